// Metro for native and web. Native-only packages crash react-native-web at load, so web bundles get a
// stub for them: our adapters already keep them out through platform files, this is the backstop.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { writeTrimmedMaps } = require('./scripts/web/iconGlyphs');

const config = getDefaultConfig(__dirname);

const WEB_STUBBED = new Set(['react-native-maps', 'react-native-onesignal']);
const stub = path.resolve(__dirname, 'app/platform/web-stubs/emptyNativeModule.js');
const upstream = config.resolver.resolveRequest;

// The icon fonts' glyph maps, cut to the glyphs our code names (scripts/web/iconGlyphs.js). They are
// written when Metro starts: a glyph newly named in the code needs a restart of the dev server.
const trimmedGlyphMaps = writeTrimmedMaps(path.join(__dirname, 'node_modules', '.cache', 'glyphmaps'));
const GLYPH_MAP = /[\\/]glyphmaps[\\/](\w+)\.json$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_STUBBED.has(moduleName)) {
    return { type: 'sourceFile', filePath: stub };
  }
  const glyphs = platform === 'web' && GLYPH_MAP.exec(moduleName);
  if (glyphs && trimmedGlyphMaps[glyphs[1]] && context.originModulePath.includes('@expo')) {
    return { type: 'sourceFile', filePath: trimmedGlyphMaps[glyphs[1]] };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

// Web start-up: a module's code runs when its import is first used rather than when the importing
// module loads, so opening the app runs only what its first screen needs.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = (await upstreamTransformOptions?.(entryPoints, options, getDependencies)) ?? {};
  if (options.platform !== 'web' || options.dev) return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};
