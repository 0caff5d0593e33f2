/**
 * The publish form for page tests: a stand-in page below it (cancel and a
 * refused sign-in go back there), the sign-in page, the categories and
 * earlier posts of the sample data as scripted replies, and the controls as
 * the user uses them.
 */
import { expect } from 'vitest';
import type { Component } from 'vue';
import { shell } from '@/shell';
import { setFilePicker } from '@/shell/media';
import { bootApp, type BootedApp } from '@/testing/boot';
import { blankPage } from '@/components/zel-common/test-utils';
import social from '../../../../sample-backend/data/social.json';
import campus from '../../../../sample-backend/data/campus.json';
import type { Board } from './publish-model';

/**
 * Page routes here carry no leading slash: the same strings are the page keys given to bootApp and
 * the keys app.el looks pages up by. Only the navigateTo url puts a slash in front.
 */
export const BELOW = 'pages/tabbar/social-index';
export const LOGIN = 'pagesLogin/login/login';
export const ROUTES: Record<Board, string> = { social: 'pagesSocialInfo/submit-forms/submit-forms', campus: 'pagesCampusInfo/submit-forms' };
export const FAMILY: Record<Board, string> = { social: '/social_info', campus: '/campusInfo' };
export const USER = { uid: 1001, login: true, token: 'tok-1001', mobile: '13800000000' };
export const ok = (data: unknown) => ({ status: 1, msg: '', data });

type Reply = (body: Record<string, string>) => unknown;

/** The board's getType and detail answered from the sample data, and an add that costs `fee`. */
export function boardReplies(board: Board, fee: number | string = 0): Record<string, Reply> {
  // Both JSON files are expected to have the same `types` and `posts` lists, so one set of
  // handlers answers for either board and only the path prefix differs.
  const data = board === 'social' ? social : campus;
  const family = FAMILY[board];
  return {
    [`${family}/getType`]: (b) => {
      // Request fields arrive as text, so a numeric id such as 12 becomes '12' before the strict
      // comparison.
      const type = data.types.find((t) => String(t.id) === b.type_id);
      // The imported JSON is one object shared by every test in the module; the copy keeps a
      // change made to one reply out of the next.
      return type ? ok(structuredClone(type)) : { status: 0, msg: '分类不存在', data: null };
    },
    [`${family}/detail`]: (b) => {
      const post = data.posts.find((p) => p.long_id === b.long_id);
      return post ? ok(structuredClone(post)) : { status: 0, msg: '信息不存在', data: null };
    },
    // The add reply ignores the body, so what the form posted has to be checked through `sent`.
    [`${family}/add`]: () => ok({ total_fee: fee, id: 4200 }),
  };
}

export async function openPublish(
  board: Board,
  query: Record<string, string>,
  options: { replies?: Record<string, Reply>; signedIn?: boolean; page: Component },
): Promise<BootedApp> {
  const signedIn = options.signedIn ?? true;
  // Replies in the options are spread last and replace the board's own handler for the same path.
  // The user goes into both storage and state; a signed-out start keeps only the zone.
  const app = await bootApp({
    pages: { [BELOW]: blankPage('below'), [LOGIN]: blankPage('login'), [ROUTES[board]]: options.page },
    launch: { route: BELOW },
    replies: { ...boardReplies(board), ...options.replies },
    storage: signedIn ? { zone_id: '1', userInfo: USER } : { zone_id: '1' },
    state: signedIn ? { userInfo: USER } : {},
    preload: [() => import('@/api/upload'), () => import('@/api/pay')],
  });
  await app.settle();
  // The form is reached by navigation from BELOW, not launched directly, so going back from it has
  // a page to land on.
  await shell.navigateTo({ url: `/${ROUTES[board]}?${new URLSearchParams(query).toString()}` });
  await app.settle();
  return app;
}

export function formControls(app: BootedApp, board: Board) {
  // The page element is looked up at each call, so these helpers can be built once and still see
  // the current DOM.
  const el = () => app.el(ROUTES[board]);
  const q = (sel: string) => el().querySelector<HTMLElement>(sel);
  const item = (type: string) => q(`[data-item-type="${type}"]`)!;
  const typeInto = async (input: HTMLInputElement | HTMLTextAreaElement, text: string, event = 'input') => {
    // Setting `value` from script fires no event, so the one the control listens to is dispatched
    // by hand.
    input.value = text;
    input.dispatchEvent(new Event(event));
    await app.settle();
  };
  return {
    q,
    item,
    sent: (path: string) => app.backend.all(`/api${FAMILY[board]}${path}`).map((r) => r.fields),
    typeInto,
    async type(kind: 'input' | 'textarea' | 'connect_input' | 'fee_input', text: string) {
      const sel = { input: '[data-item-input]', textarea: '[data-item-textarea]', connect_input: '[data-item-phone]', fee_input: '[data-item-fee]' }[kind];
      await typeInto(item(kind).querySelector<HTMLInputElement>(sel)!, text);
    },
    async tap(el: Element | null | undefined) {
      (el as HTMLElement).click();
      await app.settle();
    },
    async option(kind: 'checkbox' | 'radio', index: number) {
      item(kind).querySelectorAll<HTMLElement>('[data-item-option]')[index].click();
      await app.settle();
    },
    async pick(names: string[]) {
      // The picker is replaced before the click, because the click is what asks it for files.
      setFilePicker(async () => names.map((n) => new File(['x'], n, { type: 'image/png' })));
      item('image').querySelector<HTMLElement>('[data-picture-add]')!.click();
      await app.settle();
    },
    /** Taps "发布" and answers its question. */
    async publish(question: string, confirm = true) {
      q('[data-publish-send]')!.click();
      await app.recorder.waitForModal();
      // The question is checked before it is answered, so a wrong text for the board fails here
      // even when `confirm` is false.
      expect(app.recorder.lastModal()).toMatchObject({ title: '提示', content: question, showCancel: true });
      app.recorder.answerModal({ confirm });
      await app.settle();
    },
  };
}
