// What `npm run art` writes: the tables the code reads and the pictures they point at.
import fs from 'fs';
import path from 'path';

import * as calendarArt from '@/kit/calendar/calendarArt';
import * as art from '@/model/artTables';

/**
 * Checks the art tables against the picture files in both directions. pictures() flattens the two
 * table modules into one list of paths; the first test looks for each path on disk, the second
 * pins the counts and names the app relies on, and the last walks the image folder to find files
 * that no table lists. Table paths start at the repository root, so ROOT climbs two folders from
 * here.
 */
const ROOT = path.resolve(__dirname, '..', '..');

/** Every picture reachable from a table, as the path the bundler resolves. */
function pictures(value: unknown): string[] {
  // A picture is itself an object, so this test must come before the general object walk, which
  // would go into its fields and find nothing.
  if (value && typeof value === 'object' && 'testUri' in value)
    return [(value as { testUri: string }).testUri];
  if (Array.isArray(value)) return value.flatMap(pictures);
  if (value && typeof value === 'object') return Object.values(value).flatMap(pictures);
  // Slugs, keys and other plain values add nothing, so whole modules can be passed in.
  return [];
}

/**
 * Repeats stay in: a picture used under two keys counts twice.
 */
const all = [...pictures(art), ...pictures(calendarArt)];

describe('art tables', () => {
  it('point only at pictures that exist, each PNG with its sharper scales beside it', () => {
    // Guards the checks below, which would pass on an empty list.
    expect(all.length).toBeGreaterThan(280);
    const missing = all.filter((file) => !fs.existsSync(path.join(ROOT, file)));
    expect(missing).toEqual([]);
    // The web build asks for name@2x.png and name@3x.png by the screen's pixel ratio.
    const withoutScales = all
      .filter((file) => file.endsWith('.png'))
      .flatMap((file) => ['@2x.png', '@3x.png'].map((scale) => file.replace(/\.png$/, scale)))
      .filter((file) => !fs.existsSync(path.join(ROOT, file)));
    expect(withoutScales).toEqual([]);
  });

  it('hold the art of every slug, avatar and activity kind', () => {
    expect(art.categorySlugs).toHaveLength(27);
    // Two per slug, plain and _active: 27 x 2 = 54.
    expect(Object.keys(art.categoryButtonArt)).toHaveLength(54);
    for (const slug of art.categorySlugs) {
      expect(pictures(art.categoryButtonArt[slug])).toEqual([`app/assets/imgs/category-buttons/${slug}.png`]);
      expect(pictures(art.categoryButtonArt[`${slug}_active`])).toEqual([
        `app/assets/imgs/category-buttons/${slug}_active.png`,
      ]);
      expect(pictures(art.categoryStickerArt[slug])).toEqual([
        `app/assets/imgs/category-stickers/${slug}.png`,
      ]);
      expect(pictures(art.categoryIconArt[slug])).toEqual([`app/assets/imgs/category-icons/${slug}.png`]);
    }
    expect(Object.keys(art.categoryStickerArt)).toHaveLength(27);
    expect(Object.keys(art.categoryIconArt)).toHaveLength(27);
    // 24 slugs with 3 slides, bicycles and civic with 2, fashion with 4: 72 + 4 + 4 = 80.
    expect(pictures(art.challengeArt)).toHaveLength(80);
    expect(art.challengeArt.bicycles).toHaveLength(2);
    expect(art.challengeArt.civic).toHaveLength(2);
    expect(pictures(art.challengeArt.fashion)).toEqual(
      [1, 2, 3, 4].map((n) => `app/assets/imgs/challenges/fashion${n}.png`),
    );
    // Order counts here, unlike the sorted activity kinds below.
    expect(Object.keys(art.defaultAvatarArt)).toEqual([...art.avatarKeys]);
    expect(art.avatarKeys).toHaveLength(15);
    expect(Object.keys(art.activityIconArt).sort()).toEqual(
      ['action', 'business', 'event', 'pollQuestion', 'service', 'volunteer_opportunity'].sort(),
    );
    expect(art.activityIconArt.pollQuestion).toEqual(art.activityIconArt.action);
    expect(art.introduceBackgrounds).toHaveLength(9);
    expect(art.diamondCountArt).toHaveLength(10);
  });

  it('leave no generated picture unreachable', () => {
    const listed = new Set(all);
    const onDisk: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true })) {
        // Joined with a forward slash on any system, to match the tables' paths.
        const rel = `${dir}/${entry.name}`;
        if (entry.isDirectory()) walk(rel);
        else if (/\.(png|gif)$/.test(entry.name) && !/@\dx\.png$/.test(entry.name)) onDisk.push(rel);
      }
    };
    walk('app/assets/imgs');
    expect(onDisk.filter((file) => !listed.has(file))).toEqual([]);
  });
});
