/**
 * A second entry that runs before the app's entry: the build makes it a
 * small file of its own (with the chunk it shares with start-up) and puts
 * its script into index.html ahead of the entry's, so it loads beside the
 * start-up code and runs as soon as it has arrived. Module scripts run in
 * document order, so it always runs before the entry. The dev server serves
 * index.html as written, without it.
 */
import { resolve } from 'node:path';

interface BundleChunk {
  type: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  fileName: string;
  imports?: readonly string[];
}

/** The entry chunk of `module` and the chunks it imports statically, the entry first. */
export function entryFiles(bundle: Readonly<Record<string, BundleChunk>>, module: string): string[] {
  const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId === module);
  if (!entry) return [];
  const files = [entry.fileName];
  for (let i = 0; i < files.length; i++) {
    for (const dep of bundle[files[i]]?.imports ?? []) if (!files.includes(dep)) files.push(dep);
  }
  return files;
}

/** `html` with the script of `files[0]` and the preloads of the rest ahead of its first module script. */
export function withEarlyScript(html: string, files: readonly string[], base: string): string {
  if (files.length === 0) return html;
  const url = (file: string) => `${base}${file}`;
  const tags = [
    `<script type="module" crossorigin src="${url(files[0])}"></script>`,
    ...files.slice(1).map((f) => `<link rel="modulepreload" crossorigin href="${url(f)}">`),
  ].join('\n    ');
  const at = html.search(/<script\b[^>]*\btype=["']module["']/i);
  if (at < 0) throw new Error('index.html has no module script to put the early entry before');
  return `${html.slice(0, at)}${tags}\n    ${html.slice(at)}`;
}

export default function earlyEntry(module: string) {
  const id = resolve(module);
  return {
    name: 'early-entry',
    apply: 'build' as const,
    transformIndexHtml: {
      order: 'post' as const,
      handler(html: string, ctx: { bundle?: Record<string, BundleChunk> }) {
        if (!ctx.bundle) return html;
        const files = entryFiles(ctx.bundle, id);
        if (files.length === 0) throw new Error(`the early entry ${module} is not in the bundle`);
        return withEarlyScript(html, files, './');
      },
    },
  };
}
