/**
 * The in-page probe of the home bench, installed before the app's own
 * scripts (`context.addInitScript`). It records into `window.__bench`:
 *
 *   fcp, lcp (+ lcpElement)   paint timings; LCP stops at the first trusted input
 *   cls                       largest session window of layout shifts without recent input
 *   longTasks                 every long task
 *   cardPaint                 Element Timing paint of the first shop card's name
 *                             (`elementtiming="shop-card-name"`)
 *   cardVisible               the first frame, at or after that paint, in which no
 *                             cover lies over the card: the start-up / home cover
 *                             (`[data-skeleton]`), a dialog, pop-up or mask, or any
 *                             opaque element stacked above the card's name
 *   homeUncovered             the first frame in which a home block or shop card is laid out in
 *                             the window while no start-up or home cover (`[data-skeleton]`) shows:
 *                             the first screen as drawn, whether or not a pop-up opens over it
 *   popupDrawn                the first frame in which a coupon pop-up (`[data-coupon-dialog]`) shows
 *   explainerDrawn, continued with `autoContinue`: when the location explainer's
 *                             "继续" was first drawn and when the probe pressed it
 *
 * Cover checks run at most once a frame and only after the DOM changed or a
 * transition ended, so the probe adds little work of its own.
 */

export interface ProbeLongTask {
  start: number;
  duration: number;
}

export interface ProbeRecord {
  fcp: number | null;
  lcp: number | null;
  lcpElement: string;
  cls: number;
  longTasks: ProbeLongTask[];
  cardPaint: number | null;
  cardVisible: number | null;
  homeUncovered: number | null;
  popupDrawn: number | null;
  explainerDrawn: number | null;
  continued: number | null;
}

/** The probe's source; with `autoContinue` it presses the explainer's "继续" in the frame after it is drawn. */
export function probeScript(options: { autoContinue: boolean }): string {
  return `(() => {
  const autoContinue = ${options.autoContinue ? 'true' : 'false'};
  const bench = (window.__bench = {
    fcp: null, lcp: null, lcpElement: '', cls: 0, longTasks: [],
    cardPaint: null, cardVisible: null, homeUncovered: null, popupDrawn: null, explainerDrawn: null, continued: null,
  });
  try { performance.setResourceTimingBufferSize(2000); } catch {}
  const observe = (type, fn) => {
    try { new PerformanceObserver((list) => { for (const e of list.getEntries()) fn(e); }).observe({ type, buffered: true }); } catch {}
  };
  const describe = (el) => {
    if (!el || !el.tagName) return '';
    let s = el.tagName.toLowerCase();
    if (el.id) s += '#' + el.id;
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\\s+/).filter(Boolean).slice(0, 2) : [];
    if (cls.length) s += '.' + cls.join('.');
    const et = el.getAttribute && el.getAttribute('elementtiming');
    if (et) s += '[elementtiming=' + et + ']';
    const text = (el.textContent || '').trim().replace(/\\s+/g, ' ').slice(0, 16);
    if (text) s += ' "' + text + '"';
    return s;
  };

  observe('longtask', (e) => bench.longTasks.push({ start: e.startTime, duration: e.duration }));
  observe('paint', (e) => { if (e.name === 'first-contentful-paint') bench.fcp = e.startTime; });
  observe('largest-contentful-paint', (e) => { bench.lcp = e.renderTime || e.loadTime || e.startTime; bench.lcpElement = describe(e.element); });
  let windowValue = 0, windowStart = 0, lastShift = -Infinity;
  observe('layout-shift', (e) => {
    if (e.hadRecentInput) return;
    if (e.startTime - lastShift > 1000 || e.startTime - windowStart > 5000) { windowValue = 0; windowStart = e.startTime; }
    windowValue += e.value;
    lastShift = e.startTime;
    bench.cls = Math.max(bench.cls, windowValue);
  });

  let cardName = null;
  observe('element', (e) => {
    if (e.identifier !== 'shop-card-name' || bench.cardPaint !== null) return;
    bench.cardPaint = e.renderTime || e.loadTime || e.startTime;
    cardName = e.element;
    schedule();
  });

  const COVERS = '[data-skeleton], .van-overlay, .van-popup, .shell-modal, .van-dialog';
  const shown = (el) => {
    if (el.getClientRects().length === 0) return false;
    for (let n = el; n && n.nodeType === 1; n = n.parentElement) {
      const cs = getComputedStyle(n);
      if (cs.visibility === 'hidden' || Number(cs.opacity) === 0) return false;
    }
    return true;
  };
  const opaque = (el) => {
    const cs = getComputedStyle(el);
    if (cs.visibility === 'hidden' || Number(cs.opacity) === 0) return false;
    if (cs.backgroundImage && cs.backgroundImage !== 'none') return true;
    const m = /rgba?\\(([^)]+)\\)/.exec(cs.backgroundColor || '');
    if (!m) return false;
    const parts = m[1].split(/[ ,\\/]+/).filter(Boolean);
    return parts.length < 4 || Number(parts[3]) > 0;
  };
  const overlaps = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
  // Whether the user can see the card's name now: laid out, in the window, under no cover.
  const seen = (name) => {
    if (!name.isConnected || !shown(name)) return false;
    const r = name.getBoundingClientRect();
    const cx = r.left + r.width / 2, cy = r.top + r.height / 2;
    if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) return false;
    const card = name.closest('[data-shop-card]') || name;
    for (const c of document.querySelectorAll(COVERS)) {
      if (c.contains(card) || !shown(c)) continue;
      if (overlaps(r, c.getBoundingClientRect())) return false;
    }
    for (const e of document.elementsFromPoint(cx, cy)) {
      if (card.contains(e) || e.contains(card)) break;
      if (opaque(e)) return false;
    }
    return true;
  };

  const inWindow = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0;
  };
  const homeInWindow = () => {
    for (const el of document.querySelectorAll('[data-block], [data-shop-card]')) if (shown(el) && inWindow(el)) return true;
    return false;
  };
  const covered = () => {
    for (const c of document.querySelectorAll('[data-skeleton]')) if (shown(c)) return true;
    return false;
  };

  const continueButton = () => {
    for (const m of document.querySelectorAll('.shell-modal')) {
      if (m.getClientRects().length === 0) continue;
      for (const b of m.querySelectorAll('button')) if ((b.textContent || '').trim() === '继续') return b;
    }
    return null;
  };

  let scheduled = false;
  function schedule() {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(check);
  }
  function check(frame) {
    scheduled = false;
    if (autoContinue && bench.continued === null) {
      const button = continueButton();
      if (button && bench.explainerDrawn === null) {
        // Drawn in this frame: pressed right after it is painted.
        bench.explainerDrawn = frame;
        setTimeout(() => { bench.continued = performance.now(); button.click(); }, 0);
      }
    }
    if (bench.homeUncovered === null && homeInWindow() && !covered()) bench.homeUncovered = frame;
    if (bench.popupDrawn === null) {
      const popup = document.querySelector('[data-coupon-dialog]');
      if (popup && shown(popup)) bench.popupDrawn = frame;
    }
    if (bench.cardVisible !== null || bench.cardPaint === null) return;
    if (!cardName || !cardName.isConnected) cardName = document.querySelector('[elementtiming="shop-card-name"]');
    if (cardName && seen(cardName)) bench.cardVisible = Math.max(bench.cardPaint, frame);
  }

  new MutationObserver(schedule).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  addEventListener('transitionend', schedule, true);
  addEventListener('animationend', schedule, true);
})();`;
}
