/*
 * Checks the two steps that put an early script into the page. The bundle is searched for the
 * entry's files, and that list is then written as tags ahead of the page's first module script.
 * Small hand-made bundles and a short head stand in for a build, so positions in the text can be
 * compared directly.
 */
import { describe, expect, it } from 'vitest';
import { entryFiles, withEarlyScript } from './early-entry';

const html = `<head>
    <meta http-equiv="Content-Security-Policy" content="script-src 'self'" />
    <script type="module" crossorigin src="./assets/index.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/start.js">
  </head>`;

describe('the early entry in index.html', () => {
  it('goes before the entry script, after the page policy, with a preload for each chunk it imports', () => {
    const bundle = {
      'assets/early.js': { type: 'chunk', isEntry: true, facadeModuleId: '/src/early.ts', fileName: 'assets/early.js', imports: ['assets/ahead.js'] },
      'assets/ahead.js': { type: 'chunk', fileName: 'assets/ahead.js', imports: [] },
      'assets/index.js': { type: 'chunk', isEntry: true, facadeModuleId: '/index.html', fileName: 'assets/index.js', imports: ['assets/start.js', 'assets/ahead.js'] },
      'assets/start.js': { type: 'chunk', fileName: 'assets/start.js', imports: ['assets/ahead.js'] },
    };
    // The entry is found by its facadeModuleId, so index.js is passed over although it is an entry
    // that imports ahead.js too.
    const files = entryFiles(bundle, '/src/early.ts');
    expect(files).toEqual(['assets/early.js', 'assets/ahead.js']);
    const out = withEarlyScript(html, files, './');
    const at = (text: string) => out.indexOf(text);
    // A policy in a meta tag does not cover what stands before it, so the script has to come after
    // it.
    expect(at('<script type="module" crossorigin src="./assets/early.js"></script>')).toBeGreaterThan(at('Content-Security-Policy'));
    expect(at('src="./assets/early.js"')).toBeLessThan(at('src="./assets/index.js"'));
    expect(at('<link rel="modulepreload" crossorigin href="./assets/ahead.js">')).toBeLessThan(at('src="./assets/index.js"'));
    // The rest of the page is kept as it was.
    const inserted = '<script type="module" crossorigin src="./assets/early.js"></script>\n    <link rel="modulepreload" crossorigin href="./assets/ahead.js">\n    ';
    expect(out.replace(inserted, '')).toBe(html);
  });

  it('a page without the entry script, or a bundle without the early entry, is a build error or left alone', () => {
    expect(() => withEarlyScript('<head></head>', ['assets/early.js'], './')).toThrow(/no module script/);
    // An absent entry gives an empty list, and an empty list leaves the page unchanged; the plugin
    // throws between these two steps instead.
    expect(entryFiles({}, '/src/early.ts')).toEqual([]);
    expect(withEarlyScript(html, [], './')).toBe(html);
  });
});
