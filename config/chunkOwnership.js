// Where a module that several lazily loaded chunks use is placed in the web
// export.
//
// Expo's serializer gives every async import (`import()`) a chunk holding the
// module and everything it needs that the start bundle lacks; a module that two
// such chunks both need goes into one shared chunk that the page loads at
// start. With one chunk per side, and chunks for screens opened later, nearly
// everything the sides share would then load with the first screen.
//
// This places each such module in the chunk that is always loaded before all
// the chunks needing it instead (the chunk whose code imports them, or one
// further up), when there is one. Only modules with no such chunk stay in the
// shared start chunk, and the shared chunk goes when nothing is left in it.
//
// It runs on the final set of chunks just before their file names are worked
// out, and changes nothing where the export has no shared chunk.
const { isResolvedDependency } = require('@expo/metro/metro/lib/isResolvedDependency');

const SHARED_CHUNK_NAME = '/__common.js';

/** The modules `entries` need through plain imports, themselves included, leaving out those in `known`. */
function syncClosure(entries, graph, known) {
  const found = new Set();
  const queue = [...entries];
  while (queue.length > 0) {
    const module = queue.pop();
    if (found.has(module) || known.has(module)) continue;
    found.add(module);
    for (const dependency of module.dependencies.values()) {
      if (!isResolvedDependency(dependency) || dependency.data.data.asyncType) continue;
      const next = graph.dependencies.get(dependency.absolutePath);
      if (next) queue.push(next);
    }
  }
  return found;
}

/**
 * Moves modules between `chunks` (Expo's Chunk objects: `deps`, `entries`,
 * `isAsync`, `isEntry`, `sealed`, `requiredChunks`, `graph`) as described
 * above, and updates `chunksByPath` (module path → chunk) to match.
 */
function placeSharedModules(chunks, chunksByPath) {
  const all = [...chunks];
  const shared = all.find((chunk) => chunk.name === SHARED_CHUNK_NAME && !chunk.isAsync);
  const start = all.find((chunk) => chunk.isEntry && !chunk.isAsync);
  if (!shared || !start) return;
  const lazy = all.filter((chunk) => chunk.isAsync && !chunk.sealed);
  const graph = start.graph;

  // Everything each lazy chunk needs that the start bundle does not hold.
  const needs = new Map();
  for (const chunk of lazy) {
    needs.set(chunk, syncClosure(chunk.entries, graph, start.deps));
  }
  // The chunks whose modules import each lazy chunk (the start bundle and the shared chunk count as the start).
  const entryOwner = new Map();
  for (const chunk of lazy) for (const entry of chunk.entries) entryOwner.set(entry.path, chunk);
  const importers = new Map(lazy.map((chunk) => [chunk, new Set()]));
  const noteImports = (module, from) => {
    for (const dependency of module.dependencies.values()) {
      if (!isResolvedDependency(dependency) || !dependency.data.data.asyncType) continue;
      const target = entryOwner.get(dependency.absolutePath);
      if (target) importers.get(target).add(from);
    }
  };
  for (const module of [...start.deps, ...shared.deps]) noteImports(module, start);
  for (const chunk of lazy) for (const module of needs.get(chunk)) noteImports(module, chunk);

  // The lazy chunks certainly loaded whenever a chunk is: those on every path to it.
  const before = new Map();
  const loadedBefore = (chunk, visiting = new Set()) => {
    if (before.has(chunk)) return before.get(chunk);
    if (visiting.has(chunk)) return new Set();
    visiting.add(chunk);
    let result = null;
    for (const from of importers.get(chunk)) {
      const here = from === start ? new Set() : new Set([from, ...loadedBefore(from, visiting)]);
      result = result === null ? here : new Set([...result].filter((c) => here.has(c)));
    }
    visiting.delete(chunk);
    const settled = result ?? new Set();
    before.set(chunk, settled);
    return settled;
  };

  // Each module's owner: its one chunk, else the latest chunk loaded before all that need it, else the shared chunk.
  const holders = new Map();
  for (const chunk of lazy) {
    for (const module of needs.get(chunk)) {
      if (!holders.has(module)) holders.set(module, []);
      holders.get(module).push(chunk);
    }
  }
  const owner = new Map();
  for (const [module, chunksNeeding] of holders) {
    const entryOf = chunksNeeding.find((chunk) => chunk.entries.has(module));
    if (chunksNeeding.length === 1 || entryOf) {
      owner.set(module, entryOf ?? chunksNeeding[0]);
      continue;
    }
    let candidates = null;
    for (const chunk of chunksNeeding) {
      const here = new Set([chunk, ...loadedBefore(chunk)]);
      candidates = candidates === null ? here : new Set([...candidates].filter((c) => here.has(c)));
    }
    const latest = [...candidates].sort((a, b) => loadedBefore(b).size - loadedBefore(a).size)[0];
    owner.set(module, latest ?? shared);
  }

  for (const chunk of [...lazy, shared]) chunk.deps = new Set(chunk === shared ? [] : chunk.entries);
  for (const [module, chunk] of owner) {
    chunk.deps.add(module);
    chunksByPath.set(module.path, chunk);
  }
  for (const chunk of lazy) for (const entry of chunk.entries) chunksByPath.set(entry.path, chunk);
  if (shared.deps.size === 0) {
    chunks.delete(shared);
    for (const chunk of chunks) chunk.requiredChunks.delete(shared);
  }
}

/** Runs placeSharedModules in Expo's export, just before chunk file names are computed. */
function installChunkOwnership() {
  const names = require('@expo/metro-config/build/serializer/computeChunkFilenames');
  if (names.precomputeChunkFilenames.placesSharedModules) return;
  const precompute = names.precomputeChunkFilenames;
  const wrapped = (options) => {
    placeSharedModules(options.chunks, options.chunksByPath);
    return precompute(options);
  };
  wrapped.placesSharedModules = true;
  names.precomputeChunkFilenames = wrapped;
}

module.exports = { installChunkOwnership, placeSharedModules };
