// Expo's preset; production web builds also leave out our code's log calls (scripts/web/dropLogs.js).
const path = require('path');

const appDir = path.join(__dirname, 'app') + path.sep;

module.exports = function babelConfig(api) {
  const productionWeb = api.caller((caller) => caller?.platform === 'web' && caller?.isDev === false);
  return {
    presets: ['babel-preset-expo'],
    overrides: productionWeb
      ? [{ test: (file) => !!file && file.startsWith(appDir), plugins: ['./scripts/web/dropLogs.js'] }]
      : [],
  };
};
