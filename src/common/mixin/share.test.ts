/*
 * Checks picture addresses, the chat card, the live-room calls and the home page's top colours.
 * The shell is where the tests cut in: a spy scripts its answer or rejection, the mixin function
 * runs for real, and the outcome is read from the return value, the spy's arguments or the toasts
 * in the shared `rec`, which is taken anew from testEnv before each test. Expected addresses are
 * built from the same AppConfig values the code reads, so they don't depend on a particular host.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import AppConfig, { currentOperatorApp } from '@/config';
import { shell } from '@/shell';
import { testEnv } from '@/testing/env';
import type { Recorder } from '@/shell/testing/recorder';
import store from '@/store';
import { mixinHandleTopNavStyle, mixinRgba2hex } from './navstyle';
import {
  appShareCard,
  handleGrouponUserImage,
  mixinGetRoomStatus,
  mixinGoLiveRoom,
  mixinHandleAppShare,
  mixinReplaceImage,
} from './share';

let rec: Recorder;
beforeEach(async () => {
  rec = (await testEnv()).recorder;
});

/**
 * A function, so the host is read when an assertion runs and not once at import.
 */
const host = () => AppConfig.ossHost;

describe('pictures', () => {
  it('addresses a fixed picture of the user centre', () => {
    expect(mixinReplaceImage('vip')).toBe(`${host()}/fixed/buyer/user/vip@!png?v=${AppConfig.IS_BETA}`);
    expect(mixinReplaceImage('bg', 'large')).toBe(`${host()}/fixed/buyer/user/bg@!large?v=${AppConfig.IS_BETA}`);
  });

  it('gives one seat per place of a group, empty seats with the placeholder', () => {
    // The count is text and goes through Number, so '3' gives three seats. The one member fills
    // seat 1; indexes 1 and 2 hold nothing and take the placeholder.
    const seats = handleGrouponUserImage({ people_count: '3', members: [{ user: { avatar_url: 'https://a.example.com/u.jpg' } }] });
    expect(seats).toEqual([
      { id: 1, src: 'https://a.example.com/u.jpg' },
      { id: 2, src: `${host()}/fixed/buyer/group/group-no-user.png@!png` },
      { id: 3, src: `${host()}/fixed/buyer/group/group-no-user.png@!png` },
    ]);
    // Without people_count, Number gives NaN and the list is empty; null is treated as a record
    // with no fields and ends the same way.
    expect(handleGrouponUserImage({ members: [] })).toEqual([]);
    expect(handleGrouponUserImage(null)).toEqual([]);
  });
});

describe('mixinHandleAppShare', () => {
  it('shares the card of the record, with the default picture when it has none', async () => {
    const share = vi.spyOn(shell, 'shareAppMessage').mockResolvedValue({ errMsg: 'shareAppMessage:ok' });
    await mixinHandleAppShare({ title: '好店', path: '/pages/shop/shop?shop_id=3' });
    expect(share).toHaveBeenCalledWith({
      title: '好店',
      path: '/pages/shop/shop?shop_id=3',
      imageUrl: `${host()}/fixed/buyer/pullNew/pullNew1.png@!png`,
    });
    const card = appShareCard({ title: 't', path: '/p', imageUrl: 'https://i.example.com/a.png' });
    expect(card).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 5, imageUrl: 'https://i.example.com/a.png' });
    expect(card.miniProgram).toMatchObject({ id: currentOperatorApp().wxOriginalId, path: '/p', type: 0 });
  });

  it('passes over a closed share sheet and tells other failures', async () => {
    const share = vi.spyOn(shell, 'shareAppMessage').mockRejectedValueOnce({ errMsg: 'shareAppMessage:fail cancel' });
    await mixinHandleAppShare({ title: 'a', path: '/p' });
    expect(rec.toasts).toEqual([]);
    // This text has no "cancel" in it, so the catch goes on to the toast. The undefined record
    // still makes a card, with empty title and path.
    share.mockRejectedValueOnce({ errMsg: 'shareAppMessage:fail copy is not supported' });
    await mixinHandleAppShare(undefined);
    expect(rec.lastToast()?.title).toBe('分享失败，请稍后重试');
  });
});

describe('live rooms', () => {
  // The wording of the rejection decides between the codes: "not available" gives 106, any other
  // text 0. A reply without liveStatus becomes NaN through Number and also ends as 0.
  it.each([
    ['the reported status', () => Promise.resolve({ liveStatus: 101, errMsg: 'ok' }), 101],
    ['0 when the query is rejected', () => Promise.reject({ errMsg: 'getLiveRoomStatus:fail room not found' }), 0],
    ['106 when the player cannot be asked', () => Promise.reject({ errMsg: 'getLiveRoomStatus:fail not available in the browser' }), 106],
    ['0 for a reply without a status', () => Promise.resolve({ errMsg: 'ok' }), 0],
  ])('mixinGetRoomStatus gives %s', async (_name, answer, status) => {
    vi.spyOn(shell, 'getLiveRoomStatus').mockImplementation(answer as never);
    await expect(mixinGetRoomStatus(7)).resolves.toBe(status);
  });

  it('the real shell cannot ask in the browser: 106, never a rejection', async () => {
    await expect(mixinGetRoomStatus('7')).resolves.toBe(106);
  });

  // The spy replaces nothing, so the shell's own refusal leads to the toast; the number 7 must
  // reach it as the text '7'.
  it('tells the user when the player cannot open the room', async () => {
    const open = vi.spyOn(shell, 'openLivePlayer');
    await mixinGoLiveRoom(7);
    expect(open).toHaveBeenCalledWith({ roomId: '7' });
    expect(rec.lastToast()?.title).toBe('当前环境暂不支持观看直播');
  });
});

describe('top colour of the configured home', () => {
  it.each([
    ['rgba(255,0,0,0.5)', '#FF0000'],
    ['rgba(16, 32, 48, 1)', '#102030'],
    ['#39b54a', '#39b54a'],
  ])('mixinRgba2hex(%s) is %s', (color, hex) => {
    expect(mixinRgba2hex(color)).toBe(hex);
  });

  // A single colour serves both places: the first is turned into hex, the second stays as
  // configured. An individuation image sets the theme colours aside for the default pair.
  it.each([
    [undefined, ['#F37A1F', '#F37A1F']],
    [{ theme_color: ['#111111', '#222222'] }, ['#111111', '#222222']],
    [{ theme_color: ['rgba(0,0,255,1)'] }, ['#0000FF', 'rgba(0,0,255,1)']],
    [{ theme_color: ['#111111', '#222222'], individuation_image_url: '/a.png' }, ['#F37A1F', '#F37A1F']],
  ])('with the configuration %j gives %j', (config, colors) => {
    // Each row overwrites the shared store, so no row sees the configuration of the one before.
    store.state.pageConfig = config ? { config: [config] } : {};
    expect(mixinHandleTopNavStyle()).toEqual(colors);
  });
});
