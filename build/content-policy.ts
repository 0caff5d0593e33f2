import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/**
 * The built page's Content-Security-Policy, as a meta tag at the top of
 * index.html: scripts and style sheets only from the page's own origin (the
 * page's one inline style block by its hash), connections and pictures only
 * to the hosts the build is configured with, no plugins and no <base>.
 * Style attributes stay allowed: the sanitised rich text keeps its inline
 * formatting, and an attribute runs no code.
 */

/** The build settings that name outside hosts (the `VITE_` variables). */
export type PolicyEnv = Record<string, string | undefined>;

/** The origin of a configured address ("https://a.b/c" → "https://a.b"); none for a path alone or an empty setting. */
export function originOf(address: string | undefined): string | null {
  const a = (address ?? '').trim();
  if (a === '' || (a.startsWith('/') && !a.startsWith('//'))) return null;
  // A tile template names its sub-domains as "{s}": any sub-domain of the host.
  const m = /^([a-z][a-z0-9+.-]*:)?\/\/([^/?#]+)/i.exec(a.replace(/\{s\}\./g, 'wildcard-sub.'));
  if (!m) return null;
  const host = m[2].replace(/^wildcard-sub\./, '*.').replace(/\{[^}]*\}/g, '*');
  return `${m[1] ?? 'https:'}//${host}`;
}

/** The socket origin beside a web origin (https → wss, http → ws). */
function socketOf(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

const unique = (list: (string | null)[]) => [...new Set(list.filter((x): x is string => x !== null))];

/** The policy for a build's settings; `styleHashes` are the page's own inline style blocks. */
export function contentPolicy(env: PolicyEnv, styleHashes: readonly string[] = []): string {
  const api = unique([originOf(env.VITE_API_HOST), originOf(env.VITE_API_HOST_BETA)]);
  const files = unique([originOf(env.VITE_OSS_HOST), originOf(env.VITE_STORAGE_HOST), originOf(env.VITE_LEGACY_OSS_HOST)]);
  const maps = unique([originOf(env.VITE_QQMAP_HOST), originOf(env.VITE_AMAP_HOST)]);
  const tiles = unique([originOf(env.VITE_MAP_TILE_URL)]);
  const logger = unique([originOf(env.VITE_LOGGER_URL)]);
  const chat = unique([originOf(env.VITE_CHAT_SOCKET_URL)]);
  // Without a chat socket address the socket is the API host's (or the page's) own, under /ws/chat.
  const sockets = chat.length > 0 ? chat : api.map(socketOf);
  const pages = unique([originOf(env.VITE_MAKER_WEB_ORIGIN), originOf(env.VITE_MAKER_WEB_ORIGIN_BETA)]);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", ...styleHashes.map((h) => `'${h}'`)]],
    ['style-src-attr', ["'unsafe-inline'"]],
    ['connect-src', ["'self'", ...api, ...files, ...maps, ...logger, ...sockets]],
    ['img-src', ["'self'", 'data:', 'blob:', ...files, ...tiles]],
    ['media-src', ["'self'", 'blob:', ...files]],
    ['font-src', ["'self'", 'data:']],
    // The web-view page shows any http or https address the app is asked to open.
    ['frame-src', ["'self'", ...pages, 'https:', 'http:']],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ');
}

/** The sha256 sources of the inline <style> blocks of a page. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => `sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}`);
}

/** Puts the policy into every built page, first in its head, once the page is final. */
export default function contentPolicyPlugin(env: PolicyEnv): Plugin {
  return {
    name: 'content-policy',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
        const html = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
        if (/<script\b(?![^>]*\bsrc=)[^>]*>/i.test(html)) this.error(`${file.fileName} holds an inline script, which the page's policy refuses`);
        const policy = contentPolicy(env, inlineStyleHashes(html)).replace(/"/g, '&quot;');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        // After the charset, which must come first; else first in the head.
        file.source = /<meta charset[^>]*>/i.test(html) ? html.replace(/(<meta charset[^>]*>)/i, `$1\n    ${meta}`) : html.replace(/<head>/i, `<head>\n    ${meta}`);
      }
    },
  };
}
