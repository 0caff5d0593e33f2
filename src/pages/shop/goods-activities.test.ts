/*
 * Drives the goods page in a booted app and checks where its group-buy, seckill and bargain
 * controls lead. Each case boots its own app, with canned replies where the sample data doesn't
 * fit, opens the page by address and taps elements found by data attributes. The purchase cases
 * then advance the fake clock before reading the last opened address, whose query shows which
 * purchase mode was chosen. Other cases read the recorded backend requests or check that an
 * element is absent.
 */
import { describe, expect, it } from 'vitest';
import { shell } from '@/shell';
import { uiState } from '@/shell/ui';
import { bootGoods } from './goods-test-utils';

/**
 * By default this is a group that can still be joined: one of two places taken, time left, and an
 * opener with user id 1002. The overrides are spread last and replace whole values, so passing
 * members swaps the entire list.
 */
const groupOf = (fields: Record<string, unknown>) => ({
  id: 700,
  people_count: 2,
  joined_count: 1,
  price: 19.9,
  ended_at_timer: 600,
  members: [{ is_head: '1', user_id: 1002, user: { nick_name: '阿依', avatar_url: '' } }],
  ...fields,
});

describe('goods page join modal', () => {
  it('opens for someone else’s group from a shared link, joins it, and stays closed after', async () => {
    const g = await bootGoods();
    // The group id in the address makes the page request that group's details, and it is sent on
    // as text.
    await g.open('/pages/shop/goods?good_id=1006&groupon_open_id=501');
    expect(g.backend.last('/groupon/openDetail')?.fields).toMatchObject({ groupon_open_id: '501' });
    expect(g.text('[data-join-places]')).toBe('仅剩1个名额，快去邀请好友拼团');
    await g.click('[data-join-button]');
    await g.advance(300);
    // A non-zero groupon_open_id joins that group; the same address with 0 starts a new one, as
    // the complete-group case expects.
    expect(g.opened().at(-1)).toBe('/pages/orders/settlement/settlement?shop_id=102&from=groupon&groupon_open_id=501');
  });

  // Each row breaks just one condition of an otherwise joinable group: the opener is user 1001,
  // the time left is 0, or no member is the opener.
  it.each([
    ['for the opener', groupOf({ members: [{ is_head: '1', user_id: 1001 }] })],
    ['for a group whose time is up', groupOf({ ended_at_timer: 0 })],
    ['for a group without an opener', groupOf({ members: [] })],
  ])('is absent %s', async (_n, group) => {
    const g = await bootGoods({ replies: { '/groupon/openDetail': () => ({ status: 1, msg: '', data: group }) } });
    await g.open('/pages/shop/goods?good_id=1006&groupon_open_id=700');
    expect(g.el().querySelector('[data-modal="join"]')).toBeNull();
  });

  it('a complete group shows "该团已成团！" and "我要开团" opens a new group; closed, it stays closed', async () => {
    // Two joined out of two makes the group complete while its timer still has 600 left, so
    // completeness and not expiry decides what the modal shows.
    const g = await bootGoods({ replies: { '/groupon/openDetail': () => ({ status: 1, msg: '', data: groupOf({ joined_count: 2 }) }) } });
    await g.open('/pages/shop/goods?good_id=1006&groupon_open_id=700');
    expect(g.text('[data-join-complete]')).toBe('该团已成团！');
    await g.click('[data-join-new]');
    await g.advance(300);
    expect(g.opened().at(-1)).toBe('/pages/orders/settlement/settlement?shop_id=102&from=groupon&groupon_open_id=0');

    // A second app with a group that is still open, since closing the modal is tested apart from
    // starting a new group.
    const h = await bootGoods({ replies: { '/groupon/openDetail': () => ({ status: 1, msg: '', data: groupOf({}) }) } });
    await h.open('/pages/shop/goods?good_id=1006&groupon_open_id=700');
    await h.click('[data-join-close]');
    // A group count-down ending reloads the open group; the modal stays closed.
    (shell.getCurrentPages().at(-1)!.$vm as unknown as { endOfTime(): void }).endOfTime();
    await h.settle();
    // The count of two proves that the reload really took place. Without it, the modal's absence
    // could simply mean that nothing had been fetched again.
    expect(h.backend.all('/groupon/openDetail').length).toBe(2);
    expect(h.el().querySelector('[data-modal="join"]')).toBeNull();
  });
});

describe('goods page seckill and bargain', () => {
  it('before its event the seckill bar has one tappable element and counts down to the start', async () => {
    const g = await bootGoods();
    // Read at once: the count-down starts 130210 s ahead of the fake clock.
    await shell.navigateTo({ url: '/pages/shop/goods?good_id=2111' });
    await g.settle();
    const bar = g.el().querySelector('[data-bar="seckill"]')!;
    // Before the event the bar must offer a single tap target, and the seckill button must not
    // exist at all.
    expect(bar.querySelectorAll('[data-bar-alone]').length).toBe(1);
    expect(bar.querySelector('[data-bar-seckill]')).toBeNull();
    // 130210 s is 1 day (86400), 12 hours (43200), 10 minutes (600) and 10 seconds, hence
    // 1:12:10:10.
    expect(g.text('[data-seckill-clock]')).toBe('1:12:10:10');
    await g.click('[data-bar-alone]');
    await g.advance(300);
    // Outside the event the planner falls back to an alone purchase, so the address has
    // is_alone_buy and no from=seckill.
    expect(g.opened().at(-1)).toBe('/pages/orders/settlement/settlement?shop_id=102&is_alone_buy=true');
  });

  it('during its event "立即秒杀" opens a seckill purchase', async () => {
    const g = await bootGoods();
    // The seckill_id in the address has to reach the goods request, which the next check confirms.
    await g.open('/pages/shop/goods?good_id=2101&seckill_id=71');
    expect(g.backend.last('/home/getGoodInfo')?.fields.seckill_id).toBe('71');
    expect(g.text('[data-bar-seckill]')).toContain('立即秒杀');
    await g.click('[data-bar-seckill]');
    await g.advance(300);
    expect(g.opened().at(-1)).toBe('/pages/orders/settlement/settlement?shop_id=102&from=seckill');
  });

  it('a bargain without a running one: "发起砍价", its own price, the confirmed start opens the task page', async () => {
    const g = await bootGoods();
    await g.open('/pages/shop/goods?good_id=2201');
    expect(g.text('[data-bargain-button]')).toBe('发起砍价');
    expect(g.text('[data-bargain-now]')).toBe('¥20');
    await g.click('[data-bargain-button]');
    // The start waits for the confirmation dialog. Only after it is answered are the request and
    // the task page expected.
    expect(g.recorder.lastModal()).toMatchObject({ title: '提示', content: '确定发起砍价吗，确认后任务正式开始，请在30分钟内购买' });
    g.recorder.answerModal({ confirm: true });
    await g.settle();
    await g.advance(50);
    // The request names the bargain record, 91, and not the goods id 2201 from the address.
    expect(g.backend.last('/bargain/createOpen')?.fields).toMatchObject({ bargain_good_id: '91' });
    expect(g.opened().at(-1)).toBe('/pagesBargain/bargain-task?bargain_open_id=391');
  });

  it('a bargain on the main bar follows the running bargain, else buys alone', async () => {
    const g = await bootGoods();
    // Goods 2205 has a running bargain, so the bar buys at the bargain; 2201 has none, so the same
    // tap becomes an alone purchase.
    await g.open('/pages/shop/goods?good_id=2205');
    expect(g.text('[data-bargain-button]')).toBe('砍价进度');
    await g.click('[data-bar-bargain]');
    await g.advance(300);
    expect(g.opened().at(-1)).toBe('/pages/orders/settlement/settlement?shop_id=103&from=bargain');
    const h = await bootGoods();
    await h.open('/pages/shop/goods?good_id=2201');
    await h.click('[data-bar-bargain]');
    await h.advance(300);
    expect(h.opened().at(-1)).toBe('/pages/orders/settlement/settlement?shop_id=103&is_alone_buy=true');
    // The main bar must not raise the start confirmation, unlike the bargain button in the case
    // above.
    expect(uiState.modal).toBeFalsy();
  });
});

describe('goods page bargain with specs and new-user goods', () => {
  it('a bargain tap on a goods with specs, the sheet closed, then "直接购买" buys alone', async () => {
    // The bargain here is running (bargain_open.status is 1), so a bargain mode left over from the
    // first tap would show up as from=bargain in the final address.
    const goods = {
      id: 2205,
      shop_id: 103,
      title: '砍价蛋糕',
      price: 30,
      status: 0,
      market_type: 7,
      specs: [
        { id: 1, name: '小份', price: 0 },
        { id: 2, name: '大份', price: 3 },
      ],
      bargain: { id: 92, minutes: 60, min_price: 9, bargain_open: { id: 301, status: 1, price: 15 } },
    };
    // Cloning gives each reply a fresh record, so purchase marks set on one can't carry over into
    // the next.
    const g = await bootGoods({ replies: { '/home/getGoodInfo': () => ({ status: 1, msg: '', data: structuredClone(goods) }) } });
    await g.open('/pages/shop/goods?good_id=2205');
    await g.click('[data-bar-bargain]');
    await g.advance(50);
    const mask = document.querySelector<HTMLElement>('[data-specs-mask]');
    expect(mask).not.toBeNull();
    // Tapping the mask closes the sheet without a choice, and the pending bargain mode must be
    // dropped with it. The later alone tap opens the sheet again, and its confirmation must use
    // the new mode.
    mask!.click();
    await g.settle();
    await g.click('[data-bar-alone]');
    await g.advance(50);
    document.querySelector<HTMLElement>('[data-specs-confirm]')!.click();
    await g.settle();
    await g.advance(300);
    expect(g.opened().at(-1)).toBe('/pages/orders/settlement/settlement?shop_id=103&is_alone_buy=true');
  });

  it('a new-user goods refreshes the signed-in profile; signed out it does not', async () => {
    const g = await bootGoods();
    await g.open('/pages/shop/goods?good_id=1012');
    expect(g.paths()).toContain('/customer/getMyProfile');
    // The signed-out run of the same goods is the counterpart: the profile request depends on the
    // session as well as on the goods.
    const h = await bootGoods({ signedIn: false });
    await h.open('/pages/shop/goods?good_id=1012');
    expect(h.paths()).not.toContain('/customer/getMyProfile');
  });
});
