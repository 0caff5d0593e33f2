/**
 * Whether this launch is the first of the browsing session. The platform
 * keeps a running app alive; a browser reloads pages often (a reload, the
 * app's own restart, an address typed into the same tab). Only the first
 * launch of a session is a launch of the app; the later ones are the app
 * coming back, and must not throw away what a launch clears (the cart).
 *
 * The mark lives in the tab's session storage, which survives reloads and
 * ends with the tab.
 */

export interface LaunchSession {
  /** True when an earlier launch happened in this browsing session. */
  launchedBefore(): boolean;
  /** Remembers that the app has launched in this session. */
  markLaunched(): void;
}

export const SESSION_MARK_KEY = 'zunto:launched';

function sessionStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // Storage refused (privacy settings): every launch counts as new.
    return null;
  }
}

export const browserLaunchSession: LaunchSession = {
  launchedBefore() {
    try {
      return sessionStore()?.getItem(SESSION_MARK_KEY) === '1';
    } catch {
      return false;
    }
  },
  markLaunched() {
    try {
      sessionStore()?.setItem(SESSION_MARK_KEY, '1');
    } catch {
      // Not remembered: the next reload clears like a new launch.
    }
  },
};

/** A session kept in memory (tests). */
export function memoryLaunchSession(launched = false): LaunchSession {
  let seen = launched;
  return {
    launchedBefore: () => seen,
    markLaunched: () => {
      seen = true;
    },
  };
}
