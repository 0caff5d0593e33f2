import { describe, expect, it, vi } from 'vitest';
import { handleOssImage } from '@/common/fun/image';
import { shell } from '@/shell';
import { bootApp } from '@/shell/testing/boot';
import GroupChat from './group-chat.vue';
import { groupTags } from './group-chat-rules';

const PAGE = 'pagesChat/group-chat/group-chat';
const TOKEN = 'group-chat-token';

async function open({ signedIn = true, fail = false } = {}) {
  const app = await bootApp({
    pages: { [PAGE]: GroupChat },
    launch: { route: PAGE },
    storage: signedIn ? { userInfo: { uid: 1001, login: 1, token: TOKEN } } : {},
    sample: true,
    beforeLaunch: ({ backend, sample }) => {
      sample?.state.sessions.set(TOKEN, 1001);
      if (fail) backend.on('/customer2/getChatGroupInfo', () => ({ status: 0, msg: '群信息不存在', data: null }));
    },
  });
  await app.settle();
  return app;
}

describe('the community group page', () => {
  it.each([
    ['a,b', ['a', 'b']],
    ['a', ['a']],
    ['', []],
    [undefined, []],
  ])('tags of %j', (text, tags) => {
    expect(groupTags(text)).toEqual(tags);
  });

  it('shows the tags, the three benefits in order, and previews the code as a large picture', async () => {
    const app = await open();
    const el = app.el(PAGE);
    expect([...el.querySelectorAll('[data-group-tag]')].map((t) => t.textContent)).toEqual(['新人福利', '每日红包', '拼单优惠']);
    const benefits = [...el.querySelectorAll('[data-benefit]')];
    expect(benefits.map((b) => b.textContent?.trim())).toEqual(['领专属红包', '极速拼好饭', '优惠早知道']);
    expect(benefits.map((b) => b.querySelector('img')!.getAttribute('src'))).toEqual([
      expect.stringContaining('/fixed/buyer/group-chat/3.png'),
      expect.stringContaining('/fixed/buyer/group-chat/1.png'),
      expect.stringContaining('/fixed/buyer/group-chat/2.png'),
    ]);
    const preview = vi.spyOn(shell, 'previewImage').mockResolvedValue({ errMsg: 'previewImage:ok' } as never);
    el.querySelector<HTMLElement>('[data-group-qrcode]')!.click();
    const url = preview.mock.calls[0][0].urls[0];
    expect(url).toBe(handleOssImage('/fixed/buyer/group-chat/qrcode.png', 'large'));
  });

  it('shows the benefits alone when the group record fails, with the server message', async () => {
    const app = await open({ fail: true });
    expect(app.el(PAGE).querySelectorAll('[data-benefit]')).toHaveLength(3);
    expect(app.el(PAGE).querySelector('[data-group-qrcode]')).toBeNull();
    expect(app.recorder.lastModal()?.content).toBe('群信息不存在');
  });

  it('stays empty and asks nothing when the sign-in prompt is declined', async () => {
    const app = await open({ signedIn: false });
    await app.recorder.waitForModal();
    app.recorder.answerModal({ confirm: false });
    await app.settle();
    expect(app.el(PAGE).querySelector('[data-benefit]')).toBeNull();
    expect(app.backend.all('/customer2/getChatGroupInfo')).toHaveLength(0);
  });
});
