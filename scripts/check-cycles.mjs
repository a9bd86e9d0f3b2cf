#!/usr/bin/env node
// Import cycles among the repository's own modules.
//
//   node scripts/check-cycles.mjs            # the whole repository
//   node scripts/check-cycles.mjs src e2e    # files under these folders (their imports are followed anywhere)
//
// Each module is read once; its imports are resolved as TypeScript resolves
// them (tsconfig.json), once with the native suffixes and once with the web
// ones, so that both platform graphs are checked. An edge is a static import,
// an `export … from`, a `require()` or an `import()`; imports of types only
// (`import type`, or every name marked `type`) are left out, as they are gone
// at run time. Packages are not followed. Every cycle found is printed as its
// chain of files, and the exit status is then 1.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const EXTENSIONS = new Set(['.js', '.jsx', '.ts', '.tsx', '.mjs', '.cjs']);
// The folders ESLint leaves out, and those of builds and tools.
const SKIPPED = [/^node_modules$/, /^dist($|-)/, /^\.expo$/, /^\.git$/, /^artifacts$/, /^coverage$/];

function sourceFiles(start) {
  const out = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (SKIPPED.some((pattern) => pattern.test(entry.name))) continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (EXTENSIONS.has(path.extname(entry.name)) && !entry.name.endsWith('.d.ts')) out.push(full);
    }
  };
  if (statSync(start).isDirectory()) walk(start);
  else out.push(start);
  return out;
}

function compilerOptions(suffixes) {
  const parsed = ts.getParsedCommandLineOfConfigFile(
    path.join(root, 'tsconfig.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
  );
  return { ...(parsed?.options ?? {}), allowJs: true, moduleSuffixes: suffixes };
}

const onlyTypes = (clause) =>
  clause.isTypeOnly ||
  (!clause.name &&
    clause.namedBindings &&
    ts.isNamedImports(clause.namedBindings) &&
    clause.namedBindings.elements.length > 0 &&
    clause.namedBindings.elements.every((element) => element.isTypeOnly));

/** The module names a file imports at run time, with the line of each. */
function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const names = [];
  const add = (literal) => names.push({ name: literal.text, line: source.getLineAndCharacterOfPosition(literal.getStart()).line + 1 });
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      if (!(node.importClause && onlyTypes(node.importClause)) && ts.isStringLiteral(node.moduleSpecifier)) add(node.moduleSpecifier);
    } else if (ts.isExportDeclaration(node)) {
      const typesOnly =
        node.isTypeOnly ||
        (node.exportClause &&
          ts.isNamedExports(node.exportClause) &&
          node.exportClause.elements.length > 0 &&
          node.exportClause.elements.every((e) => e.isTypeOnly));
      if (!typesOnly && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) add(node.moduleSpecifier);
    } else if (ts.isImportEqualsDeclaration(node)) {
      if (!node.isTypeOnly && ts.isExternalModuleReference(node.moduleReference) && ts.isStringLiteral(node.moduleReference.expression))
        add(node.moduleReference.expression);
    } else if (ts.isCallExpression(node) && node.arguments.length >= 1 && ts.isStringLiteralLike(node.arguments[0])) {
      const callee = node.expression;
      if (callee.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(callee) && callee.text === 'require')) add(node.arguments[0]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** The strongly connected components of more than one module, and modules that import themselves (Tarjan). */
function cyclesOf(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const connect = (start) => {
    // An explicit stack: deep import chains would overflow the call stack.
    const work = [{ node: start, edges: graph.get(start) ?? [], next: 0 }];
    index.set(start, counter);
    low.set(start, counter);
    counter += 1;
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      if (frame.next < frame.edges.length) {
        const to = frame.edges[frame.next].to;
        frame.next += 1;
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter);
          counter += 1;
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, edges: graph.get(to) ?? [], next: 0 });
        } else if (onStack.has(to)) {
          low.set(frame.node, Math.min(low.get(frame.node), index.get(to)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent), low.get(frame.node)));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const component = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          component.push(member);
        } while (member !== frame.node);
        const selfImport = (graph.get(frame.node) ?? []).some((edge) => edge.to === frame.node);
        if (component.length > 1 || selfImport) found.push(new Set(component));
      }
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) connect(node);
  return found;
}

/** One cycle through a component, as a chain of edges (a breadth-first walk from its first module back to it). */
function chainIn(graph, component) {
  const start = [...component].sort()[0];
  const previous = new Map();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const edge of graph.get(node) ?? []) {
      if (!component.has(edge.to)) continue;
      if (edge.to === start) {
        const chain = [edge];
        for (let at = node; at !== start; at = previous.get(at).from) chain.unshift(previous.get(at));
        return chain;
      }
      if (!previous.has(edge.to)) {
        previous.set(edge.to, edge);
        queue.push(edge.to);
      }
    }
  }
  return [];
}

/** The cycles reachable from `starts`, for one platform's suffixes: a list of edge chains. */
export function findCycles(starts, suffixes) {
  const options = compilerOptions(suffixes);
  const host = ts.createModuleResolutionCache(root, (name) => name, options);
  const graph = new Map();
  const pending = [...starts];
  while (pending.length > 0) {
    const file = pending.pop();
    if (graph.has(file)) continue;
    const edges = [];
    graph.set(file, edges);
    for (const { name, line } of importsOf(file)) {
      const resolved = ts.resolveModuleName(name, file, options, ts.sys, host).resolvedModule;
      if (!resolved || resolved.isExternalLibraryImport || resolved.extension === ts.Extension.Dts) continue;
      const to = path.resolve(resolved.resolvedFileName);
      if (!to.startsWith(root + path.sep) || to.includes(`${path.sep}node_modules${path.sep}`)) continue;
      edges.push({ from: file, to, line });
      if (!graph.has(to)) pending.push(to);
    }
  }
  return cyclesOf(graph).map((component) => chainIn(graph, component));
}

function main(args) {
  const starts = (args.length ? args : [root]).flatMap((arg) => sourceFiles(path.resolve(arg)));
  const seen = new Set();
  const reports = [];
  for (const [platform, suffixes] of [
    ['native', ['.native', '']],
    ['web', ['.web', '']],
  ]) {
    for (const chain of findCycles(starts, suffixes)) {
      const key = chain
        .map((edge) => edge.from)
        .sort()
        .join('\n');
      if (seen.has(key)) continue;
      seen.add(key);
      const lines = chain.map((edge) => `  ${path.relative(root, edge.from)}:${edge.line} imports ${path.relative(root, edge.to)}`);
      reports.push(`Import cycle (${platform}):\n${lines.join('\n')}`);
    }
  }
  if (reports.length > 0) {
    console.error(reports.join('\n\n'));
    console.error(`\n${reports.length} import cycle${reports.length === 1 ? '' : 's'}.`);
    return 1;
  }
  console.log(`No import cycles among ${starts.length} files.`);
  return 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) process.exitCode = main(process.argv.slice(2));
