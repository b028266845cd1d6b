// Many made-up places around the demo community's centre, for measuring long lists: the stand-in adds
// them at start when asked (`generatedPlaces`, or GENERATED_PLACES for main.ts). The default seed
// stays as it is.
import type { Db } from './db';
import type { VeskRecord } from './types';

const COMMUNITY = 'community-harbourside';
/** Where they lie when the community has no position of its own (longitude, latitude). */
const FALLBACK_CENTRE: [number, number] = [-75.165222, 39.952583];
const CATEGORIES = ['category-food', 'category-coffee', 'category-community', 'category-garden'];
const KINDS = ['Corner Shop', 'Bakery', 'Garden', 'Workshop', 'Café', 'Market Stall', 'Repair Hub'];
const STREETS = ['Quay Lane', 'Market Street', 'Tannery Row', 'Rope Walk', 'Harbour Road', 'Mill Yard'];

/** A number in [0, 1) that depends only on the place's number: the list is the same every time. */
function unit(n: number, salt: number): number {
  const x = Math.sin(n * 12.9898 + salt * 78.233) * 43758.5453;
  return x - Math.floor(x);
}

export function generatedPlace(n: number, centre = FALLBACK_CENTRE): Omit<VeskRecord, '_vmd'> {
  // Spread over about three miles each way from the centre.
  const lon = centre[0] + (unit(n, 1) - 0.5) * 0.11;
  const lat = centre[1] + (unit(n, 2) - 0.5) * 0.085;
  const kind = KINDS[n % KINDS.length];
  const category = CATEGORIES[n % CATEGORIES.length];
  const number = String(n + 1).padStart(4, '0');
  return {
    _id: `place-generated-${number}`,
    name: `${kind} ${number}`,
    categories: [category],
    rating: Math.round((3 + unit(n, 3) * 2) * 10) / 10,
    hours: [{ days: 'mon-fri', open: [{ from: '9:00', until: '17:00' }] }],
    description: `<p>${kind} ${number} is one of the places in the wider network.</p>`,
    tags: [kind.toLowerCase()],
    community: { _type: 'VeskRef', _id: COMMUNITY, _collection: 'community' },
    deleted: false,
    address1: `${(n % 200) + 1} ${STREETS[n % STREETS.length]}`,
    city: 'Harbourside',
    state: 'PA',
    postalCode: '40210',
    _geoloc: [Math.round(lon * 1e6) / 1e6, Math.round(lat * 1e6) / 1e6],
    points: 5,
  };
}

export function addGeneratedPlaces(db: Db, count: number): void {
  const at = db.get('community', COMMUNITY)?._geoloc;
  const centre =
    Array.isArray(at) && at.length === 2 && at.every((v) => typeof v === 'number')
      ? (at as [number, number])
      : FALLBACK_CENTRE;
  for (let n = 0; n < count; n++) db.insert('business', generatedPlace(n, centre));
}
