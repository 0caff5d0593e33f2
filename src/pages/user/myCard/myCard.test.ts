/*
 * Boots the app on the share card page with chosen storage and a replaced downloadFile, then reads
 * the result from the page's data attributes. Storage decides the link inside the code, while the
 * download decides the picture in its middle. The two are checked apart, because a failed picture
 * must leave the code and its link intact.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import MyCard from './myCard.vue';

const PAGE = 'pages/user/myCard/myCard';
const user = { uid: 1001, login: true, token: 'card-test-token-0001', zone_id: '1', nick_name: '示例用户', avatar_url: 'fixed/buyer/sample/avatar.png' };
/**
 * The ids differ on purpose: the link takes zone_id=3 from zoneInfo, not the user's own '1', and
 * a42 from the agency uid.
 */
const stored = { userInfo: user, agency: { uid: 42 }, auth_id: '10001', appId: 'wxsample0000000001', zoneInfo: { id: 3, site_name: '天山区' } };

// Loads the code component and its library ahead, so later imports find the modules already
// loaded.
beforeAll(async () => {
  await import('@/shell/qr-code/QrCode.vue');
  await import('qrcode');
});

async function open(storage: Record<string, unknown>, download?: () => Promise<{ statusCode: number; tempFilePath: string }>): Promise<BootedApp> {
  const app = await bootApp({
    pages: { [PAGE]: MyCard },
    launch: { route: PAGE },
    storage,
    // The replacement has to be in place before launch, since opening the page starts the avatar
    // download.
    beforeLaunch: () => {
      vi.spyOn(shell, 'downloadFile').mockImplementation(download ?? (async () => ({ statusCode: 200, tempFilePath: 'blob:http://localhost/avatar-file' })));
    },
  });
  await app.settle();
  await app.settle();
  return app;
}

const code = (app: BootedApp) => app.el(PAGE).querySelector<HTMLImageElement>('[data-qr-code]');
const link = (app: BootedApp) => code(app)?.getAttribute('data-qr-text') ?? '';
/**
 * Gives '' both for a missing attribute and for an empty one, so cases that expect no picture also
 * check that the code itself exists.
 */
const picture = (app: BootedApp) => app.el(PAGE).querySelector('[data-card-picture]')?.getAttribute('data-card-picture') ?? '';
const query = '?auth_id=10001&zone_id=3&market_invite_uid=1001&is_share=true';

describe('share card link', () => {
  it.each([
    ['the operator uid', {}, `/rule/buyer/a42${query}`],
    ['the app id when openMore is 1', { openMore: 1 }, `/rule/buyer/wxsample0000000001${query}`],
    ['empty pieces for missing or malformed records', { agency: 'x', zoneInfo: null, userInfo: [], auth_id: { a: 1 } }, '/rule/buyer/a?auth_id=&zone_id=&market_invite_uid=&is_share=true'],
  ])('carries %s', async (_t, over, tail) => {
    // The spread replaces whole storage entries, so agency 'x' leaves no uid behind and the path
    // ends in a bare "a".
    const app = await open({ ...stored, ...over });
    expect(link(app)).toBe(`${location.origin}${tail}`);
    expect(link(app)).not.toContain('undefined');
    // myCardLink passes no activity kind to buyerLink, so the query must carry no type.
    expect(link(app)).not.toContain('type=');
  });
});

describe('share card picture', () => {
  it('downloads the avatar on the file host and hands it to the code as its middle', async () => {
    const app = await open(stored);
    expect(vi.mocked(shell.downloadFile).mock.calls[0][0].url).toMatch(/fixed\/buyer\/sample\/avatar\.png@!png$/);
    expect(picture(app)).toBe('blob:http://localhost/avatar-file');
    expect(code(app)).not.toBeNull();
  });

  // The first row keeps the successful default download, so its empty picture comes from the
  // missing avatar_url. The others fail in avatarFile by a rejection, by status 404 despite a
  // path, and by "json" in the path despite status 200.
  it.each<[string, Record<string, unknown>, (() => Promise<{ statusCode: number; tempFilePath: string }>) | undefined]>([
    ['a user without avatar_url', { userInfo: { ...user, avatar_url: undefined } }, undefined],
    ['a failed download', {}, async () => Promise.reject({ errMsg: 'downloadFile:fail network error' })],
    ['a download that is no picture', {}, async () => ({ statusCode: 404, tempFilePath: 'blob:http://localhost/x' })],
    ['a local file named json', {}, async () => ({ statusCode: 200, tempFilePath: 'blob:json-1' })],
  ])('%s still gets a code, without a middle picture', async (_t, over, download) => {
    const app = await open({ ...stored, ...over }, download);
    expect(picture(app)).toBe('');
    expect(code(app)).not.toBeNull();
    expect(link(app)).toContain('/rule/buyer/a42?');
  });

  it('saves the drawn code to the album', async () => {
    // Replaces the album call, so the click is judged by one call and the success toast.
    const save = vi.spyOn(shell, 'saveImageToPhotosAlbum').mockResolvedValue({ errMsg: 'saveImageToPhotosAlbum:ok' });
    const app = await open(stored);
    app.el(PAGE).querySelector<HTMLElement>('[data-card-save]')!.click();
    await app.settle();
    expect(save).toHaveBeenCalledTimes(1);
    expect(app.recorder.lastToast()).toMatchObject({ title: '保存成功' });
  });
});
