// What the web build's first script holds, read from the sources without building: every module
// reached from index.ts through `import`, `export … from` and `require` (Metro bundles those into
// the first script, wherever the require stands), not through `import()` (which becomes a chunk of
// its own, loaded when its scene first opens). Modules resolve as the web build resolves them:
// the `@/` alias, and a web or shared file before its `.native` twin.
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..', '..');
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.json'];

/** The module specifiers a source file loads with the first script; type-only imports are left out. */
function staticSpecifiers(text) {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
  const found = [];
  const patterns = [
    /(?:^|[;\n}])\s*import\s+(?!type\s)(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]/g,
    /(?:^|[;\n}])\s*export\s+(?!type\s)(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s+from\s+['"]([^'"]+)['"]/g,
    /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const pattern of patterns) for (const match of code.matchAll(pattern)) found.push(match[1]);
  return found;
}

/** The package a bare specifier names: `lodash/get` -> lodash, `@scope/name/x` -> @scope/name. */
function packageName(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function resolveFile(base) {
  for (const candidate of [base, ...EXTENSIONS.map((ext) => base + ext)]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  for (const ext of EXTENSIONS) {
    const index = path.join(base, `index${ext}`);
    if (fs.existsSync(index)) return index;
  }
  return null;
}

/** The file one of our specifiers names from `file`, or null for a package. */
function resolveOwn(specifier, file) {
  if (specifier.startsWith('@/')) return resolveFile(path.join(root, 'app', specifier.slice(2)));
  if (specifier.startsWith('.')) return resolveFile(path.resolve(path.dirname(file), specifier));
  return null;
}

/**
 * From `entry`: `packages`, the sorted npm packages our modules load with the first script, each
 * with the first of our files that loads it (`loadedBy`), and `modules`, our own files in it.
 */
function firstScriptContents(entry = path.join(root, 'index.ts')) {
  const seen = new Set();
  const loadedBy = {};
  const queue = [entry];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    if (file.endsWith('.json')) continue;
    for (const specifier of staticSpecifiers(fs.readFileSync(file, 'utf8'))) {
      if (!specifier.startsWith('@/') && !specifier.startsWith('.')) {
        loadedBy[packageName(specifier)] ??= path.relative(root, file);
        continue;
      }
      const target = resolveOwn(specifier, file);
      if (!target) throw new Error(`${path.relative(root, file)}: cannot resolve ${specifier}`);
      if (!target.includes(`${path.sep}node_modules${path.sep}`)) queue.push(target);
    }
  }
  return {
    packages: Object.keys(loadedBy).sort(),
    loadedBy,
    modules: [...seen].map((file) => path.relative(root, file)).sort(),
  };
}

module.exports = { firstScriptContents, resolveOwn, staticSpecifiers };
