// What the Android bundle runs before the root component mounts, read from an unminified export
// (`expo export --platform android --no-bytecode --no-minify --source-maps`). Each module is
// `__d(factory, id, dependencies)`; a require evaluated while the factory itself runs loads its
// module at once, while one inside a function (or an `import()`) waits until that code runs.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseExpression } from '@babel/parser';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

const REQUIRES = new Set(['require', '_$$_IMPORT_DEFAULT', '_$$_IMPORT_ALL']);
const FUNCTIONS = new Set([
  'FunctionExpression',
  'FunctionDeclaration',
  'ArrowFunctionExpression',
  'ObjectMethod',
  'ClassMethod',
  'ClassPrivateMethod',
]);

/** The index `i` of a `_dependencyMap[i]` argument, or undefined. */
function dependencyIndex(node) {
  if (
    node?.type === 'MemberExpression' &&
    node.object.type === 'Identifier' &&
    node.object.name === '_dependencyMap' &&
    node.computed &&
    node.property.type === 'NumericLiteral'
  ) {
    return node.property.value;
  }
  return undefined;
}

/**
 * The dependencies a factory loads while it runs (`eager`) and those it loads later (`deferred`),
 * as indexes into its dependency list. A function called where it is written (an IIFE) runs with
 * the factory; any other function body runs later, if at all.
 */
function requiresOf(factory) {
  const eager = new Set();
  const deferred = new Set();
  const visit = (node, later) => {
    if (!node || typeof node.type !== 'string') return;
    if (node.type === 'CallExpression') {
      const index = dependencyIndex(node.arguments[0]);
      if (
        node.callee.type === 'Identifier' &&
        REQUIRES.has(node.callee.name) &&
        index !== undefined
      ) {
        (later ? deferred : eager).add(index);
      } else if (node.callee.type === 'CallExpression' && index !== undefined) {
        // `import()`: asyncRequire(_dependencyMap[i], _dependencyMap.paths)
        deferred.add(index);
      }
      // A function called where it is written runs with the code around it.
      if (FUNCTIONS.has(node.callee.type)) visitChildren(node.callee, later);
      else visit(node.callee, later);
      node.arguments.forEach((argument) => visit(argument, later));
      return;
    }
    if (FUNCTIONS.has(node.type)) {
      visitChildren(node, true);
      return;
    }
    if ((node.type === 'ClassProperty' || node.type === 'ClassPrivateProperty') && !node.static) {
      visit(node.key, later);
      visit(node.value, true);
      return;
    }
    visitChildren(node, later);
  };
  const visitChildren = (node, later) => {
    for (const key of Object.keys(node)) {
      if (key === 'loc' || key === 'start' || key === 'end' || key === 'extra') continue;
      const value = node[key];
      if (Array.isArray(value)) value.forEach((child) => visit(child, later));
      else if (value && typeof value.type === 'string') visit(value, later);
    }
  };
  visitChildren(factory.body, false);
  return { eager, deferred };
}

// The map names sources from the bundle's folder; the project's own files and node_modules are
// what is left once the leading `../` are gone.
const projectPath = (source) => source.replace(/^(\.\.\/)+\/*/, '');

/** The modules of one export: id, source path, bytes, and the ids it loads eagerly and later. */
export function readAndroidExport(dir) {
  const jsDir = join(dir, '_expo/static/js/android');
  const name = readdirSync(jsDir).find((file) => file.endsWith('.js'));
  if (!name) throw new Error(`no unminified .js bundle in ${jsDir}`);
  const text = readFileSync(join(jsDir, name), 'utf8');
  const mapFile = join(jsDir, `${name}.map`);
  const map = new TraceMap(readFileSync(mapFile, 'utf8'));
  const starts = [...text.matchAll(/^__d\(/gm)].map((match) => match.index);
  const entries = [...text.matchAll(/^__r\((\d+)\);$/gm)].map((match) => Number(match[1]));
  const lineStarts = [0];
  for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const lineOf = (offset) => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (lineStarts[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return low + 1;
  };
  const firstEntry = text.search(/^__r\(/m);
  const modules = new Map();
  starts.forEach((start, i) => {
    const end = i + 1 < starts.length ? starts[i + 1] : firstEntry;
    const source = text.slice(start, end).trimEnd().replace(/;$/, '');
    const call = parseExpression(source, { errorRecovery: false });
    const [factory, idNode, depsNode] = call.arguments;
    const id = idNode.value;
    const deps = depsNode.elements.map((element) => element.value);
    const { eager, deferred } = requiresOf(factory);
    // The factory's first line of code maps to the module's own source file.
    let path;
    for (let line = lineOf(start) + 1; line < lineOf(end) + 1 && !path; line++) {
      const { source: original } = originalPositionFor(map, { line, column: 2 });
      path = original ?? undefined;
    }
    modules.set(id, {
      id,
      path: path ? projectPath(path) : `module ${id}`,
      bytes: Buffer.byteLength(source),
      eager: [...eager].map((index) => deps[index]),
      deferred: [...deferred].filter((index) => !eager.has(index)).map((index) => deps[index]),
    });
  });
  return { modules, entries };
}

/** The modules evaluated from the entry calls on, through eager requires only. */
export function evaluatedAtStart({ modules, entries }) {
  const seen = new Set();
  const stack = [...entries];
  while (stack.length) {
    const id = stack.pop();
    if (seen.has(id) || !modules.has(id)) continue;
    seen.add(id);
    stack.push(...modules.get(id).eager);
  }
  return seen;
}
