// Images under jest: each require() gives { testUri } with the file's path from the project root,
// so tests can tell pictures apart and check that a table's files exist.
const path = require('path');

module.exports = {
  process(_source, filename, options) {
    const testUri = path.relative(options.config.rootDir, filename).split(path.sep).join('/');
    return { code: `module.exports = { testUri: ${JSON.stringify(testUri)} };` };
  },
};
