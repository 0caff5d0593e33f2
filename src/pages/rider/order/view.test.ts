/**
 * The errand order detail on the real shell and store: loading, the 30 s
 * refresh and its stops, reply order, the map and the screen's conditions.
 */
import { describe, expect, it } from 'vitest';
import { shell } from '@/shell';
import { expectLoad, loadFaults, retryLoad } from '@/common/page-load-test-utils';
import { DETAIL, OTHER, ok, openDetail, runOrder } from './view-test-utils';

/**
 * The path whose first reply the load-fault cases break; it must match the key that openDetail
 * scripts.
 */
const READ = '/customer2/getRunOrderDetail';

/**
 * Route of the uppermost page, used to prove that a navigation really happened before timers are
 * judged.
 */
const top = () => shell.getCurrentPages().at(-1)?.route;

describe('errand detail: loading', () => {
  it('titles the page, reads the order once and draws the status, heading and sides', async () => {
    // The stored kind name 帮我送 and the order's type_name 送文件 are joined without a separator, which
    // gives the heading expected below.
    const d = await openDetail(runOrder(), { storage: { kinds: { send: { name: '帮我送' } } } });
    expect(d.reads()).toBe(1);
    expect(d.app.backend.last('/customer2/getRunOrderDetail')?.fields.order_id).toBe('70005');
    expect([...document.querySelectorAll('[data-shell-title]')].map((e) => e.textContent)).toContain('订单信息（70005）');
    expect(d.q('[data-run-cover]')).toBeNull();
    expect(d.text('[data-run-heading]')).toBe('帮我送送文件');
    expect(d.text('[data-run-status-tag]')).toBe('骑手已接单');
    expect(d.text('[data-run-side="first"]')).toContain('取件地址');
    expect(d.text('[data-run-side="second"]')).toContain('收件地址');
    // send lists the first side first
    const sides = [...d.el().querySelectorAll('[data-run-side]')].map((e) => e.getAttribute('data-run-side'));
    expect(sides).toEqual(['first', 'second']);
    expect(d.app.backend.last('/complaint/detail')?.fields).toMatchObject({ order_id: '70005', kind: 'RUN' });
  });

  // One case per fault from the shared list. The fault is armed in beforeOpen, since the first
  // read starts as soon as the detail is opened.
  it.each(loadFaults('failed'))('a first load failing by %s is said in place with 重试 and 返回; 重试 reads the order', async (_name, arm, phase, message) => {
    const d = await openDetail(runOrder(), { beforeOpen: (app) => arm(app.backend, READ) });
    expectLoad(d.el(), phase, message);
    expect(d.text('[data-run-detail-back]')).toBe('返回');
    await retryLoad(d.app, READ, d.el());
    expect(d.q('[data-load-state]')).toBeNull();
    expect(d.q('[data-run-status]')).not.toBeNull();
  });

  it('a failed reload leaves the order shown as it is', async () => {
    // Read 1 succeeds, read 2 answers status 0. The function form is needed because a plain order
    // would be wrapped as a success each time.
    const d = await openDetail((n) => (n === 2 ? { status: 0, msg: '系统繁忙', data: null } : ok(runOrder())));
    // Calls the page's own loader, so the second read comes without waiting for the 30 s timer.
    await d.vm().getOrderInfo();
    await d.app.settle();
    expect(d.reads()).toBe(2);
    expect(d.q('[data-run-status]')).not.toBeNull();
    expect(d.q('[data-load-state="failed"]')).toBeNull();
  });

  it('params or express_info that is no JSON reads as empty; a drive heading has no kind name; with no kinds stored only type_name', async () => {
    // These fields replace the default ones whole, so no address is left and the position is a
    // lone number instead of a pair. The broken JSON must not stop the rest of the page from being
    // drawn.
    const d = await openDetail(runOrder({ kind: 'drive', type_name: '酒后代驾', params: '{oops', fields: { express_info: '[not json', position: '1' } }), { storage: { kinds: { drive: { name: '代驾' } } } });
    expect(d.text('[data-run-heading]')).toBe('酒后代驾');
    expect(d.q('[data-run-side="first"]')).toBeNull();
    expect(d.q('[data-run-express]')).toBeNull();
    expect(d.text('[data-run-status-tag]')).toBe('司机已接单');
    // No kinds are stored for this second page, so there is no name to put before 买饭.
    const bare = await openDetail(runOrder({ kind: 'buy', type_name: '买饭' }));
    expect(bare.text('[data-run-heading]')).toBe('买饭');
  });
});

describe('errand detail: the 30 s refresh', () => {
  it('an unpaid order starts no timer', async () => {
    const d = await openDetail(runOrder({ status: 0, pay_status: 0, remain_time: 0 }));
    // 95 s spans three full 30 s periods, so a running timer would have raised the count well
    // above 1.
    await d.app.advance(95000);
    expect(d.reads()).toBe(1);
  });

  it('a paid order at 10 gets one timer; a second load adds none', async () => {
    // The opening load is read 1 and the manual one read 2. If each load had started its own
    // timer, the next 30 s would bring two reads and the count would be 4 instead of 3.
    const d = await openDetail(runOrder({ status: 10, remain_takeout: 600, rider: null }));
    await d.vm().getOrderInfo();
    await d.app.settle();
    expect(d.reads()).toBe(2);
    await d.app.advance(30000);
    expect(d.reads()).toBe(3);
    await d.app.advance(30000);
    expect(d.reads()).toBe(4);
  });

  it('keeps reading after completion while shown', async () => {
    // The order turns to status 30 with read 2, the first one made by the timer. The 60 s after
    // that must still bring reads 3 and 4, so completion alone does not end the refresh.
    const d = await openDetail((n) => ok(runOrder({ status: n >= 2 ? 30 : 20 })));
    await d.app.advance(30000);
    expect(d.reads()).toBe(2);
    await d.app.advance(60000);
    expect(d.reads()).toBe(4);
  });

  it('hide stops the timer at once; show reads once and resumes; unload stops it', async () => {
    const d = await openDetail(runOrder({ status: 25 }));
    // Opening another page on top hides the detail but keeps it on the stack, so coming back shows
    // the same instance again.
    void shell.navigateTo({ url: `/${OTHER}` });
    await d.app.settle();
    expect(top()).toBe(OTHER);
    // Three periods pass while hidden; a timer that merely skipped its work until shown would not
    // be told apart here, but one that still read would fail.
    await d.app.advance(90000);
    expect(d.reads()).toBe(1);
    void shell.navigateBack({ delta: 1 });
    await d.app.settle();
    expect(top()).toBe(DETAIL);
    // The read on show comes at once, before any period has passed; the next one then follows 30 s
    // later.
    expect(d.reads()).toBe(2);
    await d.app.advance(30000);
    expect(d.reads()).toBe(3);
    // Going back from the detail itself unloads it. The count must stay at 3 through another three
    // periods.
    void shell.navigateBack({ delta: 1 });
    await d.app.settle();
    await d.app.advance(90000);
    expect(d.reads()).toBe(3);
  });

  it('showing a finished order again reads nothing and starts no timer', async () => {
    // Differs from the completion case above: here the order is already at 30 when the page is
    // shown again, so neither the read on show nor a new timer is due.
    const d = await openDetail(runOrder({ status: 30 }));
    void shell.navigateTo({ url: `/${OTHER}` });
    await d.app.settle();
    void shell.navigateBack({ delta: 1 });
    await d.app.settle();
    await d.app.advance(60000);
    expect(d.reads()).toBe(1);
  });

  it('a late reply of an older load is dropped', async () => {
    const d = await openDetail((n) => {
      // Read 2 is held back for 5 s on the fake clock, so read 3, started later, is answered
      // first. That makes the older reply arrive last.
      if (n === 2) return new Promise((resolve) => setTimeout(() => resolve(ok(runOrder({ status: 20 }))), 5000));
      return ok(runOrder({ status: n === 1 ? 20 : 25 }));
    });
    void d.vm().getOrderInfo();
    await d.app.settle();
    void d.vm().getOrderInfo();
    await d.app.settle();
    // 派送中 comes from read 3 at status 25. When read 2 lands 5 s later with status 20, it must not
    // turn the tag back to 骑手已接单.
    expect(d.text('[data-run-status-tag]')).toBe('派送中');
    await d.app.advance(5000);
    expect(d.reads()).toBe(3);
    expect(d.text('[data-run-status-tag]')).toBe('派送中');
  });

  it('the acceptance count-down reads the order when it ends', async () => {
    // Only 3 s are advanced, far less than the 30 s period, so the second read can come only from
    // the count-down reaching its end.
    const d = await openDetail(runOrder({ status: 10, pay_status: 0, remain_takeout: 3, rider: null }));
    expect(d.text('[data-run-countdown-clock]')).toBe('00:03');
    await d.app.advance(3000);
    expect(d.reads()).toBe(2);
  });
});

describe('errand detail: the map', () => {
  it('at 20 shows the marked pick-up place and the courier, the route rewriting the callout', async () => {
    const d = await openDetail(runOrder());
    const map = d.vm();
    expect(d.q('[data-run-map]')).not.toBeNull();
    expect(map.markers.map((m: any) => m.title)).toEqual(['取货所在位置', '骑手位置']);
    expect(map.markers[0].iconPath).toContain('/fixed/buyer/map/fetch.png');
    // The figures come from the scripted route: 1500 m becomes 1.50km and a duration of 90 s
    // becomes 1.50分. Without a route answer the callout has no 需 part, which the failed-route case
    // relies on.
    expect(map.markers[1].callout.content).toBe('骑手\n距取货所在位置1.50km,需1.50分');
    expect(map.polyline).toHaveLength(1);
    expect(map.polyline[0]).toMatchObject({ width: 8, borderColor: '#FFFFFF', borderWidth: 2, dottedLine: true, color: '#39b54a' });
    // the centre comes from the first side once
    expect([map.longitude, map.latitude]).toEqual([87.6125, 43.7961]);
  });

  it('at 10 builds markers without a map; a route answer without steps draws no line', async () => {
    // The default courier stays in the order, hence two markers even though no map is drawn. The
    // scripted route succeeds but has an empty steps list, so there are no points to make a line
    // from.
    const d = await openDetail(runOrder({ status: 10, remain_takeout: 60 }), {
      replies: { '/amap/v4/direction/bicycling': () => ({ errcode: 0, data: { paths: [{ distance: 1, duration: 1, steps: [] }] } }) },
    });
    expect(d.q('[data-run-map]')).toBeNull();
    expect(d.vm().markers).toHaveLength(2);
    expect(d.vm().polyline).toEqual([]);
  });

  it('a failed route answer leaves the markers as built', async () => {
    // At 25 the marked place changes from the pick-up side to the receiving side. The nonzero
    // errcode stands for a failed route, so the callout keeps the text it was built with and gains
    // no travel time.
    const d = await openDetail(runOrder({ status: 25 }), { replies: { '/amap/v4/direction/bicycling': () => ({ errcode: 10001, data: '' }) } });
    expect(d.vm().markers[0].title).toBe('收货所在位置');
    expect(d.vm().markers[1].callout.content).toMatch(/^骑手\n距收货所在位置/);
    expect(d.vm().markers[1].callout.content).not.toContain('需');
  });
});

describe('errand detail: the screen', () => {
  it('status 0 with remain_time 0 still offers pay and cancel, without a title', async () => {
    // A remaining time of 0 removes the title, but the buttons must not depend on it: the order is
    // still unpaid at status 0.
    const d = await openDetail(runOrder({ status: 0, pay_status: 0, remain_time: 0, rider: null }));
    expect(d.q('[data-run-title]')).toBeNull();
    expect(d.q('[data-run-btn="pay"]')).not.toBeNull();
    expect(d.q('[data-run-btn="cancel"]')).not.toBeNull();
    expect(d.q('[data-run-pay-type]')).toBeNull();
  });

  it('an Alipay order at 10 offers no add-on', async () => {
    // Both add-ons, tips and budget, are checked, because each has its own button.
    const d = await openDetail(runOrder({ status: 10, pay_type: 1, remain_takeout: 60 }));
    expect(d.q('[data-run-btn="addTips"]')).toBeNull();
    expect(d.q('[data-run-btn="addPrice"]')).toBeNull();
  });

  it('a print order shows its block and offers neither order again, nor a budget, nor photo changes', async () => {
    const d = await openDetail(runOrder({ status: 20, run_kind: 1, run_print: { file: 'https://f.example/a.pdf', file_name: '合同.pdf', page_counts: 3, page: 1, color: 0 } }));
    expect(d.text('[data-run-print]')).toContain('合同.pdf');
    expect(d.text('[data-run-print]')).toContain('双面打印');
    expect(d.q('[data-run-btn="againOrder"]')).toBeNull();
    expect(d.q('[data-run-btn="addPrice"]')).toBeNull();
    expect(d.q('[data-run-btn="changePhotos"]')).toBeNull();
    // The tips button is the counter-check: a print order loses the three actions above, not the
    // whole button row.
    expect(d.q('[data-run-btn="addTips"]')).not.toBeNull();
  });

  it('shows names, addresses and content as text', async () => {
    // Spreading the default fields keeps the address and phone, so just the name carries markup.
    // The text check alone could pass on escaped output, so the next lines also make sure that no
    // img element was created.
    const d = await openDetail(runOrder({ content: '<img src=x onerror=alert(1)>', fields: { ...runOrder().fields, name: '<b>x</b>' } }));
    expect(d.text('[data-run-content]')).toContain('<img src=x onerror=alert(1)>');
    expect(d.el().querySelector('[data-run-content] img')).toBeNull();
    expect(d.text('[data-run-side="first"]')).toContain('<b>x</b>');
  });

  it('refund tags: "20" as text is the partial tag and opens the refund records; 102 shows 退款成功 without a status tag', async () => {
    // The status is given as text here and as a number below, so the tag must not rest on a strict
    // numeric comparison.
    const d = await openDetail(runOrder({ refund_status: '20', has_refund: 1 }));
    expect(d.text('[data-run-refund-tag]')).toBe('部分退款中');
    await d.tap('[data-run-refund-tag]');
    expect(d.app.recorder.navigations.some((n) => n.url?.includes('/pages/rider/order/refund_detail?run_id=70005'))).toBe(true);
    const r = await openDetail(runOrder({ status: 102, refund_status: 10 }));
    expect(r.q('[data-run-status-tag]')).toBeNull();
    expect(r.q('[data-run-refunded]')).not.toBeNull();
  });

  it('show_rider_phone 0 hides the courier row but keeps the accept time', async () => {
    // The row as a whole stays because the accept time lives in it; only the call button goes when
    // the setting is 0.
    const d = await openDetail(runOrder({ rider_time: 1798758000 }), { settings: { show_rider_phone: 0 } });
    expect(d.q('[data-run-courier]')).not.toBeNull();
    expect(d.q('[data-run-btn="callCourier"]')).toBeNull();
    expect(d.text('[data-run-courier]')).toContain('接单时间');
  });
});
