// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firstLoadScripts } from './bench';

describe('firstLoadScripts', () => {
  it('takes the module entry and the modulepreload links, once each, without query or other links', () => {
    // The plain script has no type="module", and the stylesheet and font links are not
    // modulepreload, so none of the three may appear in the result.
    const html = `<head>
      <script type="module" crossorigin src="./assets/index-a1.js"></script>
      <link rel="modulepreload" crossorigin href="./assets/vendor-b2.js">
      <link rel="modulepreload" href="/assets/index-a1.js">
      <link rel="stylesheet" href="./assets/index-c3.css">
      <link rel="preload" href="./assets/font.woff2">
      <script src="./legacy.js"></script>
      <script type="module" src="assets/extra-d4.js?v=1"></script>
    </head>`;
    // Module scripts are collected before links, so extra-d4.js precedes vendor-b2.js despite
    // standing later in the page. "./" and "/" are both stripped, which makes the index-a1.js
    // preload a duplicate.
    expect(firstLoadScripts(html)).toEqual(['assets/index-a1.js', 'assets/extra-d4.js', 'assets/vendor-b2.js']);
  });
});

describe('the scenarios a section names', () => {
  it('are those its backends followed, each once, in the order first used, and start afresh for the next section', async () => {
    const { benchBackend, scenariosUsed } = await import('./bench-backend');
    // Awaited one by one to fix the order of first use; the third repeats "default" to exercise
    // the once-each rule.
    const started = [await benchBackend({}), await benchBackend({ scenario: 'home-every-block' }), await benchBackend({})];
    try {
      expect(started.map((b) => b.state.scenario)).toEqual(['default', 'home-every-block', 'default']);
      expect(scenariosUsed()).toEqual(['default', 'home-every-block']);
      // Reading the list also empties it, so a caller gets each section's names only once.
      expect(scenariosUsed()).toEqual([]);
    } finally {
      await Promise.all(started.map((b) => b.close()));
    }
  });
});
