// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firstLoadScripts } from './bench';

describe('firstLoadScripts', () => {
  it('takes the module entry and the modulepreload links, once each, without query or other links', () => {
    const html = `<head>
      <script type="module" crossorigin src="./assets/index-a1.js"></script>
      <link rel="modulepreload" crossorigin href="./assets/vendor-b2.js">
      <link rel="modulepreload" href="/assets/index-a1.js">
      <link rel="stylesheet" href="./assets/index-c3.css">
      <link rel="preload" href="./assets/font.woff2">
      <script src="./legacy.js"></script>
      <script type="module" src="assets/extra-d4.js?v=1"></script>
    </head>`;
    expect(firstLoadScripts(html)).toEqual(['assets/index-a1.js', 'assets/extra-d4.js', 'assets/vendor-b2.js']);
  });
});
