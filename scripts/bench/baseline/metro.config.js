// The bare app lives inside the repository and uses its node_modules: Metro must watch the
// repository's root as well as this folder.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '..', '..', '..')];

module.exports = config;
