/*
 * Runs the picture grid inside a booted app: a page holds the component, the tests act on its DOM
 * through data attributes, and the page records what the grid reports. The grid draws the list in
 * its props, so a test that goes on after a change writes the reported list back, as a form would.
 * The sortable suite plays drags with pointer and touch events, and replaces `elementFromPoint`
 * because the test itself must say which cell lies under the pointer.
 */
import { describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import { setFilePicker } from '@/shell/media';
import { bootApp, type BootedApp } from '@/testing/boot';
import { pageWith } from '../test-utils';
import type { PictureReport } from './picture-grid';

const ROUTE = 'pages/orders/evaluate/evaluate';
/**
 * Writing to `p` changes the props the grid is given; `events` grows with what the page heard from
 * it.
 */
type Page = { p: Record<string, unknown>; events: { name: string; args: unknown[] }[] };

async function mount(props: Record<string, unknown>): Promise<BootedApp> {
  const app = await bootApp({ pages: { [ROUTE]: pageWith('zelPictureGrid', props, ['report']) }, launch: { route: ROUTE } });
  await app.settle();
  return app;
}

const page = (app: BootedApp) => app.vm<Page>();
const reports = (app: BootedApp) => page(app).events.map((e) => e.args[0] as PictureReport);
const q = (app: BootedApp, sel: string) => app.el().querySelectorAll<HTMLElement>(sel);

/**
 * The returned array is still empty here; it gains one count per opening of the picker, so read it
 * after the click. The picker hands over every name whatever count was asked.
 */
function pickFiles(names: string[]) {
  const asked: number[] = [];
  setFilePicker(async (req) => {
    asked.push(req.count);
    return names.map((n) => new File(['x'], n, { type: 'image/png' }));
  });
  return asked;
}

describe('zelPictureGrid', () => {
  it('adds chosen pictures after the given ones, asking for no more than the room left, and hides the add tile when full', async () => {
    const app = await mount({ list: ['https://f.example/a.png'], max: 3 });
    const asked = pickFiles(['1.png', '2.png', '3.png']);
    q(app, '[data-picture-add]')[0].click();
    await app.settle();
    // Room left is 3 - 1 = 2.
    expect(asked).toEqual([2]);
    const [report] = reports(app);
    expect(report.status).toBe(1);
    expect(report.removed).toBeUndefined();
    // The picker gave three files for the two places, so 1 + 2 = 3 also shows that the surplus one
    // is dropped.
    expect(report.list).toHaveLength(3);
    expect(report.list[0]).toBe('https://f.example/a.png');
    expect(report.list.slice(1).every((p) => p.startsWith('blob:'))).toBe(true);
    // The form keeps the list: the grid draws what it is given.
    page(app).p.list = report.list;
    await app.settle();
    expect(q(app, '[data-picture-cell]')).toHaveLength(3);
    expect(q(app, '[data-picture-add]')).toHaveLength(0);
  });

  it('reports each removal with the removed address and its place, down to the empty list', async () => {
    const app = await mount({ list: ['a.png', 'b.png'], max: 3 });
    q(app, '[data-picture-remove]')[0].click();
    await app.settle();
    // Accepts the first report. The index 0 of the second removal counts in this shortened list,
    // where b.png has moved up.
    page(app).p.list = ['b.png'];
    await app.settle();
    q(app, '[data-picture-remove]')[0].click();
    await app.settle();
    expect(reports(app)).toEqual([
      { status: 1, list: ['b.png'], removed: { index: 0, path: 'a.png' } },
      { status: 1, list: [], removed: { index: 0, path: 'b.png' } },
    ]);
  });

  // The columns are the flags, the add tiles and the remove buttons expected. Two pictures with a
  // maximum of 3 leave room, so a missing add tile comes from the flag and not from a full grid.
  it.each([
    ['without the add tile', { addable: false }, 0, 2],
    ['locked', { disabled: true }, 0, 0],
  ])('%s: neither what is hidden can be used', async (_name, flags, adds, removes) => {
    const app = await mount({ list: ['a.png', 'b.png'], max: 3, ...flags });
    expect(q(app, '[data-picture-add]')).toHaveLength(adds);
    expect(q(app, '[data-picture-remove]')).toHaveLength(removes);
    expect(q(app, '[data-picture-cell]')).toHaveLength(2);
  });

  it('previews the tapped picture through the shell, and a cancelled pick reports nothing', async () => {
    const app = await mount({ list: ['a.png', 'b.png'], max: 3 });
    const preview = vi.spyOn(shell, 'previewImage').mockResolvedValue({ errMsg: 'previewImage:ok' });
    q(app, '[data-picture-image]')[1].click();
    // Checked without settling first: the preview must be asked for within the click itself, with
    // the whole list and the tapped index.
    expect(preview).toHaveBeenCalledWith({ urls: ['a.png', 'b.png'], current: 1 });
    setFilePicker(async () => null);
    q(app, '[data-picture-add]')[0].click();
    await app.settle();
    expect(reports(app)).toEqual([]);
    expect(app.recorder.lastToast()).toBeUndefined();
  });
});

describe('zelPictureGrid, sortable', () => {
  const list = ['https://f.example/a.png', 'https://f.example/b.png', 'https://f.example/c.png'];

  /** The pointer lands on the cell `at` (the layout is the browser's; here it is told). */
  function pointAt(app: BootedApp) {
    // Read at the moment of each lookup, so a `set` between two events moves the pointer to
    // another cell. The coordinates in the events play no part in the lookup; they give the
    // distance moved.
    let at = 0;
    const doc = document as Document & { elementFromPoint: (x: number, y: number) => Element | null };
    const saved = doc.elementFromPoint;
    doc.elementFromPoint = () => q(app, '[data-picture-cell]')[at] ?? null;
    return {
      set: (i: number) => (at = i),
      restore: () => (doc.elementFromPoint = saved),
    };
  }

  const pointer = (type: string, x: number, pointerType = 'mouse') =>
    new PointerEvent(type, { clientX: x, clientY: 10, pointerType, bubbles: true, cancelable: true });

  it('moves a dragged picture onto the place it is dropped, for mouse and for touch', async () => {
    const app = await mount({ list, sortable: true });
    const at = pointAt(app);
    q(app, '[data-picture-cell]')[2].dispatchEvent(pointer('pointerdown', 200));
    at.set(0);
    // Move and release go to the window, not the cell, as the pointer has left the pressed cell by
    // then. From 200 to 20 is 180 px, far over the 8 px threshold.
    window.dispatchEvent(pointer('pointermove', 20));
    window.dispatchEvent(pointer('pointerup', 20));
    await app.settle();
    // Index 2 moved to 0 turns a, b, c into c, a, b. The props are not updated, so the touch drag
    // below starts from a, b, c again.
    expect(reports(app)).toEqual([{ status: 1, list: [list[2], list[0], list[1]] }]);

    const cell = q(app, '[data-picture-cell]')[0];
    const touch = (type: string, x: number) => {
      const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: { clientX: number; clientY: number }[] };
      // A `touchend` has no touches left once the last finger lifts, so the drop place has to be
      // known from the move before it.
      Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: 10 }] });
      return e;
    };
    cell.dispatchEvent(touch('touchstart', 20));
    at.set(1);
    const move = touch('touchmove', 120);
    cell.dispatchEvent(move);
    cell.dispatchEvent(touch('touchend', 120));
    await app.settle();
    // An uncancelled touch move would let the browser scroll the page during the drag.
    expect(move.defaultPrevented).toBe(true);
    expect(reports(app)[1]).toEqual({ status: 1, list: [list[1], list[0], list[2]] });
    at.restore();
  });

  it('takes a press that barely moves as a tap (preview), and drags nothing when off or disabled', async () => {
    const previews = vi.spyOn(shell, 'previewImage').mockResolvedValue(undefined as never);
    for (const props of [{ list, sortable: true }, { list }, { list, sortable: true, disabled: true }]) {
      const app = await mount(props);
      const at = pointAt(app);
      q(app, '[data-picture-cell]')[0].dispatchEvent(pointer('pointerdown', 10));
      at.set(2);
      // The sortable grid gets 13 - 10 = 3 px, under the threshold; the other two get 190 px, so
      // there only the props can be what prevents the drag.
      window.dispatchEvent(pointer('pointermove', props.sortable && !props.disabled ? 13 : 200));
      window.dispatchEvent(pointer('pointerup', 13));
      await app.settle();
      expect(reports(app)).toEqual([]);
      at.restore();
    }
    const app = await mount({ list, sortable: true });
    q(app, '[data-picture-image]')[1].click();
    expect(previews).toHaveBeenCalledWith({ urls: list, current: 1 });
  });
});
