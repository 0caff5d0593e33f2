/*
 * Checks how modules are sorted into chunks and how the finished chunks are guarded. Import graphs
 * are plain tables behind a getModuleInfo lookup, which the group functions walk to find what each
 * root reaches. A module is offered to the groups in their order and takes the first name that is
 * not null, so earlier groups win. The last cases work on output chunks instead of modules,
 * looking for forbidden imports and rings.
 */
import { describe, expect, it } from 'vitest';
import { chunkRings, firstScreenModules, startChunkReachesScreens, startupGroups } from './first-screen-chunk';

const DOM = '/node_modules/@vue/runtime-dom/index.js';
const CORE = '/node_modules/@vue/runtime-core/index.js';
// main imports the store; the screens import the shell, which draws with the renderer; the home
// imports a card; another page, reached only by a dynamic import, imports the card too.
const graph: Record<string, string[]> = {
  '/main.ts': ['/store.ts'],
  '/store.ts': ['/vue.js'],
  '/vue.js': [DOM],
  [DOM]: [CORE],
  [CORE]: [],
  '/screens.ts': ['/shell.ts', '/store.ts'],
  '/shell.ts': [DOM],
  '/home.vue': ['/card.vue'],
  '/card.vue': ['/store.ts'],
  '/other-page.vue': ['/card.vue'],
};
/**
 * An id outside the table gives null, which the closure walk skips.
 */
const lookup = (id: string) => (graph[id] ? { importedIds: graph[id] } : null);
const ctx = { getModuleInfo: lookup };

describe('start-up chunk groups', () => {
  it('the first screen holds what the screens and the home import and the entry does not', () => {
    // The screens and the home reach eight modules. The store and /vue.js are dropped because the
    // entry reaches them; the two runtime modules are reached by it as well but stay, which leaves
    // six.
    expect([...firstScreenModules('/main.ts', ['/screens.ts', '/home.vue'], lookup)].sort()).toEqual([DOM, CORE, '/card.vue', '/home.vue', '/screens.ts', '/shell.ts'].sort());
  });

  it('each module goes to one group: the entry and the drawing runtime to neither start group', () => {
    // The first two groups are start and first-screen; the later ones are not needed for this
    // graph.
    const [start, first] = startupGroups('/main.ts', ['/screens.ts', '/home.vue']);
    const groups = Object.fromEntries(Object.keys(graph).map((id) => [id, start.name(id, ctx) ?? first.name(id, ctx)]));
    expect(groups).toEqual({
      '/main.ts': null,
      '/store.ts': 'start',
      '/vue.js': 'start',
      [DOM]: 'first-screen',
      [CORE]: 'first-screen',
      '/screens.ts': 'first-screen',
      '/shell.ts': 'first-screen',
      '/home.vue': 'first-screen',
      '/card.vue': 'first-screen',
      '/other-page.vue': null,
    });
  });
});

describe('a second entry that runs ahead of start-up', () => {
  it('takes what it imports into its own chunk, out of the start and first-screen chunks; the rest stays where it was', () => {
    // The early entry imports the request code the store also uses, and a helper only it uses.
    const withEarly: Record<string, string[]> = { ...graph, '/early.ts': ['/request.ts', '/early-only.ts'], '/request.ts': [], '/early-only.ts': [], '/store.ts': ['/vue.js', '/request.ts'], '/card.vue': ['/store.ts', '/request.ts'] };
    const look = { getModuleInfo: (id: string) => (withEarly[id] ? { importedIds: withEarly[id] } : null) };
    const groups = startupGroups('/main.ts', ['/screens.ts', '/home.vue'], {}, {}, '/early.ts');
    // The ahead group comes last in the list, so this works because start and first-screen have
    // already given up its modules.
    const chunkOf = (id: string) => groups.map((g) => g.name(id, look)).find((n) => n !== null) ?? null;
    // /request.ts is reached from the early entry, the store and the card, yet lands in ahead.
    // /early.ts itself gets no name, as each entry keeps its own chunk.
    expect(Object.fromEntries(['/early.ts', '/request.ts', '/early-only.ts', '/store.ts', '/card.vue', '/main.ts'].map((id) => [id, chunkOf(id)]))).toEqual({
      '/early.ts': null,
      '/request.ts': 'ahead',
      '/early-only.ts': 'ahead',
      '/store.ts': 'start',
      '/card.vue': 'first-screen',
      '/main.ts': null,
    });
  });
});

describe('lazy modules that load together', () => {
  it('go to their own chunk, apart from what the entry and the first screen hold', () => {
    const lazy: Record<string, string[]> = { ...graph, '/popup-a.vue': ['/row.vue', '/card.vue'], '/popup-b.vue': ['/row.vue'], '/row.vue': ['/store.ts'] };
    const look = { getModuleInfo: (id: string) => (lazy[id] ? { importedIds: lazy[id] } : null) };
    const groups = startupGroups('/main.ts', ['/screens.ts', '/home.vue'], { popups: ['/popup-a.vue', '/popup-b.vue'] });
    const chunkOf = (id: string) => groups.map((g) => g.name(id, look)).find((n) => n !== null) ?? null;
    // /row.vue is reached from both pop-ups and nothing earlier holds it, so it joins them.
    // /card.vue is imported by a pop-up too, but first-screen has taken it.
    expect(['/popup-a.vue', '/popup-b.vue', '/row.vue', '/card.vue', '/store.ts', '/other-page.vue'].map(chunkOf)).toEqual(['popups', 'popups', 'popups', 'first-screen', 'start', null]);
  });
});

describe('page families', () => {
  it("hold what only the family's pages import; the kit whatever else they import; the start-up chunks keep theirs", () => {
    // The storefront and the goods page share a cart; a row is shared with another page; a
    // sheet is also loaded lazily by the home; the card is the first screen's already.
    const fam: Record<string, { importedIds: string[]; importers: string[]; dynamicImporters?: string[] }> = {
      '/shop.vue': { importedIds: ['/cart.vue', '/row.vue', '/sheet.vue', '/card.vue'], importers: [], dynamicImporters: ['/page-loaders.ts'] },
      '/goods.vue': { importedIds: ['/cart.vue'], importers: [], dynamicImporters: ['/page-loaders.ts'] },
      '/cart.vue': { importedIds: ['/cart-line.vue'], importers: ['/shop.vue', '/goods.vue'] },
      '/cart-line.vue': { importedIds: [], importers: ['/cart.vue'] },
      '/row.vue': { importedIds: [], importers: ['/shop.vue', '/other-page.vue'] },
      '/sheet.vue': { importedIds: [], importers: ['/shop.vue'], dynamicImporters: ['/home.vue'] },
    };
    // The family table is asked first. Modules from the shared graph get an empty importers list,
    // so nothing there counts as an outside importer.
    const look = { getModuleInfo: (id: string) => fam[id] ?? (graph[id] ? { importedIds: graph[id], importers: [] } : null) };
    const groups = startupGroups('/main.ts', ['/screens.ts', '/home.vue'], {}, { storefront: ['/shop.vue', '/goods.vue'] });
    const chunkOf = (id: string) => groups.map((g) => g.name(id, look)).find((n) => n !== null) ?? null;
    // The two pages are opened from /page-loaders.ts, but a family's own pages may be loaded
    // lazily from outside. /cart-line.vue stays because its importer, the cart, stays. /row.vue
    // has a static importer outside and /sheet.vue a lazy one, so both fall to the kit.
    expect(['/shop.vue', '/goods.vue', '/cart.vue', '/cart-line.vue', '/row.vue', '/sheet.vue', '/card.vue'].map(chunkOf)).toEqual([
      'storefront',
      'storefront',
      'storefront',
      'storefront',
      'page-kit',
      'page-kit',
      'first-screen',
    ]);
  });
});

describe('the start chunk guard', () => {
  it('names the first-screen chunks the start chunk imports', () => {
    const bundle = {
      'start.js': { type: 'chunk', name: 'start', imports: ['runtime.js', 'first-screen.js'] },
      'runtime.js': { type: 'chunk', name: 'rolldown-runtime', imports: [] },
      'first-screen.js': { type: 'chunk', name: 'first-screen', imports: ['start.js'] },
      'style.css': { type: 'asset' },
    };
    // Just the start chunk's own imports are checked, by chunk name; first-screen importing start
    // back is allowed here.
    expect(startChunkReachesScreens(bundle)).toEqual(['first-screen.js']);
    expect(startChunkReachesScreens({ ...bundle, 'start.js': { ...bundle['start.js'], imports: ['runtime.js'] } })).toEqual([]);
  });

  it('names the chunks that import each other in a ring', () => {
    const chunk = (...imports: string[]) => ({ type: 'chunk', imports });
    const bundle = {
      'kit.js': chunk('badge.js', 'start.js'),
      'badge.js': chunk('kit.js'),
      'shop.js': chunk('kit.js', 'start.js'),
      'start.js': chunk(),
      'a.js': chunk('b.js'),
      'b.js': chunk('c.js'),
      'c.js': chunk('a.js'),
      'style.css': { type: 'asset' },
    };
    // Members are sorted within a ring, and rings are listed as the walk closes them. From kit.js
    // it reaches badge.js, which points back, so the two form a ring; start.js and shop.js end up
    // alone and are left out.
    expect(chunkRings(bundle)).toEqual([['badge.js', 'kit.js'], ['a.js', 'b.js', 'c.js']]);
    // A plain chain gives groups of one chunk each, and those are not reported.
    expect(chunkRings({ 'shop.js': chunk('kit.js'), 'kit.js': chunk('start.js'), 'start.js': chunk() })).toEqual([]);
  });
});
