/*
 * Tests the notice decision as a pure function: kind, settings and memory go in, and what to show
 * and what to store come out. `run` plays a series of starts and passes the memory from one to the
 * next, as storage would between real starts. The single-step table then pins down the null
 * results, which `run` cannot tell from false.
 */
import { describe, expect, it } from 'vitest';
import { fillSettingsDefaults } from '@/common/records';
import type { Settings } from '@/types';
import { decideNotice, noticeLines, type NoticeKind, type NoticeMemory } from './notice';

const notice = { enter_title: '公告', enter_content: '', enter_image: '' };

/** Runs `starts` starts of each kind in turn, carrying the memory along. */
function run(settings: Settings, kinds: NoticeKind[], memory: NoticeMemory = {}) {
  const shown: boolean[] = [];
  let m = memory;
  for (const kind of kinds) {
    const d = decideNotice(kind, settings, m);
    // `show` can also be null, meaning the notice stays as it is; that counts as not shown here.
    shown.push(d.show === true);
    // A null memory means nothing is to be stored, so the earlier one is carried on.
    if (d.memory) m = d.memory;
  }
  return { shown, memory: m };
}

describe('decideNotice', () => {
  it('with the default switches only the takeaway tab shows the notice', () => {
    const s = fillSettingsDefaults({ ...notice, enter_show: 1 });
    expect(run(s, ['wm', 'run', 'campus', 'social']).shown).toEqual([true, false, false, false]);
  });

  it('switches absent from the settings read as their defaults', () => {
    expect(run({ ...notice, enter_show: 1 }, ['wm', 'run', 'campus', 'social']).shown).toEqual([true, false, false, false]);
  });

  it('once-only: each area shows its notice on its first start only', () => {
    const s: Settings = { ...notice, enter_show: '0', open_popup_wm: '1', open_popup_run: 1 };
    const { shown, memory } = run(s, ['wm', 'wm', 'run', 'wm', 'run']);
    // The first wm start finds no entry, shows and stores wm: 1, which silences the second. run
    // has its own key, so it still shows once at the third start.
    expect(shown).toEqual([true, false, true, false, false]);
    expect(memory).toEqual({ wm: 1, run: 1 });
  });

  it('every-time: shows at every start and resets the memory, so once-only shows once more afterwards', () => {
    const every: Settings = { ...notice, enter_show: 1 };
    const first = run(every, ['wm', 'wm'], { wm: 1 });
    expect(first.shown).toEqual([true, true]);
    // Showing at every start writes 0 over the earlier 1. The once-only run below therefore sees
    // wm as not yet shown, shows it, stores 1 and stays quiet at the second start.
    expect(first.memory).toEqual({ wm: 0 });
    expect(run({ ...every, enter_show: 0 }, ['wm', 'wm'], first.memory).shown).toEqual([true, false]);
  });

  // The area's switch is tested before the content, so a switched-off area gives false and not
  // null. An `enter_show` other than 0 or 1 decides nothing, and a picture alone is enough to
  // count as a notice.
  it.each([
    [{ enter_show: 1 }, { show: null, memory: null }],
    [{ ...notice, open_popup_wm: '0', enter_show: 1 }, { show: false, memory: null }],
    [{ ...notice, enter_show: 2 }, { show: null, memory: null }],
    [{ enter_image: '/a.png', enter_show: 0 }, { show: true, memory: { wm: 1 } }],
  ])('%j decides %j', (s, decision) => {
    expect(decideNotice('wm', s, {})).toEqual(decision);
  });

  it('maps the social board to its own switch', () => {
    expect(decideNotice('social', { ...notice, enter_show: 1, open_popup_info: 1 }, {}).show).toBe(true);
    expect(decideNotice('social', { ...notice, enter_show: 1, open_popup_info: 0 }, {}).show).toBe(false);
  });
});

describe('noticeLines', () => {
  it('cuts the text at every backslash-n', () => {
    // In the source '\\n' is two characters, a backslash and an n, not a line break. The one at
    // the end leaves an empty last line, which is kept.
    expect(noticeLines('第一行\\n第二行\\n')).toEqual(['第一行', '第二行', '']);
    expect(noticeLines('')).toEqual([]);
    expect(noticeLines(undefined)).toEqual([]);
  });
});
