/* global describe, it, expect */
const babel = require('@babel/core');

const plugin = require('./dropLogs');

/**
 * Both config lookups are off, so this plugin alone changes the code and the output keeps its
 * imports and quotes, which the expectations compare literally.
 */
const transform = (code) =>
  babel.transformSync(code, { babelrc: false, configFile: false, plugins: [plugin], filename: 'a.ts' }).code;

describe('dropLogs', () => {
  it('takes out console calls and the logger levels, in statements and in expressions', () => {
    const out = transform(`
      import { logger } from '@/platform/logger';
      console.log('a', expensive());
      logger.debug('b', expensive());
      logger.error('c');
      promise.catch((error) => console.warn('d', error));
      logger.setLevel('debug');
      keep();
    `);
    // No trace of expensive() means that the arguments went with the calls. The arrow function's
    // body cannot simply be removed, so it becomes void 0; setLevel stays because it is not one of
    // the logger's levels.
    expect(out).not.toMatch(/console|expensive|logger\.(debug|error)/);
    expect(out).toContain('void 0');
    expect(out).toContain("logger.setLevel('debug')");
    expect(out).toContain('keep()');
  });

  it('leaves alone a local `console` and a `logger` that is not the app logger', () => {
    const out = transform(`
      import { logger } from 'somewhere-else';
      const console = { log() {} };
      console.log('kept');
      logger.debug('kept too');
    `);
    // The local declaration gives console a binding in scope, and the import's source differs from
    // the logger module's path.
    expect(out).toContain("console.log('kept')");
    expect(out).toContain("logger.debug('kept too')");
  });
});
