/*
 * Tests the import cycle finder on real files: each case writes a tiny project into a fresh
 * temporary folder, runs findCycles over its app folder and checks the paths it reports. The
 * folder's path is kept in the shared `root`, which `project` sets, the assertions read and the
 * hook after each test deletes, so `project` must run before findCycles, once per test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findCycles } from './importCycles';

let root: string;

/** A small project: app/ with the given files. */
function project(files: Record<string, string>) {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
  for (const [name, text] of Object.entries(files)) {
    const full = path.join(root, 'app', name);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, text);
  }
}
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('findCycles', () => {
  it('finds a cycle through the alias, a relative path, a re-export and import()', () => {
    project({
      'a.ts': "import { b } from '@/b';\nexport const a = b;",
      'b.ts': "export { c as b } from './c';",
      'c.tsx': "export const c = () => import('@/a');",
    });
    // The walk takes files in sorted order, so the cycle is listed from app/a.ts onwards.
    expect(findCycles(root, ['app'], 'web')).toEqual([['app/a.ts', 'app/b.ts', 'app/c.tsx']]);
  });

  it.each([
    ['a type-only import', "import type { A } from '@/a';"],
    ['an import of types only', "import { type A } from '@/a';"],
    ['a require() inside a function', "export function load() { return require('@/a'); }"],
  ])('leaves out %s', (_case, back) => {
    // a.ts really loads b.ts, so counting the import back would close a cycle.
    project({ 'a.ts': "import '@/b';\nexport type A = 1;", 'b.ts': back });
    expect(findCycles(root, ['app'], 'web')).toEqual([]);
  });

  it('counts a require() that runs at load time', () => {
    project({ 'a.ts': "import '@/b';", 'b.ts': "const a = require('@/a');" });
    expect(findCycles(root, ['app'], 'web')).toHaveLength(1);
  });

  it('walks each platform with its own twin', () => {
    project({
      'a.ts': "import '@/b';",
      'b.tsx': 'export const web = 1;',
      'b.native.tsx': "import '@/a';",
    });
    // On web '@/b' resolves to b.tsx, which imports nothing; on native b.native.tsx is tried first
    // and leads back to a.ts.
    expect(findCycles(root, ['app'], 'web')).toEqual([]);
    expect(findCycles(root, ['app'], 'native')).toEqual([['app/a.ts', 'app/b.native.tsx']]);
  });
});
