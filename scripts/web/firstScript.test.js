/* global describe, it, expect */
// What the page loads at start: the light first screen (from index.ts) and the app behind it (the
// chunk app/shell/appStart.ts, asked for at once). A package that only a later scene needs belongs
// in that scene's chunk (app/shell/router/heavyScreens.tsx). This reads the import graph in a
// fraction of a second instead of exporting the build; the browser tests check the exported
// build's own source maps (e2e/tests/first-script.test.mjs).
const fs = require('fs');
const os = require('os');
const path = require('path');

const { firstScriptContents, resolveOwn, staticSpecifiers } = require('./firstScript');

const root = path.resolve(__dirname, '..', '..');

/** What the first screen may load: it draws before the rest of the app has run. */
const FIRST_SCREEN = {
  react: 'the UI',
  'react-native': 'the UI (react-native-web on the web)',
  expo: 'the entry',
  'expo-constants': 'the settings the intro reads',
  'styled-components': "the kit's text faces",
  '@react-native-async-storage/async-storage': 'the community a kept session restores first',
  '@expo/vector-icons': "the kept home's bar and member summary (glyph maps cut on the web)",
};

/** The packages the app's start-up modules may load, and why they are needed before the first scene. */
const ALLOWED = {
  react: 'the UI',
  'react-native': 'the UI (react-native-web on the web)',
  expo: 'the entry',
  'expo-constants': 'settings and device details',
  'expo-font': 'the fonts',
  'expo-splash-screen': 'the launch screen',
  'expo-status-bar': 'the status bar',
  '@expo-google-fonts/open-sans': 'the text face',
  '@expo-google-fonts/bebas-neue': 'the display face',
  '@expo/vector-icons': 'icons of the first screens (glyph maps cut on the web)',
  '@react-native-async-storage/async-storage': 'kept values',
  '@react-navigation/native': 'the router',
  '@react-navigation/stack': 'the router',
  '@react-navigation/bottom-tabs': 'the home tabs',
  '@reduxjs/toolkit': 'the store',
  'react-redux': 'the store',
  'react-native-safe-area-context': 'the layout',
  'styled-components': 'the kit',
  'date-fns': 'dates of the home feed',
  'expo-image': 'pictures of the home feed',
  'expo-image-picker': 'the photo sheet of the kit',
  'expo-location': 'the location service started with the home',
  mime: 'the photo sheet of the kit',
  'react-native-modal': 'the kit prompt shown over the first screens',
};

describe('the first script', () => {
  it.each([
    ['the first screen', 'index.ts', FIRST_SCREEN],
    ['the app behind it', 'app/shell/appStart.ts', ALLOWED],
  ])('%s loads no package beyond those the first screens need', (_, entry, allowed) => {
    const { packages, loadedBy } = firstScriptContents(path.join(root, entry));
    const extra = packages
      .filter((name) => !(name in allowed))
      .map((name) => `${name} (from ${loadedBy[name]})`);
    expect(extra).toEqual([]);
  });

  it('holds none of the scenes that load when first opened', () => {
    const { modules } = firstScriptContents(path.join(root, 'app/shell/appStart.ts'));
    const tables = ['app/shell/router/heavyScreens.tsx', 'app/shell/galleries.tsx'].map((t) =>
      path.join(root, t),
    );
    const scenes = tables.flatMap((table) => {
      const text = fs.readFileSync(table, 'utf8');
      return [...text.matchAll(/\bimport\(\s*'([^']+)'\s*\)/g)].map((m) => resolveOwn(m[1], table));
    });
    // A chunk of several scenes (router/placeScenes.ts) names them in re-exports or imports; its
    // packages are not scenes.
    const screens = [...new Set(scenes)].flatMap((file) =>
      file.includes(`router${path.sep}`)
        ? staticSpecifiers(fs.readFileSync(file, 'utf8'))
            .map((s) => resolveOwn(s, file))
            .filter((own) => own !== null)
        : [file],
    );
    const names = screens.map((file) => path.relative(root, file));
    expect(names).toEqual(
      expect.arrayContaining(['app/community/feed/Comments.tsx', 'app/search/BusinessesView.tsx']),
    );
    expect(names.filter((name) => modules.includes(name))).toEqual([]);
  });

  it('follows imports, re-exports and requires, but not a chunk loaded with import()', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'first-'));
    const write = (name, text) => fs.writeFileSync(path.join(dir, name), text);
    write('entry.ts', "import a from './a';\nexport * from './b';\nconst later = () => import('./c');\n");
    write('a.tsx', "import type { X } from 'types-only';\nconst Screen = () => require('./d').Screen;\n");
    write('b.ts', "export { thing } from 'lodash/get';\n");
    write('c.ts', "import 'react-native-gifted-charts';\n");
    write('d.web.ts', "import 'on-the-web';\n");
    write('d.native.ts', "import 'on-a-phone';\n");
    const { packages, modules } = firstScriptContents(path.join(dir, 'entry.ts'));
    expect(packages).toEqual(['lodash', 'on-the-web']);
    expect(modules.map((m) => path.basename(m)).sort()).toEqual(['a.tsx', 'b.ts', 'd.web.ts', 'entry.ts']);
  });

  it('reads no import out of comments', () => {
    expect(staticSpecifiers("// import 'x';\n/* require('y') */\nimport z from 'z';")).toEqual(['z']);
  });
});
