// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { supportSettings } from '@/config/support';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import { expectLoad, loadFaults, retryLoad } from '@/common/page-load-test-utils';
import Help from '../help/help.vue';
import HelpView from '../help/view.vue';
import About from './about.vue';
import Contact from './contact.vue';

const HELP = 'pages/user/help/help';
const VIEW = 'pages/user/help/view';
const ABOUT = 'pages/user/about/about';
const CONTACT = 'pages/user/about/contact';
const WEB = 'pagesCommon/web';
const TOKEN = 'service-test-token';
const signedIn = { uid: 1001, login: 1, token: TOKEN, zone_id: '1' };
const blank = (name: string) => defineComponent({ name, render: () => h('div', { 'data-blank': name }) });

beforeAll(async () => {
  await import('@/shell/rich-text/RichText.vue');
  await import('@/shell/rich-text/sanitize');
});

async function boot(route: string, options: { storage?: Record<string, unknown>; state?: Record<string, unknown>; arm?: (backend: ScriptedBackend) => void } = {}): Promise<BootedApp> {
  const app = await bootApp({
    pages: { [HELP]: Help, [VIEW]: HelpView, [ABOUT]: About, [CONTACT]: Contact, [WEB]: blank('web') },
    launch: { route },
    storage: options.storage ?? {},
    state: options.state,
    sample: true,
    beforeLaunch: ({ backend, sample }) => {
      sample?.state.sessions.set(TOKEN, 1001);
      options.arm?.(backend);
    },
  });
  await app.settle();
  return app;
}

const all = (el: HTMLElement, sel: string) => [...el.querySelectorAll<HTMLElement>(sel)];

describe('help centre', () => {
  it('lists the recommended articles and the groups; only a group of more than 2 listed items has the arrow and starts cut', async () => {
    const app = await boot(HELP);
    const el = app.el(HELP);
    expect(app.paths()).toEqual(['/home/getHelps']);
    expect(el.querySelector('[data-help-recommend]')?.textContent).toContain('推荐');
    expect(all(el, '[data-help-recommend] [data-help-article]').map((a) => a.textContent?.replace('›', '').trim())).toEqual(['如何下单外卖？', '跑腿订单如何取消？']);
    const groups = all(el, '[data-help-group]');
    expect(groups.map((g) => all(g, '[data-help-item]').length)).toEqual([2, 3]);
    expect(groups.map((g) => g.querySelector('[data-help-expand]') !== null)).toEqual([false, true]);
    expect(el.textContent).not.toContain('已下线的说明');
    const items = groups[1].querySelector('[data-help-items]')!;
    expect(items.classList.contains('help__items--cut')).toBe(true);
    (groups[1].querySelector('[data-help-toggle]') as HTMLElement).click();
    await app.settle();
    expect(items.classList.contains('help__items--cut')).toBe(false);
  });

  it('opens an article by its id and shows its title and text', async () => {
    const app = await boot(HELP);
    all(app.el(HELP), '[data-help-item]')[2].click();
    await app.settle();
    expect(app.stack().at(-1)).toBe(VIEW);
    expect(app.vm(VIEW).id).toBe('3');
    expect(app.backend.all('/home/getHelpItem')[0].fields).toMatchObject({ id: '3' });
    expect(app.el(VIEW).querySelector('[data-help-view-title]')?.textContent).toBe('跑腿费用怎么算？');
    expect(app.el(VIEW).querySelector('.shell-rich-text__body')?.textContent).toContain('按距离与重量计费');
  });

  it('offers a retry when the help list fails', async () => {
    const app = await bootApp({ pages: { [HELP]: Help }, launch: { route: HELP }, sample: true, beforeLaunch: ({ backend }) => backend.fail('/home/getHelps') });
    await app.settle();
    expect(app.el(HELP).querySelector('[data-help-failed]')).not.toBeNull();
    app.backend.clearFault('/home/getHelps');
    (app.el(HELP).querySelector('[data-help-retry]') as HTMLElement).click();
    await app.settle();
    expect(all(app.el(HELP), '[data-help-group]')).toHaveLength(2);
  });
});

describe('about page', () => {
  const agency = {
    show_platofrm_logo: 1,
    about_logo: '/fixed/a/logo.jpg',
    about_qrcode: '/fixed/a/qr.jpg',
    about_title: '<b>尊途同城</b>',
    about_desc: '<p>本地生活<img src=x onerror="window.__aboutRan=1"></p>',
  };

  it('shows the operator record: pictures at "large", the texts sanitised, the badge', async () => {
    const app = await boot(ABOUT, { storage: { agency } });
    const el = app.el(ABOUT);
    expect(el.querySelector('[data-about-logo]')?.getAttribute('src')).toMatch(/fixed\/a\/logo\.jpg@!large$/);
    expect(el.querySelector('[data-about-qrcode]')?.getAttribute('src')).toMatch(/fixed\/a\/qr\.jpg@!large$/);
    expect(el.querySelector('[data-about-title]')?.textContent).toBe('尊途同城');
    expect(el.querySelector('[data-about-desc] [onerror]')).toBeNull();
    expect((window as unknown as { __aboutRan?: unknown }).__aboutRan).toBeUndefined();
    expect(el.querySelector('[data-about-badge] .old-wup-icon-jishuzhichi')).not.toBeNull();
  });

  it('leaves out what the record lacks, and the badge when show_platofrm_logo is 0', async () => {
    const app = await boot(ABOUT, { storage: { agency: { show_platofrm_logo: 0 } } });
    expect(app.el(ABOUT).querySelector('img, [data-about-title], [data-about-desc], [data-about-badge]')).toBeNull();
    const bare = await boot(ABOUT, { storage: { agency: {} } });
    expect(bare.el(ABOUT).querySelector('img, [data-about-title], [data-about-desc]')).toBeNull();
    expect(bare.el(ABOUT).querySelector('[data-about-badge]')).not.toBeNull();
  });

  it.each([
    ['show_about_us_logo 0', 0, 'https://maker.test/coop', 0],
    ['no support page in the build', 1, '', 0],
    ['show_about_us_logo 1', 1, 'https://maker.test/coop', 1],
  ])('the badge tap with %s opens the support page %i times', async (_t, on, url, times) => {
    const saved = supportSettings.link;
    supportSettings.link = url;
    try {
      const app = await boot(ABOUT, { storage: { agency, appId: 'wxsample0000000001' }, state: { settings: { show_about_us_logo: on } } });
      (app.el(ABOUT).querySelector('[data-about-badge]') as HTMLElement).click();
      await app.settle();
      const opened = app.recorder.navigations.filter((n) => n.route === WEB);
      expect(opened).toHaveLength(times);
      if (times) {
        expect(opened[0].query?.title).toBe('商务合作 - 小程序开发,软件开发,网站开发');
        expect(shell.getStorageSync('openUrl')).toMatch(/^https:\/\/maker\.test\/coop\?a=wx\w+&from=customer_h5$/);
      }
    } finally {
      supportSettings.link = saved;
    }
  });
});

describe('contact page', () => {
  it('loads the contact of a signed-in user and lists the numbers that are set', async () => {
    const app = await boot(CONTACT, { storage: { userInfo: signedIn } });
    expect(app.paths()).toEqual(['/my/getContact']);
    const phones = all(app.el(CONTACT), '[data-contact-phone]');
    expect(phones.map((p) => p.querySelector('.contact__value')?.textContent)).toEqual(['09915550100', '09915550101']);
    expect(app.el(CONTACT).querySelector('[data-contact-address]')?.textContent).toContain('解放北路 88 号');
  });

  it.each(loadFaults('empty'))('says so in place when the contact fails by %s, and "重试" loads it', async (_name, arm, phase, message) => {
    const app = await boot(CONTACT, { storage: { userInfo: signedIn }, arm: (b) => arm(b, '/my/getContact') });
    expectLoad(app.el(CONTACT), phase, message);
    expect(app.el(CONTACT).querySelector('[data-contact-phone]')).toBeNull();
    if (phase === 'failed') {
      await retryLoad(app, '/my/getContact', app.el(CONTACT));
      expectLoad(app.el(CONTACT), 'loaded');
      expect(all(app.el(CONTACT), '[data-contact-phone]')).toHaveLength(2);
    }
  });

  it('reads the stored settings of a signed-out user with no request', async () => {
    const app = await boot(CONTACT, { storage: { settings: { contact_phone: '0991000', contact_addr: '示例地址', contact_gps: '' } } });
    expect(app.paths()).toEqual([]);
    expect(app.el(CONTACT).textContent).toContain('0991000');
    expect(app.el(CONTACT).querySelector('[data-contact-map]')).toBeNull();
  });

  it.each([
    ['87.617733,43.792818', { longitude: 87.617733, latitude: 43.792818, address: '示例地址', scale: 18 }],
    ['1,2,3', null],
    ['abc,43.79', null],
  ])('the map control with %s', async (gps, point) => {
    const opened = vi.spyOn(shell, 'openLocation').mockResolvedValue({ errMsg: 'openLocation:ok' });
    const app = await boot(CONTACT, { storage: { settings: { contact_addr: '示例地址', contact_gps: gps } } });
    (app.el(CONTACT).querySelector('[data-contact-map]') as HTMLElement).click();
    await app.settle();
    if (point) {
      expect(opened).toHaveBeenCalledWith(point);
      expect(app.recorder.modals).toEqual([]);
    } else {
      expect(opened).not.toHaveBeenCalled();
      expect(app.recorder.lastModal()?.content).toBe(`坐标有误：${gps}`);
    }
  });
});
