/*
 * Opens the address list on top of the recording opener and checks its rows, what a tap does for
 * each `from`, the row actions, and how failed loads are shown and retried. `openList` scripts the
 * replies and can arm a fault before the launch, so that the first read already meets it. The
 * tests then compare the rendered rows with the recorded requests and the page stack. `h` holds
 * the open page and is released after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LOAD_FAILED } from '@/common/page-load';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import { expectLoad, loadFaults, retryLoad, type ArmFault } from '@/common/page-load-test-utils';
import NewAddress from './new-address.vue';
import { FORM, handedBack, LIST, OPENER, openAddressPage, tap, type AddressHarness } from './address-test-utils';

let h: AddressHarness | undefined;

afterEach(() => {
  h?.dispose();
  h = undefined;
});

/**
 * The two rows differ in what the line has to show: the first is the default and has a house
 * detail, the second is neither default nor detailed and has the other gender.
 */
const rows = [
  { id: 101, kind: 10, name: '示例用户', gender: 1, phone: '13800000000', area: '乌鲁木齐市天山区中山路88号，阳光大厦', content: '12楼', position: '87.62,43.79', is_default: '1', addition_text: '' },
  { id: 102, kind: 0, name: '李女士', gender: 2, phone: '13900000001', area: '幸福小区', content: '', position: '87.61,43.78', is_default: '0', addition_text: '' },
];

/**
 * Passing `undefined` for `reply` still gives the two rows, as a parameter default applies then
 * too; the fault tests rely on this to reach `arm`. `addressType=rider` is sent for every `from`,
 * though only the runOrder case expects it back.
 */
async function openList(from: string, reply: unknown = { status: 1, msg: '', data: rows, per: 10 }, arm?: ArmFault) {
  h = await openAddressPage(`/${LIST}?from=${from}&addressType=rider`, {
    arm: (b) => arm?.(b, '/address/list'),
    replies: {
      '/address/list': () => reply,
      '/address/remove': () => ({ status: 1, msg: '', data: null }),
      '/address/setDefault': () => ({ status: 1, msg: '', data: null }),
    },
  });
  return h;
}

describe('address list', () => {
  it('shows each address in one line with its contact and the default mark', async () => {
    await openList('userIndex');
    const lines = [...h!.el().querySelectorAll('[data-address-row]')].map((r) => r.textContent?.replace(/\s+/g, ' ').trim());
    expect(lines[0]).toContain('默认乌鲁木齐市天山区中山路88号，阳光大厦「12楼」');
    expect(h!.el().querySelector('[data-address-row] .address-list__contact')?.textContent?.replace(/\s+/g, '')).toBe('示例用户先生13800000000');
    expect(lines[1]).toContain('幸福小区');
    // The brackets belong to the house detail, so an empty `content` must not leave an empty pair
    // behind.
    expect(lines[1]).not.toContain('「');
    expect(lines[1]).toContain('李女士女士');
    expect(h!.backend.last('/address/list')?.fields).toMatchObject({ page: '1', limit: '10' });
  });

  it.each([
    ['deliveryOrder', [rows[1]]],
    ['runOrder', [rows[1], 'rider']],
  ])('from %s hands the tapped address back and goes back', async (from, expected) => {
    await openList(from);
    await tap(h!, '[data-address-row]:nth-child(2) [data-address-pick]');
    await h!.app.settle();
    expect(h!.app.stack()).toEqual([OPENER]);
    expect(handedBack).toHaveLength(1);
    // Undefined arguments are dropped before comparing, so the check covers the values handed over
    // and not how many places the call filled.
    expect(handedBack[0].filter((a) => a !== undefined)).toEqual(expected);
  });

  it('from userIndex only manages: a tap opens the form on that address, "新增地址" on a new one', async () => {
    await openList('userIndex');
    // The selector matches the first row, so the form has to open with `id=101`. Here the list
    // only manages addresses, so nothing may be handed to the opener.
    await tap(h!, '[data-address-pick]');
    await h!.app.settle();
    expect(h!.app.stack()).toEqual([OPENER, LIST, FORM]);
    expect(h!.app.recorder.navigations.at(-1)?.url).toBe('/pages/user/address/new-add?id=101');
    expect(handedBack).toHaveLength(0);
  });

  it('deletes after the question and sets the default, each by `_id`, then reads the list again', async () => {
    await openList('userIndex');
    // Index 1 is the row with id 102. The click is not made through `tap`, because the removal
    // first has to wait for the answer to its question.
    (h!.el().querySelectorAll('[data-address-remove]')[1] as HTMLElement).click();
    await h!.app.recorder.waitForModal();
    h!.app.recorder.answerModal({ confirm: true });
    await h!.app.settle();
    expect(h!.backend.last('/address/remove')?.fields._id).toBe('102');
    (h!.el().querySelectorAll('[data-address-set-default]')[1] as HTMLElement).click();
    await h!.app.settle();
    expect(h!.backend.last('/address/setDefault')?.fields._id).toBe('102');
    // Three reads: one on opening, one after the removal and one after setting the default.
    expect(h!.backend.all('/address/list')).toHaveLength(3);
  });

  it.each([
    ['an empty list', { status: 1, msg: '', data: [] }],
  ])('shows the empty state with "新增地址" for %s', async (_label, reply) => {
    await openList('userIndex', reply);
    expect(h!.el().querySelector('[data-address-row]')).toBeNull();
    expect(h!.el().querySelector('[data-no-data]')?.textContent).toContain('新增地址');
    await tap(h!, '[data-address-add]');
    await h!.app.settle();
    expect(h!.app.stack()).toEqual([OPENER, LIST, FORM]);
  });

  // The added case replies with status 1 but an object where the list should be; it must count as
  // a failure and not as an empty list.
  it.each([...loadFaults('empty'), ['a reply that is no list', (b: ScriptedBackend, p: string) => b.status(p, 200, JSON.stringify({ status: 1, data: { rows } })), 'failed', LOAD_FAILED] as const])(
    'says in place, not "暂无地址", when the list fails by %s; "重试" reads it',
    async (_name, arm, phase, message) => {
      await openList('userIndex', undefined, arm);
      expectLoad(h!.el(), phase, message);
      // Only the failed phase offers a retry, so the other outcomes end here.
      if (phase !== 'failed') return;
      expect(h!.el().textContent).not.toContain('暂无地址');
      await retryLoad(h!.app, '/address/list', h!.el());
      expect(h!.el().querySelectorAll('[data-address-row]')).toHaveLength(2);
    },
  );

  it('a later page that fails keeps the rows and is asked again by its "重试"', async () => {
    // Ten rows fill the page limit of 10, which is what lets a further page be asked for; the
    // usual two rows would already be the end.
    const full = Array.from({ length: 10 }, (_, i) => ({ ...rows[1], id: 200 + i }));
    await openList('userIndex', undefined);
    h!.backend.on('/address/list', (f) => ({ status: 1, msg: '', data: f.page === '1' ? full : [rows[0]], per: 10 }));
    // The page opened with the two-row reply, so it has to be read again before the ten-row one
    // shows.
    await h!.app.vm<{ reload(): Promise<void> }>(LIST).reload();
    await h!.app.settle();
    h!.backend.fail('/address/list');
    // The hook is taken from the component's options and called with the page instance as `this`,
    // standing in for a scroll to the bottom.
    (NewAddress as unknown as { onReachBottom(this: unknown): void }).onReachBottom.call(h!.app.vm(LIST));
    await h!.app.settle();
    expect(h!.el().querySelectorAll('[data-address-row]')).toHaveLength(10);
    expectLoad(h!.el(), 'failed', LOAD_FAILED, '[data-address-more]');
    await retryLoad(h!.app, '/address/list', h!.el(), '[data-address-more]');
    // Opening, reload, the failed page and its retry. The last two both ask for page 2, so a
    // failure must not move the page counter on. The retry then adds one row to the ten.
    expect(h!.backend.all('/address/list').map((r) => r.fields.page)).toEqual(['1', '1', '2', '2']);
    expect(h!.el().querySelectorAll('[data-address-row]')).toHaveLength(11);
  });
});
