import fs from 'node:fs';
import path from 'node:path';

import { hashPassword } from './auth';
import type { Db } from './db';
import { resolveSeedTimes, runSeedSteps } from './seedSteps';
import type { VeskRecord } from './types';

export const SEED_DIR = path.join(__dirname, 'seed');

/**
 * Fills the store from the seed folder: each `<collection>.json` holds a list of that collection's
 * records, and `<collection>.<topic>.json` more of them, kept apart by what they are for (the demo
 * surveys, the feed's posts). Members' demo passwords are written in the clear there and hashed here.
 */
export async function loadSeed(db: Db, dir: string = SEED_DIR): Promise<void> {
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort();
  for (const file of files) {
    const collection = path.basename(file, '.json').split('.')[0];
    const records = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8')) as VeskRecord[];
    if (!Array.isArray(records)) throw new Error(`${file} must hold a list of records`);
    const prepared = await Promise.all(
      records
        .map(resolveSeedTimes)
        .map(async (record) =>
          collection === 'user' && typeof record.password === 'string'
            ? { ...record, password: await hashPassword(record.password) }
            : record,
        ),
    );
    for (const record of prepared) db.insert(collection, record);
  }
  await runSeedSteps(db);
}
