/**
 * One chunk for the first screen. The entry holds only start-up; what draws
 * (the shell app and the entry page) loads beside the first requests. Split
 * the usual way that is some twenty small files, and a browser that keeps
 * six connections to a host queues start-up's requests behind them. This
 * group puts every module the screens or the entry page import statically,
 * and the entry does not, into one chunk.
 */
const DRAWING_RUNTIME = /[\\/]@vue[\\/]runtime-(dom|core)[\\/]/;

export interface GraphModule {
  importedIds: readonly string[];
  /** The modules that import this one statically / dynamically. */
  importers?: readonly string[];
  dynamicImporters?: readonly string[];
}

export type ModuleLookup = (id: string) => GraphModule | null;

/** The modules reachable from `roots` by static imports. */
export function staticClosure(roots: readonly string[], lookup: ModuleLookup): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop() as string;
    if (seen.has(id)) continue;
    const info = lookup(id);
    if (!info) continue;
    seen.add(id);
    for (const dep of info.importedIds) if (!seen.has(dep)) queue.push(dep);
  }
  return seen;
}

/**
 * The first screen's modules: reachable from `screens` and not from the
 * entry, apart from the modules the entry reaches but does not run (the component
 * runtime and the DOM renderer, which the framework's package names but
 * only drawing uses; the store takes the reactivity layer alone).
 */
export function firstScreenModules(entry: string, screens: readonly string[], lookup: ModuleLookup): Set<string> {
  const start = staticClosure([entry], lookup);
  const members = staticClosure(screens, lookup);
  for (const id of start) if (!DRAWING_RUNTIME.test(id)) members.delete(id);
  return members;
}

/**
 * A page family's modules: what its pages import statically that nothing
 * outside the family imports (and that the start-up chunks do not hold
 * already, `taken`), so one chunk holds a family's own code and no other
 * page comes to load it. A page may be opened lazily from anywhere; any
 * other member imported lazily from outside the family keeps a chunk of its own.
 */
export function familyModules(pages: readonly string[], lookup: ModuleLookup, taken: ReadonlySet<string>): Set<string> {
  const members = staticClosure(pages, lookup);
  for (const id of taken) members.delete(id);
  const roots = new Set(pages);
  const reachedFromOutside = (id: string): boolean => {
    const info = lookup(id);
    if ((info?.importers ?? []).some((i) => !members.has(i))) return true;
    return !roots.has(id) && (info?.dynamicImporters ?? []).some((i) => !members.has(i));
  };
  for (let changed = true; changed; ) {
    changed = false;
    for (const id of [...members]) {
      if (!reachedFromOutside(id)) continue;
      members.delete(id);
      changed = true;
    }
  }
  return members;
}

interface ChunkingContext {
  getModuleInfo(id: string): GraphModule | null;
}

/**
 * The chunk groups: `ahead` (what a second entry, `ahead`, imports
 * statically: the small module that runs before the start-up code has
 * loaded, sharing its modules with it), `start` (what the entry imports
 * statically, kept in one file instead of split by what later chunks share
 * of it), `first-screen`,
 * one per set of lazy modules that load together (`together`: chunk name
 * to its root modules), one per page family (`families`: chunk name to its
 * pages) and the kit the families share (`familyGroups`), so a page loads
 * in a few files instead of one per component. Module ids are absolute paths.
 */
export function startupGroups(
  entry: string,
  screens: readonly string[],
  together: Readonly<Record<string, readonly string[]>> = {},
  families: Readonly<Record<string, readonly string[]>> = {},
  ahead?: string,
) {
  let early: Set<string> | null = null;
  let start: Set<string> | null = null;
  let first: Set<string> | null = null;
  let joined: Map<string, string> | null = null;
  const aheadOf = (ctx: ChunkingContext) => (early ??= ahead ? staticClosure([ahead], (m) => ctx.getModuleInfo(m)) : new Set<string>());
  const startOf = (ctx: ChunkingContext) => {
    if (start) return start;
    const members = staticClosure([entry], (m) => ctx.getModuleInfo(m));
    for (const id of aheadOf(ctx)) members.delete(id);
    return (start = members);
  };
  const firstOf = (ctx: ChunkingContext) => {
    if (first) return first;
    const members = firstScreenModules(entry, screens, (m) => ctx.getModuleInfo(m));
    for (const id of aheadOf(ctx)) members.delete(id);
    return (first = members);
  };
  // The modules of each set that loads together, the first set naming a module keeping it.
  const togetherOf = (ctx: ChunkingContext): Map<string, string> => {
    if (joined) return joined;
    const found = new Map<string, string>();
    const taken = new Set([...aheadOf(ctx), ...startOf(ctx), ...firstOf(ctx)]);
    for (const [chunk, roots] of Object.entries(together)) {
      for (const id of staticClosure(roots, (m) => ctx.getModuleInfo(m))) if (!taken.has(id) && !found.has(id)) found.set(id, chunk);
    }
    joined = found;
    return found;
  };
  return [
    {
      name: (id: string, ctx: ChunkingContext): string | null => (id !== entry && !DRAWING_RUNTIME.test(id) && startOf(ctx).has(id) ? 'start' : null),
      includeDependenciesRecursively: false,
    },
    {
      name: (id: string, ctx: ChunkingContext): string | null => (firstOf(ctx).has(id) ? 'first-screen' : null),
      // Every member's static imports are members or in the start chunk already.
      includeDependenciesRecursively: false,
    },
    // Each set of lazy modules that load together (the coupon pop-ups) in one chunk.
    ...Object.keys(together).map((chunk) => ({
      name: (id: string, ctx: ChunkingContext): string | null => (togetherOf(ctx).get(id) === chunk ? chunk : null),
      includeDependenciesRecursively: false,
    })),
    ...familyGroups(
      families,
      (ctx) => new Set([...aheadOf(ctx), ...startOf(ctx), ...firstOf(ctx), ...togetherOf(ctx).keys()]),
    ),
    // The second entry's modules (the groups above leave them out), shared with the start-up code.
    {
      name: (id: string, ctx: ChunkingContext): string | null => (id !== ahead && aheadOf(ctx).has(id) ? 'ahead' : null),
      includeDependenciesRecursively: false,
    },
  ];
}

/**
 * One group per page family (`familyModules`), and `page-kit` for the rest
 * of what their pages import statically (the cart, the pop-ups, the small
 * helpers and control styles they share with other pages): a family's page
 * loads its own chunk and the kit instead of a file per shared component,
 * and another page that uses one of them loads the kit. Everything the
 * pages reach statically goes to one of these: a module left out would
 * import the kit while the kit imports it, and one of the two would run
 * before what it needs. What they load lazily keeps chunks of its own.
 */
function familyGroups(families: Readonly<Record<string, readonly string[]>>, takenOf: (ctx: ChunkingContext) => Set<string>) {
  let members: Map<string, string> | null = null;
  const membersOf = (ctx: ChunkingContext): Map<string, string> => {
    if (members) return members;
    const lookup = (m: string) => ctx.getModuleInfo(m);
    const taken = takenOf(ctx);
    const found = new Map<string, string>();
    for (const [chunk, pages] of Object.entries(families)) for (const id of familyModules(pages, lookup, taken)) found.set(id, chunk);
    const all = Object.values(families).flat();
    for (const id of staticClosure(all, lookup)) {
      if (taken.has(id) || found.has(id) || all.includes(id)) continue;
      found.set(id, 'page-kit');
    }
    members = found;
    return found;
  };
  return [...Object.keys(families), 'page-kit'].map((chunk) => ({
    name: (id: string, ctx: ChunkingContext): string | null => (membersOf(ctx).get(id) === chunk ? chunk : null),
    includeDependenciesRecursively: false,
  }));
}

interface OutputChunkInfo {
  type: string;
  name?: string;
  imports?: readonly string[];
}

/**
 * The chunks the `start` chunk imports statically that are `first-screen`:
 * any would load before the entry runs, and the first request would wait for
 * the screens again.
 */
export function startChunkReachesScreens(bundle: Readonly<Record<string, OutputChunkInfo>>): string[] {
  const start = Object.values(bundle).find((c) => c.type === 'chunk' && c.name === 'start');
  return (start?.imports ?? []).filter((file) => bundle[file]?.name === 'first-screen');
}

/**
 * The chunks that import each other statically, in a ring (each ring once):
 * the modules of one then run before what they use of the other.
 */
export function chunkRings(bundle: Readonly<Record<string, OutputChunkInfo>>): string[][] {
  const files = Object.keys(bundle).filter((f) => bundle[f].type === 'chunk');
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const rings: string[][] = [];
  let next = 0;
  const visit = (file: string): void => {
    index.set(file, next);
    low.set(file, next++);
    stack.push(file);
    for (const dep of bundle[file].imports ?? []) {
      if (bundle[dep]?.type !== 'chunk') continue;
      if (!index.has(dep)) {
        visit(dep);
        low.set(file, Math.min(low.get(file)!, low.get(dep)!));
      } else if (stack.includes(dep)) low.set(file, Math.min(low.get(file)!, index.get(dep)!));
    }
    if (low.get(file) !== index.get(file)) return;
    const ring: string[] = [];
    let top: string;
    do {
      top = stack.pop()!;
      ring.push(top);
    } while (top !== file);
    if (ring.length > 1) rings.push(ring.sort());
  };
  for (const file of files) if (!index.has(file)) visit(file);
  return rings;
}

/**
 * Fails the build when start-up code has come to use something only the
 * screens hold, or when chunks import each other in a ring.
 */
export function startChunkGuard() {
  return {
    name: 'start-chunk-guard',
    apply: 'build' as const,
    generateBundle(this: { error(message: string): never }, _options: unknown, bundle: Record<string, OutputChunkInfo>) {
      const reached = startChunkReachesScreens(bundle);
      if (reached.length > 0) this.error(`the start-up chunk imports ${reached.join(', ')}: start-up code must not use what only the screens load`);
      const rings = chunkRings(bundle);
      if (rings.length > 0) this.error(`chunks import each other: ${rings.map((r) => r.join(' ⇄ ')).join('; ')}`);
    },
  };
}
