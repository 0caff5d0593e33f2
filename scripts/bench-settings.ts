/**
 * The settings and share-card section of `npm run bench` (`settingsSection`),
 * under the phone throttling (4x CPU, 150 ms latency, 1.6 Mbps down /
 * 0.75 Mbps up), for a returning signed-in user (the order-detail bench's) of
 * the sample operator with every switch of the user tab on:
 *
 *   lazy chunks         whether the home's first load (index.html's module preloads) leaves out
 *                       the three pages and the QR library
 *   settings menu       the user tab's "设置" tapped; time until the menu is drawn, median and
 *                       range over BENCH_RUNS runs (budget 1500 ms)
 *   share card code     the tab's QR icon tapped; time until the code is drawn (budget 1500 ms)
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { assetScripts, chunkState, dist, firstLoadChunks, msSpread, repeated, withChromium, type Section } from './bench-kit';
import { signedInTapRun } from './bench-page';

const userPage = '[data-page="pages/tabbar/user-index"]';

export const settingsSection: Section = {
  title: 'settings and share card (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
  async run(): Promise<void> {
    const first = firstLoadChunks();
    const scripts = assetScripts();
    const qrLibrary = scripts.find((a) => readFileSync(join(dist, 'assets', a), 'utf8').includes('getSymbolSize'));
    const chunks: Array<[string, string | undefined]> = [
      ...['set-', 'edit-user-info-', 'myCard-', 'QrCode-'].map((prefix): [string, string | undefined] => [prefix.slice(0, -1), scripts.find((a) => a.startsWith(prefix))]),
      ['qrcode library', qrLibrary],
    ];
    console.log(`  chunks: ${chunks.map(([name, chunk]) => chunkState(name, chunk, first)).join(', ')}`);
    await withChromium(async (browser) => {
      // Entered at the user tab itself: the home's coupon pop-ups take no part.
      const tapRun = (tap: string, drawn: string) =>
        signedInTapRun(browser, { scenario: 'user-centre', hash: '#/pages/tabbar/user-index', ready: [`${userPage} [data-grid="my"] [data-entry="lucky"]`, `${userPage} [data-user-profile]`], tap, drawn });
      const menu: Array<number | null> = [];
      const code: Array<number | null> = [];
      await repeated(async () => {
        menu.push(await tapRun(`${userPage} [data-entry="setting"]`, '[data-page="pages/user/set"] [data-set-menu]'));
        code.push(await tapRun(`${userPage} [data-user-qr]`, '[data-page="pages/user/myCard/myCard"] [data-qr-code]'));
      });
      console.log(`  tap on "设置" to its menu: ${msSpread(menu)} (budget 1500 ms)`);
      console.log(`  tap on the QR icon to the code: ${msSpread(code)} (budget 1500 ms)`);
    });
  },
};

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  void settingsSection.run();
}
