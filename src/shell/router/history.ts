import { getRoute, isTabRoute } from './registry';
import { navigateTo, setHistoryHooks, state, switchTab, systemBack, reLaunch, top, type PageEntry } from './core';
import { formatHash, parseHash } from './url';

/**
 * Mirrors the top page in the location hash, with the stack depth in
 * `history.state`, and turns the browser's back button into the system back
 * action. A hash typed or followed by the user opens that page.
 */

interface ShellHistoryState {
  shell: string;
  depth: number;
}

const session = Math.random().toString(36).slice(2);
let pendingPops = 0;
let installed = false;

function stateOf(depth: number): ShellHistoryState {
  return { shell: session, depth };
}

function ours(s: unknown): s is ShellHistoryState {
  return !!s && typeof s === 'object' && (s as ShellHistoryState).shell === session;
}

function hashOf(entry: PageEntry): string {
  return formatHash(entry.route, entry.query);
}

function replace(entry: PageEntry, depth: number): void {
  history.replaceState(stateOf(depth), '', hashOf(entry));
}

/** Re-mirrors the current top page into the current history entry. */
function mirror(): void {
  const t = top();
  if (t) replace(t, state.stack.length);
}

function currentDepth(): number {
  return ours(history.state) ? history.state.depth : 1;
}

async function onLocationChange(): Promise<void> {
  if (pendingPops > 0) {
    // The traversal the app asked for: the stack already moved.
    pendingPops--;
    if (pendingPops === 0) mirror();
    return;
  }
  const s: unknown = history.state;
  const t = top();
  if (!t) return;
  if (ours(s)) {
    if (s.depth < state.stack.length) {
      const result = await systemBack();
      if (result === 'cancelled') history.pushState(stateOf(state.stack.length), '', hashOf(t));
      else mirror();
    } else {
      // Forward into an entry whose page is gone, or the same depth: stay.
      mirror();
    }
    return;
  }
  // An entry the app did not make: a hash typed or followed by the user.
  const target = parseHash(location.hash);
  if (!target || hashOf(t) === formatHash(target.route, target.query)) {
    mirror();
    return;
  }
  if (!getRoute(target.route)) {
    console.warn('[shell] unknown page in the address:', target.route);
    mirror();
    return;
  }
  const url = formatHash(target.route, target.query).slice(1);
  try {
    if (isTabRoute(target.route)) {
      if (Object.keys(target.query).length) await reLaunch({ url });
      else await switchTab({ url });
    } else {
      await navigateTo({ url }, { replaceHistory: true });
    }
  } catch (err) {
    console.warn('[shell] could not open', url, err);
    mirror();
  }
}

/** Installs the URL mirror; safe to call once per document. */
export function installHistory(): void {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  let handling = Promise.resolve();
  const handler = () => {
    handling = handling.then(onLocationChange, onLocationChange);
  };
  window.addEventListener('popstate', handler);
  // Some engines fire only hashchange for a typed hash; the second call of a
  // pair finds the hash already mirrored and does nothing.
  window.addEventListener('hashchange', () => {
    const t = top();
    if (t && location.hash !== hashOf(t) && !ours(history.state)) handler();
  });
  setHistoryHooks({
    push(entry, depth) {
      history.pushState(stateOf(depth), '', hashOf(entry));
    },
    replace,
    back(delta, entry, depth) {
      const have = currentDepth();
      const steps = Math.min(delta, have - 1);
      if (steps > 0) {
        // The traversal is asynchronous: its popstate re-mirrors the top page.
        pendingPops++;
        history.go(-steps);
      } else {
        replace(entry, depth);
      }
    },
  });
}

/** The launch target named by the address, if any. */
export function launchTarget(): { route: string; query: Record<string, string> } | null {
  if (typeof location === 'undefined') return null;
  return parseHash(location.hash);
}
