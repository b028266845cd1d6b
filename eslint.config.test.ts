/*
 * Checks that the project's lint rules refuse and allow what they should, by linting one-line
 * sources held in strings. Each case gives a file path, a line of code and the rule expected to
 * refuse it. The path decides which blocks of the configuration apply, so the same import can pass
 * in one folder and fail in another. The helper turns ESLint's messages into a list of rule ids,
 * which both tables compare with the expected one.
 */
import path from 'node:path';

import { Linter } from 'eslint';

// The project's own lint configuration, run over small made-up files placed in the folders whose
// rules they test. Each case names the rule that must refuse it, or none when it must pass.
const config = require('./eslint.config.js');
const linter = new Linter({ configType: 'flat', cwd: __dirname });

/**
 * The file need not exist, since only its path is used. A message without a rule, such as a syntax
 * error, is returned as its text, so a broken fixture fails its case instead of passing unnoticed.
 */
function problems(file: string, code: string): string[] {
  return (
    linter
      .verify(code, config, { filename: path.join(__dirname, file) })
      // The made-up files only import: leave out what is said about their layout and unused names.
      .filter(
        (message) =>
          !['prettier/prettier', '@typescript-eslint/no-unused-vars'].includes(message.ruleId ?? ''),
      )
      .map((message) => message.ruleId ?? message.message)
  );
}

describe('the lint rules of the folders', () => {
  it.each([
    ['app/kit/Fixture.tsx', "import { Router } from '@/shell/router/Router';", 'import/no-restricted-paths'],
    [
      'app/kit/Fixture.tsx',
      "import type { StoreState } from '@/shell/store/types';",
      'import/no-restricted-paths',
    ],
    [
      'app/kit/Fixture.tsx',
      "import { HomeFeedScreen } from '@/home/HomeFeedScreen';",
      'import/no-restricted-paths',
    ],
    ['app/kit/Fixture.tsx', "import { Router } from '../shell/router/Router';", 'import/no-restricted-paths'],
    ['app/kit/Fixture.tsx', "import { interfaceArt } from '@/model/artTables';", null],
    ['app/kit/Fixture.tsx', "import { Alerts } from '@/platform/alert';", null],
    ['app/model/Fixture.ts', "import { Colors } from '@/kit/Colors';", 'import/no-restricted-paths'],
    ['app/platform/Fixture.ts', "import { Colors } from '@/kit/Colors';", 'import/no-restricted-paths'],
    ['app/platform/Fixture.ts', "import { logger } from '@/platform/logger';", null],
    [
      'app/home/Fixture.tsx',
      "import { MainChat } from '@/community/MainChat';",
      'import/no-restricted-paths',
    ],
    ['app/home/Fixture.tsx', "import { Router } from '@/shell/router/Router';", null],
    [
      'app/home/Fixture.tsx',
      "import { VeskClient } from '@/platform/vesk/VeskClient';",
      'import/no-restricted-paths',
    ],
    [
      'app/shell/Fixture.ts',
      "import { VeskClient } from '@/platform/vesk/VeskClient';",
      'import/no-restricted-paths',
    ],
    ['app/shell/gateway/Fixture.ts', "import { VeskClient } from '@/platform/vesk/VeskClient';", null],
    ['app/shell/Fixture.ts', "import { getScreen } from '@/home/getScreen';", 'import/no-restricted-paths'],
    ['app/shell/router/placeScenes.ts', "export { EventDetail } from '@/activity/EventDetail';", null],
    [
      'app/home/Fixture.ts',
      "import { startServer } from '../../backend/server';",
      'import/no-restricted-paths',
    ],
    [
      'backend/Fixture.ts',
      "import { interfaceArt } from '../app/model/artTables';",
      'import/no-restricted-paths',
    ],
  ])('%s: %s', (file, code, rule) => {
    // The whole list is compared, so a second rule, or the same rule reported twice, fails the
    // case too.
    expect(problems(file, `${code}\n`)).toEqual(rule ? [rule] : []);
  });
});

// Several cases come in pairs around an exception: console.log is refused in app/home but allowed
// in app/platform/logger.ts, and Text from react-native is refused in the kit except in the file
// that wraps it.
describe('the lint rules of the code', () => {
  it.each([
    ['app/home/Fixture.ts', "console.log('loaded');", 'no-console'],
    ['app/kit/Fixture.ts', "console.warn('loaded');", 'no-console'],
    ['app/platform/logger.ts', "console.log('loaded');", null],
    ['backend/Fixture.ts', "console.log('listening');", null],
    ['app/home/Fixture.tsx', "import { Text, View } from 'react-native';", 'no-restricted-imports'],
    ['app/home/Fixture.test.tsx', "import { Text } from 'react-native';", 'no-restricted-imports'],
    ['app/home/Fixture.tsx', "import { View } from 'react-native';", null],
    ['app/kit/Fixture.tsx', "import { Text } from 'react-native';", 'no-restricted-imports'],
    ['app/kit/Text.tsx', "import { Text } from 'react-native';", null],
    ['app/home/Fixture.tsx', "import { TextInput } from 'react-native';", 'no-restricted-imports'],
    ['app/kit/Fixture.tsx', "import { type TextInput } from 'react-native';", 'no-restricted-imports'],
    ['app/kit/TextInput.tsx', "import { TextInput } from 'react-native';", null],
    ['app/community/Fixture.tsx', "import Modal from 'react-native-modal';", 'no-restricted-imports'],
    [
      'app/community/Fixture.tsx',
      "import { GiftedChat } from 'react-native-gifted-chat';",
      'no-restricted-imports',
    ],
    ['app/kit/Fixture.tsx', "import Modal from 'react-native-modal';", null],
  ])('%s: %s', (file, code, rule) => {
    // Importing Text and View together gives one entry, as View is not restricted.
    expect(problems(file, `${code}\n`)).toEqual(rule ? [rule] : []);
  });
});
