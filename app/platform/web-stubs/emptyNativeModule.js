// Web stand-in for native-only packages (see metro.config.js). Any use is a no-op or renders nothing.
const noop = () => {};
const NullComponent = () => null;
const handler = {
  get: (_t, key) =>
    key === '__esModule' ? true : key === 'default' ? NullComponent : new Proxy(noop, handler),
};
module.exports = new Proxy({}, handler);
