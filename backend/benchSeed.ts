// A large community for measuring the long lists (BENCH_SEED=large, or `benchSeed: 'large'`): a
// thousand more members of the demo community, each with points earned by a check-in these last two
// days (so they stand on the board during a sprint too, and fill the recent activity feed), and five
// hundred posts on its community feed. The demo data stays as it is; everything here is added on top.
import { refId } from './access';
import type { Db } from './db';
import { nowNs } from './db';
import type { VeskRecord } from './types';

export type BenchSeed = 'large';

export const LARGE = { members: 1000, posts: 500 } as const;

const COMMUNITY = 'community-harbourside';
const FIRST = [
  'Ada',
  'Bram',
  'Cleo',
  'Dev',
  'Edda',
  'Finn',
  'Gwen',
  'Hugo',
  'Ivo',
  'Jun',
  'Kira',
  'Lior',
  'Mina',
  'Noor',
  'Otto',
  'Pia',
  'Quin',
  'Rosa',
  'Sami',
  'Tove',
  'Uma',
  'Vik',
  'Wren',
  'Xavi',
  'Yara',
  'Zeno',
  'Ansel',
  'Bea',
  'Cyrus',
  'Dalia',
  'Emil',
  'Fleur',
  'Gil',
  'Hana',
  'Ilse',
  'Joss',
  'Kai',
  'Lotte',
  'Milo',
  'Nell',
];
const LAST = [
  'Abbott',
  'Brandt',
  'Castell',
  'Dorsey',
  'Ellery',
  'Fenwick',
  'Garrow',
  'Hollis',
  'Ingram',
  'Jessop',
  'Keane',
  'Lowther',
  'Marlow',
  'Northey',
  'Orme',
  'Pryor',
  'Quarles',
  'Rudd',
  'Selby',
  'Thorne',
  'Upton',
  'Vance',
  'Wardle',
  'Yeo',
  'Zeller',
];
const AVATARS = ['cat', 'corgi', 'fish', 'frog', 'koala', 'lion', 'otter', 'owl', 'penguin', 'whale'];
const SAYINGS = [
  'Picked up litter along the quay before work.',
  'The community garden has its first ripe tomatoes of the year, come and take some home with you.',
  'Fixed two bikes at the repair hub tonight.',
  'Who else is coming to the market clean-up on Saturday? We need a few more pairs of hands for the stalls by the water, and gloves are provided.',
  'Lovely morning walk round the old docks.',
];
/** Pictures of the demo feed, painted by its seed: every fourth post carries one. */
const PICTURES = ['file-post-shore', 'file-post-tomatoes', 'file-post-bikes'];
const MINUTE_NS = 60e9;

const ref = (collection: string, id: string) => ({ _type: 'VeskRef', _id: id, _collection: collection });

function memberId(n: number): string {
  return `user-bench-${String(n + 1).padStart(4, '0')}`;
}

/** Adds the large community's members, their check-ins and the posts. */
export function addBenchSeed(db: Db, seed: BenchSeed): void {
  if (seed !== 'large') return;
  const places = db.find('business', (p) => refId(p.community) === COMMUNITY && p.deleted !== true);
  const now = nowNs();
  for (let n = 0; n < LARGE.members; n++) {
    // Points from 5 to 500, in steps of 5, many shared, so equal ranks occur as they do in life.
    const points = 5 * (1 + ((n * 37) % 100));
    const name = `${FIRST[n % FIRST.length]} ${LAST[Math.floor(n / FIRST.length) % LAST.length]}`;
    const id = memberId(n);
    db.insert('user', {
      _id: id,
      username: `${id}@harbourside.example`,
      email: `${id}@harbourside.example`,
      name,
      alias: name.split(' ')[0],
      community: ref('community', COMMUNITY),
      defaultAvatar: AVATARS[n % AVATARS.length],
      enabled: true,
      deleted: false,
      points,
    });
    const place = places[n % Math.max(1, places.length)] as VeskRecord | undefined;
    if (!place) continue;
    // Within the last two days, before any post of the same minute.
    const at = now - (n * 2 + 1) * MINUTE_NS;
    db.insert('activity', {
      user: ref('user', id),
      community: ref('community', COMMUNITY),
      activity: ref('business', place._id),
      table: 'business',
      type: 'business',
      name: place.name,
      categories: place.categories ?? [],
      points,
      geoverified: true,
      deleted: false,
      _vmd: { createdAt: at, updatedAt: at },
    });
  }
  for (let n = 0; n < LARGE.posts; n++) {
    const at = now - (n * 4 + 2) * MINUTE_NS;
    const picture = n % 4 === 0 ? PICTURES[(n / 4) % PICTURES.length] : null;
    db.insert('activity', {
      user: ref('user', memberId((n * 7) % LARGE.members)),
      community: ref('community', COMMUNITY),
      type: 'post',
      table: 'post',
      points: 0,
      message: `${SAYINGS[n % SAYINGS.length]} (${n + 1})`,
      media: picture && db.files.get(picture) ? { _type: 'VeskFile', _id: picture } : null,
      mediaType: picture && db.files.get(picture) ? 'image' : null,
      deleted: false,
      _vmd: { createdAt: at, updatedAt: at },
    });
  }
}

/** BENCH_SEED as the stand-in takes it: "large", or nothing. */
export function benchSeedFromEnv(raw: string | undefined): BenchSeed | undefined {
  if (raw === undefined || raw === '') return undefined;
  if (raw === 'large') return 'large';
  throw new Error(`BENCH_SEED must be "large" (was "${raw}")`);
}
