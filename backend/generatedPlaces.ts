// Made-up data for measuring: many places around the demo community's centre for long lists
// (`generatedPlaces`, or GENERATED_PLACES for main.ts), and many past check-ins of its members for the
// cost of lookups (`generatedCheckins`, GENERATED_CHECKINS). The stand-in adds them at start when
// asked; the default seed stays as it is.
import { communityOf, refId } from './access';
import type { Db } from './db';
import type { UserRecord, VeskRecord } from './types';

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

/**
 * Check-ins of the community's members at its places, one after another over the past weeks (none
 * today, so every member can still check in anywhere). Their points are not credited: they only
 * fill the collection.
 */
export function addGeneratedCheckins(db: Db, count: number): void {
  const members = db.find<UserRecord>('user', (u) => communityOf(u) === COMMUNITY && u.enabled === true);
  const places = db.find('business', (p) => refId(p.community) === COMMUNITY);
  if (members.length === 0 || places.length === 0) return;
  const day = 86_400_000 * 1e6;
  const start = Date.now() * 1e6 - 30 * day;
  for (let n = 0; n < count; n++) {
    const member = members[n % members.length];
    const place = places[Math.floor(unit(n, 4) * places.length)];
    const at = start + Math.floor((n / count) * 29 * day);
    db.insert('activity', {
      user: { _type: 'VeskRef', _id: member._id, _collection: 'user' },
      community: { _type: 'VeskRef', _id: COMMUNITY, _collection: 'community' },
      activity: { _type: 'VeskRef', _id: place._id, _collection: 'business' },
      table: 'business',
      type: 'business',
      name: place.name,
      categories: place.categories ?? [],
      points: 5,
      geoverified: false,
      deleted: false,
      _vmd: { createdAt: at, updatedAt: at },
    });
  }
}
