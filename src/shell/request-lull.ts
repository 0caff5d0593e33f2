/**
 * Moments when no reply is due: a request has just left (its reply is a
 * round trip away), or none is in flight. Work that nobody sees yet (the
 * first page drawn under the start-up cover) runs then, so it does not hold
 * up the handling of a reply: during start-up each reply sends the next
 * request, and a reply that waits behind such work delays the whole chain.
 * When start-up goes quiet with a request just answered (it waits for the
 * user, at the location explainer), the work waits for the next request or
 * its time limit, so it does not hold up the user's answer either.
 */
let inFlight = 0;
let waiting: Array<() => void> = [];
/** When the last request left or settled (ms of `performance.now()` or the clock). */
let lastActivity = 0;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

function release(): void {
  const due = waiting;
  waiting = [];
  for (const go of due) go();
}

/** A request has been handed to the network. */
export function noteRequestLeft(): void {
  inFlight += 1;
  lastActivity = now();
  // In a task of its own, right after the one that sent the request.
  if (waiting.length > 0) setTimeout(release, 0);
}

/** A request has had its reply, or failed. */
export function noteRequestSettled(): void {
  inFlight = Math.max(0, inFlight - 1);
  lastActivity = now();
}

/** How long no request has been in flight, in ms; 0 while one is. */
export function quietFor(): number {
  return inFlight === 0 ? now() - lastActivity : 0;
}

/** Resolves right after the next request leaves, at once when none is in flight now, and after `maxWait` ms at the latest. */
export function betweenReplies(maxWait = 300): Promise<void> {
  if (inFlight === 0) return Promise.resolve();
  return new Promise<void>((go) => {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      go();
    };
    const timer = setTimeout(once, maxWait);
    waiting.push(once);
  });
}

/** Forgets the requests in flight and the waiting work (tests). */
export function resetRequestLull(): void {
  inFlight = 0;
  lastActivity = 0;
  waiting = [];
}
