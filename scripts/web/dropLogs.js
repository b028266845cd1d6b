// Babel plugin for production web builds: our code's log calls (`console.*` and the app logger's
// levels) are taken out, arguments and all. The logger is silent in those builds anyway; without
// the calls the page also skips building their messages, some of which format whole replies.
const LOGGER_MODULE = '@/platform/logger';
const LOGGER_LEVELS = new Set(['debug', 'info', 'warn', 'error']);

module.exports = function dropLogs({ types: t }) {
  const isLogCall = (path) => {
    const callee = path.get('callee');
    if (!callee.isMemberExpression() || callee.node.computed) return false;
    const object = callee.get('object');
    const method = callee.node.property.name;
    if (!object.isIdentifier()) return false;
    const binding = path.scope.getBinding(object.node.name);
    if (object.node.name === 'console') return !binding;
    return (
      LOGGER_LEVELS.has(method) &&
      binding?.kind === 'module' &&
      binding.path.parentPath.node.source.value === LOGGER_MODULE
    );
  };
  return {
    name: 'drop-logs',
    visitor: {
      CallExpression(path) {
        if (!isLogCall(path)) return;
        if (path.parentPath.isExpressionStatement()) path.parentPath.remove();
        else path.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
      },
    },
  };
};
