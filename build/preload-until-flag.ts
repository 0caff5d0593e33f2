import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
  imports?: string[];
  viteMetadata?: { importedCss?: Set<string> };
}

export interface PreloadUntilFlagOptions {
  /** The lazily loaded module (as Vite names it, from the project root). */
  module: string;
  /** The localStorage item that, once it holds `true`, makes the preload unneeded. */
  storageItem: string;
}

/** The script of `module`'s chunk and the chunks it imports (not the entry's), and its styles. */
export function chunkFiles(bundle: Record<string, ChunkLike>, module: string, entry: string): { scripts: string[]; styles: string[] } {
  const start = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(module));
  if (!start) return { scripts: [], styles: [] };
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (name: string) => {
    const c = bundle[name];
    if (!c || c.type !== 'chunk' || name === entry || scripts.has(name)) return;
    scripts.add(name);
    for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const dep of c.imports ?? []) visit(dep);
  };
  visit(start.fileName);
  return { scripts: [...scripts], styles: [...styles] };
}

/** The inline script: adds the preload links unless the item holds `true` (or storage can't be read). */
export function preloadScript(storageItem: string, scripts: string[], styles: string[]): string {
  const links = [...scripts.map((f) => ['modulepreload', `./${f}`]), ...styles.map((f) => ['preload', `./${f}`])];
  return (
    `try{if(localStorage.getItem(${JSON.stringify(storageItem)})!=="true")` +
    `${JSON.stringify(links)}.forEach(function(x){var l=document.createElement("link");l.rel=x[0];l.href=x[1];l.crossOrigin="";` +
    `if(x[0]==="preload")l.as="style";document.head.appendChild(l)})}catch(e){}`
  );
}

/**
 * A lazily loaded module that a first launch needs early (the dialog layer
 * drawing the location explainer): while the item is not `true`, index.html
 * asks for its chunks together with the entry script, so they are in the
 * cache when the entry imports them; afterwards nothing more is loaded.
 */
export default function preloadUntilFlag(options: PreloadUntilFlagOptions): Plugin {
  return {
    name: 'preload-until-flag',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = (ctx.bundle ?? {}) as Record<string, ChunkLike>;
        const { scripts, styles } = chunkFiles(bundle, options.module, ctx.chunk?.fileName ?? '');
        if (scripts.length === 0) return [];
        return [{ tag: 'script', children: preloadScript(options.storageItem, scripts, styles), injectTo: 'head' as const }];
      },
    },
  };
}
