import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { saveData } from '@/common/fun/storage';
import { shell } from '@/shell';
import { getStorageSync } from '@/shell/storage';
import RemarkPage from './remark.vue';
import { mountPages, type PageMount } from './search/search-test-utils';

const REMARK = 'pages/shop/remark';
const SETTLE = 'pages/orders/settlement/settlement';

/** A settlement stand-in: one cart shop whose remark travels as the settlement hands it over. */
const Settlement = defineComponent({
  name: 'SettlementStandIn',
  data: () => ({ cartList: [{ orderRemark: '', remarkInfo: null as Record<string, unknown> | null }] }),
  methods: {
    // Sends the last confirmed record back, or a new text one the first time. param1 is spread
    // last, so the current index replaces the one in the old record. The save comes before the
    // navigation, so the record is there when the page opens.
    openOrderRemark(index: number) {
      const shop = this.cartList[index];
      saveData('remarkInfo', { ...(shop.remarkInfo ?? { kind: 'text' }), param1: index });
      void shell.navigateTo({ url: '/pages/shop/remark' });
    },
    // Finds the shop by the param1 that travelled with the record. A text remark wins, the voice
    // remark fills in only when the text is empty, and with both empty the row falls back to its
    // placeholder.
    setOrderRemark(remark: Record<string, unknown>) {
      const shop = this.cartList[Number(remark.param1)];
      const text = String(remark.textRemark ?? '');
      this.cartList.splice(Number(remark.param1), 1, { ...shop, orderRemark: text !== '' ? text : String(remark.voiceRemark ?? ''), remarkInfo: remark });
    },
  },
  render() {
    return h('div', { 'data-remark-row': '', onClick: () => this.openOrderRemark(0) }, this.cartList[0].orderRemark || '备注你的口味、偏好');
  },
});

async function mount(storage: Record<string, unknown> = {}): Promise<PageMount> {
  const app = await mountPages({ [REMARK]: RemarkPage, [SETTLE]: Settlement }, { storage });
  await app.open(`/${SETTLE}`);
  await openRemark(app);
  return app;
}

/**
 * Goes through the row, as a user would, so the record is handed over each time. The final check
 * makes sure that later queries without a route read the remark page.
 */
async function openRemark(app: PageMount) {
  app.el(SETTLE).querySelector<HTMLElement>('[data-remark-row]')!.click();
  await app.settle();
  await app.settle();
  expect(app.stack().at(-1)).toBe(REMARK);
}

/**
 * An empty store is read as '[]', because JSON.parse throws on an empty string.
 */
const phrases = () => JSON.parse(String(getStorageSync('historyOrderRemark') || '[]'));
const text = (app: PageMount) => (app.el().querySelector('[data-remark-input]') as HTMLTextAreaElement).value;
const counter = (app: PageMount) => app.el().querySelector('[data-remark-counter]')!.textContent;
const confirmRemark = async (app: PageMount) => {
  await app.tap('[data-remark-confirm]');
  await app.settle();
};

describe('remark page', () => {
  it('refuses the hundredth character with "上限100个字哦" and keeps 99', async () => {
    const app = await mount();
    await app.type('[data-remark-input]', '字'.repeat(99));
    expect(counter(app)).toBe('99/100个字');
    await app.type('[data-remark-input]', '字'.repeat(100));
    expect(app.recorder.lastToast()?.title).toBe('上限100个字哦');
    // The counter moves to 100 although the refused character is not kept and the field still
    // holds 99, so the two are checked separately.
    expect(counter(app)).toBe('100/100个字');
    expect(text(app)).toHaveLength(99);
  });

  it('builds the text from phrases: 不要辣 then 少放油', async () => {
    const app = await mount();
    await app.tap('[data-remark-phrase]', 0);
    expect(text(app)).toBe('不要辣');
    await app.tap('[data-remark-phrase]', 2);
    expect(text(app)).toBe('不要辣，少放油');
    // Three characters, the joining comma and three more make 7.
    expect(counter(app)).toBe('7/100个字');
  });

  // The first case drops a fixed phrase, the second leaves only empty pieces besides one, and the
  // third shows that half-width commas split too and that a piece keeps its leading space.
  it.each([
    ['不要辣，多加饭', ['多加饭']],
    ['不要辣，，', []],
    ['多加饭,, 少盐', ['多加饭', ' 少盐']],
  ])('confirming %s keeps %j as own phrases', async (typed, kept) => {
    const app = await mount();
    await app.type('[data-remark-input]', typed);
    await confirmRemark(app);
    expect(phrases()).toEqual(kept);
    // Splitting serves the phrase store only; the remark itself returns exactly as typed, stray
    // commas included.
    expect(app.el(SETTLE).querySelector('[data-remark-row]')!.textContent).toBe(typed);
  });

  it('keeps a phrase once across confirmations and offers it next time', async () => {
    const app = await mount();
    await app.type('[data-remark-input]', '不要辣，多加饭');
    await confirmRemark(app);
    await openRemark(app);
    // The earlier remark is filled in again from the record the settlement handed back.
    expect(text(app)).toBe('不要辣，多加饭');
    expect(counter(app)).toBe('7/100个字');
    await confirmRemark(app);
    // The second confirmation finds 多加饭 already kept and adds nothing.
    expect(phrases()).toEqual(['多加饭']);
    expect(getStorageSync('remarkInfo')).toBe('');
  });

  it('ends delete mode with the last phrase deleted', async () => {
    // The store holds a JSON string, not an array, so the seed is given in that form.
    const app = await mount({ historyOrderRemark: JSON.stringify(['多加饭', '少盐']) });
    await app.tap('[data-remark-edit]');
    await app.tap('[data-remark-user-phrase]', 0);
    expect(phrases()).toEqual(['少盐']);
    // In delete mode a tap removes the phrase and must not add it to the text as well.
    expect(text(app)).toBe('');
    // Index 0 again, because 少盐 has moved up into the place of the deleted phrase.
    await app.tap('[data-remark-user-phrase]', 0);
    expect(phrases()).toEqual([]);
    expect(app.el().querySelector('[data-remark-user]')).toBeNull();
    expect(app.vm(REMARK).editUserQuick).toBe(false);
  });

  it('reads garbage in the phrase store as none', async () => {
    // Not valid JSON: the page must still open, just without own phrases.
    const app = await mount({ historyOrderRemark: '[oops' });
    expect(app.el().querySelector('[data-remark-user]')).toBeNull();
  });

  it('asks before voice when text is present, but a swipe does not ask', async () => {
    const app = await mount();
    await app.type('[data-remark-input]', '不要辣');
    await app.tap('[data-remark-kind="voice"]');
    expect(app.recorder.lastModal()?.content).toBe('文本备注 或 语音备注只能选择1种，确定要切换到语音备注吗？');
    // Declining leaves the page on text, index 0.
    app.recorder.answerModal({ confirm: false });
    await app.settle();
    expect(app.vm(REMARK).kindIndex).toBe(0);
    // Forgets the first dialog, so the count at the end concerns the swipe alone.
    app.recorder.clear();
    const panes = app.el().querySelector('[data-remark-panes]')!;
    // A plain Event with the touch lists assigned to it, so no TouchEvent constructor is needed.
    // Both lists are filled because a finger that has lifted is reported in changedTouches.
    const touch = (type: string, x: number) => {
      const e = new Event(type, { bubbles: true }) as Event & Record<string, unknown>;
      Object.assign(e, { touches: [{ clientX: x }], changedTouches: [{ clientX: x }] });
      panes.dispatchEvent(e);
    };
    // From 300 to 100 is a swipe of 200 px to the left, which moves on to the voice pane.
    touch('touchstart', 300);
    touch('touchend', 100);
    await app.settle();
    expect(app.vm(REMARK).kindIndex).toBe(1);
    expect(app.recorder.modals).toHaveLength(0);
  });

  it('switches to voice at once on an empty text; with no recorder in this build it cannot be confirmed', async () => {
    const app = await mount();
    await app.tap('[data-remark-kind="voice"]');
    expect(app.recorder.modals).toHaveLength(0);
    expect(app.vm(REMARK).kindIndex).toBe(1);
    expect(app.el().querySelector('[data-remark-voice-off]')).not.toBeNull();
    // A voice remark needs at least two seconds of recording, and with nothing recorded the time
    // stays 0.
    expect((app.el().querySelector('[data-remark-confirm]') as HTMLButtonElement).disabled).toBe(true);
  });

  it('refuses one or two characters, and an emptied text confirmed clears the remark row', async () => {
    const app = await mount();
    await app.type('[data-remark-input]', '少盐');
    // Two characters are too few and three are enough, while none at all is allowed, because
    // confirming an empty text is how a remark is removed.
    expect((app.el().querySelector('[data-remark-confirm]') as HTMLButtonElement).disabled).toBe(true);
    await app.type('[data-remark-input]', '少放盐');
    await confirmRemark(app);
    expect(app.el(SETTLE).querySelector('[data-remark-row]')!.textContent).toBe('少放盐');
    await openRemark(app);
    await app.type('[data-remark-input]', '');
    await confirmRemark(app);
    expect(app.stack().at(-1)).toBe(SETTLE);
    // An empty remark makes the row draw its placeholder again.
    expect(app.el(SETTLE).querySelector('[data-remark-row]')!.textContent).toBe('备注你的口味、偏好');
  });
});
