import { placeSharedModules } from './chunkOwnership';

// A small module graph in the shape Metro hands the serializer: each module
// lists its imports, plain or `import()`.
type Module = { path: string; dependencies: Map<string, { absolutePath: string; data: { data: { asyncType: string | null } } }> };
type Chunk = {
  name: string;
  entries: Set<Module>;
  deps: Set<Module>;
  isAsync: boolean;
  isEntry: boolean;
  sealed: boolean;
  requiredChunks: Set<Chunk>;
  graph: { dependencies: Map<string, Module> };
};

function graphOf(imports: Record<string, string[]>) {
  const dependencies = new Map<string, Module>();
  for (const [path, targets] of Object.entries(imports)) {
    const deps = new Map(
      targets.map((target) => {
        const lazy = target.startsWith('lazy:');
        const absolutePath = lazy ? target.slice(5) : target;
        return [target, { absolutePath, data: { data: { asyncType: lazy ? 'async' : null } } }] as const;
      }),
    );
    dependencies.set(path, { path, dependencies: deps });
  }
  return { dependencies };
}

/** The chunks as Expo's splitter leaves them: what two lazy chunks share is in the shared start chunk. */
function expoChunks(graph: ReturnType<typeof graphOf>, startModules: string[], lazy: Record<string, string[]>) {
  const chunk = (name: string, entries: string[], deps: string[], isAsync: boolean): Chunk => ({
    name,
    entries: new Set(entries.map((path) => graph.dependencies.get(path)!)),
    deps: new Set(deps.map((path) => graph.dependencies.get(path)!)),
    isAsync,
    isEntry: !isAsync && name === 'index',
    sealed: false,
    requiredChunks: new Set(),
    graph,
  });
  const start = chunk('index', ['index'], startModules, false);
  const counts = new Map<string, number>();
  for (const modules of Object.values(lazy)) for (const path of modules) counts.set(path, (counts.get(path) ?? 0) + 1);
  const sharedPaths = [...counts].filter(([, count]) => count > 1).map(([path]) => path);
  const shared = chunk('/__common.js', [], sharedPaths, false);
  start.requiredChunks.add(shared);
  const lazyChunks = Object.entries(lazy).map(([entry, modules]) =>
    chunk(
      entry,
      [entry],
      modules.filter((path) => !sharedPaths.includes(path) || path === entry),
      true,
    ),
  );
  const chunks = new Set([start, shared, ...lazyChunks]);
  const byPath = new Map<string, Chunk>();
  for (const each of chunks) for (const module of each.deps) byPath.set(module.path, each);
  return { chunks, byPath, shared, find: (name: string) => [...chunks].find((each) => each.name === name)! };
}

const paths = (chunk: Chunk) => [...chunk.deps].map((module) => module.path).sort();

describe('placeSharedModules', () => {
  // index ─lazy→ roots ─lazy→ sides ─lazy→ grooming, store; store ─lazy→ grooming;
  // grooming and store ─lazy→ checkout; index ─lazy→ cipher.
  const graph = graphOf({
    index: ['react', 'lazy:roots', 'lazy:cipher'],
    react: [],
    roots: ['kept', 'lazy:sides'],
    kept: ['requests'],
    requests: ['util'],
    sides: ['lazy:grooming', 'lazy:store'],
    grooming: ['nav', 'button', 'groomingHome', 'lazy:checkout', 'react'],
    store: ['nav', 'button', 'storeHome', 'lazy:checkout', 'lazy:grooming'],
    groomingHome: ['button'],
    storeHome: ['button', 'util'],
    nav: ['react'],
    button: [],
    checkout: ['requests', 'form', 'button'],
    form: [],
    cipher: ['util', 'noble'],
    noble: [],
    util: [],
  });
  const lazy = {
    roots: ['roots', 'kept', 'requests', 'util'],
    sides: ['sides'],
    grooming: ['grooming', 'nav', 'button', 'groomingHome'],
    store: ['store', 'nav', 'button', 'storeHome', 'util'],
    checkout: ['checkout', 'requests', 'util', 'form', 'button'],
    cipher: ['cipher', 'util', 'noble'],
  };

  it('puts what several chunks share in the latest chunk loaded before all of them; the rest stays in the start chunk', () => {
    const { chunks, byPath, find } = expoChunks(graph, ['index', 'react'], lazy);
    placeSharedModules(chunks, byPath);

    // Both sides' modules go with the chunk that loads either side.
    expect(paths(find('sides'))).toEqual(['button', 'nav', 'sides']);
    expect(paths(find('grooming'))).toEqual(['grooming', 'groomingHome']);
    expect(paths(find('store'))).toEqual(['store', 'storeHome']);
    // The checkout, opened from either side, keeps only its own; what it shares with the kept reports is theirs.
    expect(paths(find('checkout'))).toEqual(['checkout', 'form']);
    expect(paths(find('roots'))).toEqual(['kept', 'requests', 'roots']);
    // The cipher is loaded from the start bundle, beside the roots: what it shares with them stays shared at start.
    expect(paths(find('cipher'))).toEqual(['cipher', 'noble']);
    expect(paths(find('/__common.js'))).toEqual(['util']);
    expect(byPath.get('nav')?.name).toBe('sides');
    expect(byPath.get('util')?.name).toBe('/__common.js');
    expect(byPath.get('grooming')?.name).toBe('grooming');
  });

  it('drops the shared start chunk when nothing is left in it, and leaves an export without one alone', () => {
    const withoutCipher = { ...lazy, cipher: ['cipher', 'noble'], store: ['store', 'nav', 'button', 'storeHome'] };
    const { chunks, byPath, shared, find } = expoChunks(graph, ['index', 'react', 'util'], withoutCipher);
    placeSharedModules(chunks, byPath);
    expect(chunks.has(shared)).toBe(false);
    expect(find('index').requiredChunks.has(shared)).toBe(false);
    expect(paths(find('sides'))).toEqual(['button', 'nav', 'sides']);

    const plain = expoChunks(graph, ['index', 'react', 'util'], { cipher: ['cipher', 'noble'] });
    plain.chunks.delete(plain.shared);
    const before = [...plain.chunks].map(paths);
    placeSharedModules(plain.chunks, plain.byPath);
    expect([...plain.chunks].map(paths)).toEqual(before);
  });
});
