import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
  imports?: string[];
  viteMetadata?: { importedCss?: Set<string> };
}

/**
 * The entry page is loaded lazily like every other page, so its chunk would
 * only be asked for once the entry script has run. This adds preload links
 * for it (its script, the chunks it imports and its styles) to index.html,
 * so the browser fetches them together with the entry script.
 */
export default function preloadEntryPage(pageModule: string): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = (ctx.bundle ?? {}) as Record<string, ChunkLike>;
        const page = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(pageModule));
        if (!page) return [];
        const scripts = new Set<string>([page.fileName]);
        const styles = new Set<string>(page.viteMetadata?.importedCss ?? []);
        const visit = (name: string) => {
          const c = bundle[name];
          if (!c || c.type !== 'chunk') return;
          for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const dep of c.imports ?? []) {
            if (scripts.has(dep) || ctx.chunk?.fileName === dep) continue;
            scripts.add(dep);
            visit(dep);
          }
        };
        visit(page.fileName);
        scripts.delete(ctx.chunk?.fileName ?? '');
        return [
          ...[...scripts].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `./${file}` }, injectTo: 'head' as const })),
          ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: `./${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}
