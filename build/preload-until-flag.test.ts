/*
 * Covers both halves of the preload: `chunkFiles` picks scripts and styles from a small hand-made
 * bundle, and the text built by `preloadScript` is run against a fake storage and document. The
 * fakes collect the links the script appends, so its effect is checked rather than its wording.
 */
import { describe, expect, it } from 'vitest';
import { chunkFiles, preloadScript } from './preload-until-flag';

const chunk = (fileName: string, imports: string[] = [], css: string[] = [], facadeModuleId: string | null = null) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

describe('chunks preloaded until a flag is set', () => {
  // The layer and kit chunks import each other, so the walk ends only because a chunk already
  // collected is not visited again. Both also import the entry, whose script and style must stay
  // out of the result.
  const bundle = {
    'assets/index.js': chunk('assets/index.js', [], ['assets/index.css'], '/app/src/main.ts'),
    'assets/layer.js': chunk('assets/layer.js', ['assets/index.js', 'assets/kit.js'], ['assets/layer.css'], '/app/src/shell/ui/Layer.vue'),
    'assets/kit.js': chunk('assets/kit.js', ['assets/index.js', 'assets/layer.js'], ['assets/kit.css']),
    'assets/other.js': chunk('assets/other.js', [], [], '/app/src/other.ts'),
  };

  it("takes the module's chunk and what it imports, without the entry, with their styles", () => {
    expect(chunkFiles(bundle, '/src/shell/ui/Layer.vue', 'assets/index.js')).toEqual({
      scripts: ['assets/layer.js', 'assets/kit.js'],
      styles: ['assets/layer.css', 'assets/kit.css'],
    });
    expect(chunkFiles(bundle, '/src/missing.vue', 'assets/index.js')).toEqual({ scripts: [], styles: [] });
  });

  it.each([
    ['never set', null, 2],
    ['declined before', 'false', 2],
    ['accepted', 'true', 0],
    ['unreadable storage', 'throw', 0],
  ])('adds the links when the flag is %s', (_name, stored, count) => {
    const added: { rel: string; href: string; as?: string; crossOrigin?: string }[] = [];
    const localStorage = {
      getItem: (key: string) => {
        // The throw lands in the script's own catch, so no link is added.
        if (stored === 'throw') throw new Error('denied');
        // Answering for this one key makes the `true` case fail if the script reads another item.
        return key === 'zunto:flag' ? stored : null;
      },
    };
    const document = {
      createElement: () => ({}) as { rel: string; href: string },
      head: { appendChild: (l: { rel: string; href: string }) => added.push(l) },
    };
    // The parameter names shadow the globals, so the script text runs unchanged against the fakes.
    new Function('localStorage', 'document', preloadScript('zunto:flag', ['assets/layer.js'], ['assets/layer.css']))(localStorage, document);
    expect(added).toHaveLength(count);
    if (count) {
      expect(added).toEqual([
        { rel: 'modulepreload', href: './assets/layer.js', crossOrigin: '' },
        { rel: 'preload', href: './assets/layer.css', crossOrigin: '', as: 'style' },
      ]);
    }
  });
});
