// Finds cycles among the imports that run: `import` and `export ... from` that are not type-only,
// import() (the web build splits its chunks there, and a chunk must not lead back to the module that
// loads it) and require() outside any function. A require() inside a function is how a scene's code
// loads when the scene first opens, after every module has loaded, and type imports vanish from the
// build, so both are left out. Each platform is walked on its own, since `Foo.native.tsx` and
// `Foo.tsx` never load together.
//
//   tsx scripts/importCycles.ts app backend      (prints each cycle; exits 1 when there is one)
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export type Platform = 'web' | 'native';

const SOURCE = /\.(ts|tsx|js|mjs)$/;
const EXTENSIONS: Record<Platform, string[]> = {
  web: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.mjs'],
  native: ['.native.tsx', '.native.ts', '.tsx', '.ts', '.js', '.mjs'],
};

function isTypeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
    const clause = node.exportClause;
    return !!clause && ts.isNamedExports(clause) && clause.elements.length > 0
      ? clause.elements.every((element) => element.isTypeOnly)
      : false;
  }
  const clause = node.importClause;
  if (!clause) return false; // a side-effect import runs
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return (
    !!bindings &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

function insideFunction(node: ts.Node): boolean {
  for (let up = node.parent; up; up = up.parent) {
    if (ts.isFunctionLike(up)) return true;
  }
  return false;
}

/** The specifiers a file loads, at once or through import(). */
export function runTimeImports(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      !isTypeOnly(node)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0]) &&
      !insideFunction(node)
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Resolves a specifier to a file of the project, or null for packages and files outside it. */
export function resolveImport(
  root: string,
  from: string,
  specifier: string,
  platform: Platform,
): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(root, 'app', specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return null;
  const candidates = [
    ...(SOURCE.test(base) ? [base] : []),
    ...EXTENSIONS[platform].map((extension) => base + extension),
    ...EXTENSIONS[platform].map((extension) => path.join(base, 'index' + extension)),
  ];
  return candidates.find((candidate) => fs.existsSync(candidate) && fs.statSync(candidate).isFile()) ?? null;
}

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(full));
    else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) files.push(full);
  }
  return files;
}

/** Every cycle of run-time imports among the files under `dirs`, as paths relative to `root`. */
export function findCycles(root: string, dirs: string[], platform: Platform): string[][] {
  const graph = new Map<string, string[]>();
  const pending = dirs.flatMap((dir) => sourceFiles(path.resolve(root, dir)));
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (graph.has(file)) continue;
    const targets = runTimeImports(file, fs.readFileSync(file, 'utf8'))
      .map((specifier) => resolveImport(root, file, specifier, platform))
      .filter((target): target is string => target !== null);
    graph.set(file, targets);
    pending.push(...targets.filter((target) => !graph.has(target)));
  }

  // Depth-first walk; an edge back to a file still on the path closes a cycle.
  const cycles: string[][] = [];
  const seen = new Set<string>();
  const reported = new Set<string>();
  const onPath: string[] = [];
  const walk = (file: string) => {
    seen.add(file);
    onPath.push(file);
    for (const target of graph.get(file) ?? []) {
      const at = onPath.indexOf(target);
      if (at >= 0) {
        const cycle = onPath.slice(at).map((step) => path.relative(root, step));
        const key = [...cycle].sort().join('\n');
        if (!reported.has(key)) {
          reported.add(key);
          cycles.push(cycle);
        }
      } else if (!seen.has(target)) {
        walk(target);
      }
    }
    onPath.pop();
  };
  for (const file of [...graph.keys()].sort()) if (!seen.has(file)) walk(file);
  return cycles;
}

if (require.main === module) {
  const root = process.cwd();
  const dirs = process.argv.slice(2);
  let count = 0;
  for (const platform of ['web', 'native'] as const) {
    for (const cycle of findCycles(root, dirs.length > 0 ? dirs : ['app', 'backend'], platform)) {
      count += 1;
      console.error(`import cycle (${platform}): ${[...cycle, cycle[0]].join(' -> ')}`);
    }
  }
  if (count > 0) process.exit(1);
  console.log('No import cycle.');
}
