/** Work that waits for the network to go quiet (request-lull.ts counts the requests in flight). */
import { quietFor } from './request-lull';

/**
 * Runs `fn` once no request has been in flight for `quietMs` (a page's
 * first requests and the ones they lead to have been answered), or after
 * `maxWait` ms: work that may wait (code for later) does not take the
 * network from the page's own requests.
 */
export function whenRequestsQuiet(fn: () => void, quietMs = 500, maxWait = 8000): void {
  const until = Date.now() + maxWait;
  const check = () => {
    const quiet = quietFor();
    if (quiet >= quietMs || Date.now() >= until) fn();
    else setTimeout(check, quiet > 0 ? Math.max(50, quietMs - quiet) : quietMs);
  };
  setTimeout(check, quietMs);
}
