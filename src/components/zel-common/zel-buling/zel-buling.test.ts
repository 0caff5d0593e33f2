/*
 * Puts the badge alone on a goods page and reads its text and inline styles from the DOM. `badge`
 * leaves its mount in the shared `app`, which the hook after each test disposes and clears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountZel, pageWith, whenLoaded, type ZelMount } from '../test-utils';

let app: ZelMount | undefined;

afterEach(() => {
  app?.dispose();
  app = undefined;
});

async function badge(props: Record<string, unknown>) {
  app = await mountZel({ pages: { 'pages/shop/goods': pageWith('zelBuling', props) }, launch: { route: 'pages/shop/goods' } });
  await whenLoaded(app);
  return app.pageEl()!.querySelector<HTMLElement>('[data-buling]');
}

describe('zelBuling', () => {
  it('draws its title in its colours and sizes (rpx on the frame unit)', async () => {
    const el = await badge({ title: '新品', fontSize: 22, backgroundColor: '#39B54A', borderRadius: '4rpx', minWidth: 30, padding: '0 6rpx', margin: '0 0 0 8rpx' });
    expect(el!.textContent).toBe('新品');
    expect(el!.style.backgroundColor).toMatch(/#39B54A|rgb\(57, 181, 74\)/i);
    expect(el!.style.fontSize).toBe('calc(22 * var(--rpx))');
  });

  it('stands without a title as a small badge, and hides with showBuling false', async () => {
    expect((await badge({}))!.textContent).toBe('');
    // The second `badge` call overwrites `app`, so the first mount has to be disposed here or the
    // hook would never reach it.
    app!.dispose();
    expect(await badge({ title: 'x', showBuling: false })).toBeNull();
  });
});
