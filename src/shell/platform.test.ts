/*
 * Runs the platform calls in a simulated browser page and checks the result or errMsg each one
 * settles with. The surroundings are replaced piece by piece: window.open by a spy, navigator by
 * an altered copy, and the user by answerModal, which replies to the modal held in the shared UI
 * state. Order matters in the modal tests: the call is started without awaiting it, pending turns
 * run until the modal is up, the answer is given, and only then is the outcome awaited. The login
 * provider, the hand-over link and the UI state outlive a test, so a hook resets them after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../config';
import {
  getLiveRoomStatus,
  getPhoneNumberCode,
  login,
  navigateToMiniProgram,
  normalisePhone,
  openCustomerServiceChat,
  openLivePlayer,
  requestPayment,
  setLoginCodeProvider,
  shareAppMessage,
  shareLink,
} from './platform';
import { answerModal, onUiEvent, resetUi, uiState, type UiEvent } from './ui';
import { settle as settleTurns } from './testing/mount';

/**
 * Read while the module loads, before any test can overwrite the setting.
 */
const savedHandover = buildSettings.handoverLink;

afterEach(() => {
  setLoginCodeProvider(null);
  buildSettings.handoverLink = savedHandover;
  resetUi();
  vi.unstubAllGlobals();
});

/**
 * An object counts as an opened window, while null is what a browser returns for a blocked one.
 * The default applies only to undefined, so an explicit null gets through.
 */
function stubOpen(result: object | null = {}) {
  return vi.spyOn(window, 'open').mockImplementation(() => result as Window | null);
}

describe('login', () => {
  it('gives a fresh "h5" code by default', async () => {
    const a = await login();
    const b = await login();
    expect(a).toEqual({ code: expect.stringMatching(/^h5[0-9a-f]{24}$/), errMsg: 'login:ok' });
    expect(a.code).not.toBe(b.code);
  });

  // A provider that rejects and one that gives an empty code both end as login:fail, so callers
  // never receive a success without a usable code.
  it.each([
    ['a provider code', async () => 'code-1', { code: 'code-1', errMsg: 'login:ok' }],
    ['a failing provider', async () => Promise.reject(new Error('offline')), { errMsg: 'login:fail offline' }],
    ['an empty code', async () => '', { errMsg: 'login:fail no code was given' }],
  ])('%s', async (_name, provider, want) => {
    setLoginCodeProvider(provider);
    // Turning a rejection into a value lets one comparison serve the successful row and the
    // failing ones.
    const got = await login().catch((e: unknown) => e);
    expect(got).toEqual(want);
  });
});

describe('getPhoneNumberCode', () => {
  // The modal is not up as soon as the call returns, so this lets pending turns run and then
  // insists that one is there. Answering earlier would reach no modal.
  async function nextModal() {
    await settleTurns();
    expect(uiState.modal).not.toBeNull();
    return uiState.modal!;
  }

  it('asks in an editable modal and gives a code for the typed number', async () => {
    // Not awaited here: the promise cannot settle until the modal is answered further down.
    const pending = getPhoneNumberCode();
    const modal = await nextModal();
    expect(modal).toMatchObject({ editable: true, title: '请输入手机号' });
    // Spaces and hyphens are stripped before the check, so this entry becomes 13800138000.
    answerModal({ confirm: true, content: ' 138 0013-8000 ' });
    await expect(pending).resolves.toEqual({ code: 'h5phone:13800138000', errMsg: 'getPhoneNumber:ok' });
  });

  it('asks again after a malformed number, keeping what was typed', async () => {
    const pending = getPhoneNumberCode();
    await nextModal();
    // Ten digits starting with 2 are not a valid number, so the promise stays pending and a second
    // modal opens with the entry still filled in.
    answerModal({ confirm: true, content: '2380013800' });
    await settleTurns();
    expect(uiState.modal?.title).toBe('手机号格式不正确，请重新输入');
    expect(uiState.modal?.input).toBe('2380013800');
    // The country prefix is dropped, so the code carries only the eleven digits 13900001111.
    answerModal({ confirm: true, content: '+8613900001111' });
    await expect(pending).resolves.toEqual({ code: 'h5phone:13900001111', errMsg: 'getPhoneNumber:ok' });
  });

  it('rejects on cancel', async () => {
    const pending = getPhoneNumberCode();
    await nextModal();
    answerModal({ confirm: false });
    await expect(pending).rejects.toEqual({ errMsg: 'getPhoneNumber:fail cancel' });
  });

  it('gives up after three malformed numbers', async () => {
    const events: UiEvent[] = [];
    const stop = onUiEvent((e) => events.push(e));
    const pending = getPhoneNumberCode();
    for (let i = 0; i < 3; i += 1) {
      await settleTurns();
      // Counting modal events shows that each malformed entry opened a new modal; uiState.modal
      // alone could not tell a new one from the old. The third bad answer ends in the rejection.
      expect(events.filter((e) => e.kind === 'modal')).toHaveLength(i + 1);
      answerModal({ confirm: true, content: '12345' });
    }
    stop();
    await expect(pending).rejects.toEqual({ errMsg: 'getPhoneNumber:fail invalid phone number' });
  });

  // A leading 86 is removed with or without the plus sign. Ten digits, a first digit other than 1,
  // or a trailing letter give null: a letter is not stripped the way a space is.
  it.each([
    ['13800138000', '13800138000'],
    ['+86 138 0013 8000', '13800138000'],
    ['8613800138000', '13800138000'],
    ['1380013800', null],
    ['23800138000', null],
    ['1380013800a', null],
    ['', null],
  ])('normalisePhone(%j) is %j', (input, want) => {
    expect(normalisePhone(input)).toBe(want);
  });
});

describe('navigateToMiniProgram', () => {
  it('fails without a hand-over link', async () => {
    // Overwritten here so that the outcome does not depend on the link configured for the build.
    buildSettings.handoverLink = '';
    const open = stubOpen();
    await expect(navigateToMiniProgram({ appId: 'wx1', path: 'pages/pay' })).rejects.toEqual({
      errMsg: 'navigateToMiniProgram:fail not available in the browser',
    });
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the filled-in link', async () => {
    buildSettings.handoverLink = 'https://handover.example/go?app={appId}&path={path}&extra={extraData}';
    const open = stubOpen();
    await expect(navigateToMiniProgram({ appId: 'wx1', path: 'pages/pay?id=3', extraData: { order: 'A&1' } })).resolves.toEqual({
      errMsg: 'navigateToMiniProgram:ok',
    });
    // Each value is percent-encoded before it goes into the template, and extraData is turned into
    // JSON first. Left bare, the & in A&1 would start a new parameter in the opened link.
    expect(open).toHaveBeenCalledWith(
      `https://handover.example/go?app=wx1&path=${encodeURIComponent('pages/pay?id=3')}&extra=${encodeURIComponent('{"order":"A&1"}')}`,
      '_blank',
    );
  });

  it.each([
    ['a non-web link', 'weixin://dl/business/?t={appId}', /^navigateToMiniProgram:fail only https or http/],
    ['a blocked window', 'https://h.example/{appId}', /^navigateToMiniProgram:fail the browser blocked/],
  ])('rejects %s', async (_name, template, errMsg) => {
    buildSettings.handoverLink = template;
    // For the weixin link the window would have opened, so its rejection can only come from the
    // scheme check. The https link passes that check and fails because window.open returns null.
    stubOpen(template.startsWith('https') ? null : {});
    await expect(navigateToMiniProgram({ appId: 'wx1' })).rejects.toMatchObject({ errMsg: expect.stringMatching(errMsg) });
  });
});

describe('services the browser does not have', () => {
  // The names in the first column double as the expected errMsg prefix, so they must match the
  // operation names exactly.
  it.each([
    ['requestPayment', () => requestPayment({ timeStamp: '1' })],
    ['openLivePlayer', () => openLivePlayer({ roomId: 3 })],
    ['getLiveRoomStatus', () => getLiveRoomStatus(3)],
  ])('%s rejects', async (op, run) => {
    await expect(run()).rejects.toEqual({ errMsg: `${op}:fail not available in the browser` });
  });
});

describe('openCustomerServiceChat', () => {
  it('opens an https chat link', async () => {
    const open = stubOpen();
    await expect(openCustomerServiceChat({ corpId: 'ww1', url: 'https://work.example/kf?id=1' })).resolves.toEqual({
      errMsg: 'openCustomerServiceChat:ok',
    });
    expect(open).toHaveBeenCalledWith('https://work.example/kf?id=1', '_blank');
  });

  // This call accepts https alone: plain http is refused here, although navigateToMiniProgram
  // allows it.
  it.each([
    [{ corpId: 'ww1' }, 'openCustomerServiceChat:fail no chat link'],
    [{ corpId: 'ww1', url: 'javascript:alert(1)' }, 'openCustomerServiceChat:fail only https links can be opened'],
    [{ corpId: 'ww1', url: 'http://work.example/kf' }, 'openCustomerServiceChat:fail only https links can be opened'],
  ])('rejects %j', async (opts, errMsg) => {
    // The stub would report success, so the rejection must come from the checks made before
    // window.open is reached.
    const open = stubOpen();
    await expect(openCustomerServiceChat(opts)).rejects.toEqual({ errMsg });
    expect(open).not.toHaveBeenCalled();
  });
});

describe('shareAppMessage', () => {
  const base = () => `${location.origin}${location.pathname}`;

  // The route, with its own query, goes behind the #, and a missing leading slash is added. An
  // empty path gives the bare page address with no hash.
  it.each([
    ['/pages/shop/shop?shop_id=3', '#/pages/shop/shop?shop_id=3'],
    ['pages/index/index', '#/pages/index/index'],
    ['', ''],
  ])('shareLink(%j)', (path, hash) => {
    expect(shareLink(path)).toBe(base() + hash);
  });

  it('uses the system share sheet when there is one', async () => {
    const share = vi.fn(async () => undefined);
    // The whole navigator global is swapped for a copy with share added, which lets
    // vi.unstubAllGlobals undo the change afterwards.
    vi.stubGlobal('navigator', { ...navigator, share });
    await expect(shareAppMessage({ title: '好店', path: '/pages/shop/shop?shop_id=3' })).resolves.toEqual({ errMsg: 'shareAppMessage:ok' });
    expect(share).toHaveBeenCalledWith({ title: '好店', url: `${base()}#/pages/shop/shop?shop_id=3` });
  });

  it('closing the share sheet rejects with cancel', async () => {
    // AbortError is how the share sheet reports that the user closed it. That counts as a decision
    // and ends in cancel, with no fallback to copying.
    vi.stubGlobal('navigator', { ...navigator, share: async () => Promise.reject(new DOMException('closed', 'AbortError')) });
    await expect(shareAppMessage({ title: 't', path: '/p' })).rejects.toEqual({ errMsg: 'shareAppMessage:fail cancel' });
  });

  it('copies the link and says so when sharing is refused or missing', async () => {
    const writeText = vi.fn(async () => undefined);
    const events: UiEvent[] = [];
    const stop = onUiEvent((e) => events.push(e));
    vi.stubGlobal('navigator', {
      ...navigator,
      // NotAllowedError means that the browser refused to open the sheet, not that the user
      // declined, so here the link is copied instead.
      share: async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
      clipboard: { writeText },
    });
    await expect(shareAppMessage({ title: 't', path: '/pages/index/index' })).resolves.toEqual({ errMsg: 'shareAppMessage:ok' });
    stop();
    expect(writeText).toHaveBeenCalledWith(`${base()}#/pages/index/index`);
    // Copying still resolves as shareAppMessage:ok, so this single toast is what tells the user
    // that the link was copied and not shared.
    expect(events.filter((e) => e.kind === 'toast').map((e) => (e.options as { title: string }).title)).toEqual(['链接已复制']);
  });

  it('rejects when the link cannot be copied either', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText: async () => Promise.reject(new Error('denied')) } });
    // The older copy command is made to fail as well, so no way of copying is left. The property
    // must be configurable, or the delete below could not remove it.
    Object.defineProperty(document, 'execCommand', { configurable: true, value: () => false });
    try {
      await expect(shareAppMessage({ title: 't', path: '/p' })).rejects.toEqual({ errMsg: 'shareAppMessage:fail denied' });
    } finally {
      // This property was defined directly on document, so vi.unstubAllGlobals would not remove
      // it. The finally block clears it even when the expectation fails.
      delete (document as { execCommand?: unknown }).execCommand;
    }
  });
});
