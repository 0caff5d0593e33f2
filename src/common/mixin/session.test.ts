/*
 * Checks the sign-in test, the tab and web-origin lookups, the distance texts and the dialling
 * flow against a test environment set up before each case. State is fed in through storage, the
 * store and the shared configuration objects, which the origin cases put back afterwards. In the
 * dialling cases the recorder stands for the user: it waits for the explainer, answers it and
 * keeps the modals and toasts shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import AppConfig from '@/config';
import { shell } from '@/shell';
import { setStorageSync } from '@/shell/storage';
import { testEnv } from '@/testing/env';
import type { Recorder } from '@/shell/testing/recorder';
import store from '@/store';
import { mixinSettings } from './settings';
import {
  mixinCalcDistance,
  mixinGetBaseUrl,
  mixinGetDistanceFromMe,
  mixinGetIndexPageRouter,
  mixinHasLogin,
  mixinMakePhoneCall,
  showTabbar,
} from './session';

let rec: Recorder;
beforeEach(async () => {
  rec = (await testEnv()).recorder;
});

const tab = (field_name: string, router?: string) => ({ field_name, router, active: false, defaultLogo: '', activeLogo: '' });

describe('mixinHasLogin', () => {
  // The uid plays no part: 0 with a login and a token still counts as signed in. Login may be 1,
  // true or '1', but an empty token fails in each case.
  it.each([
    [{ uid: 5, login: 1, token: 't' }, true],
    [{ uid: 0, login: true, token: 't' }, true],
    [{ uid: 5, login: '1', token: 't' }, true],
    [{ uid: 5, login: 1, token: '' }, false],
    [{ uid: 0, login: false, token: '' }, false],
    ['', false],
  ])('the stored user %j is signed in: %s', (user, signedIn) => {
    setStorageSync('userInfo', user);
    expect(mixinHasLogin()).toBe(signedIn);
  });
});

describe('tabs and links', () => {
  // The sources are added from the weakest to the strongest, so each step shows the new one
  // overriding the last.
  it('takes the first tab of the store, else of storage, else the takeaway home', () => {
    expect(mixinGetIndexPageRouter()).toBe('/pages/index/index');
    setStorageSync('tabbarList', [tab('run', '/pages/tabbar/rider-index')]);
    expect(mixinGetIndexPageRouter()).toBe('/pages/tabbar/rider-index');
    store.state.tabbarList = [tab('user', '/pages/tabbar/user-index')];
    expect(mixinGetIndexPageRouter()).toBe('/pages/tabbar/user-index');
  });

  it('tells whether the tab bar has a kind', () => {
    store.state.tabbarList = [tab('wm', '/pages/index/index'), tab('diypage')];
    expect(showTabbar('diypage')).toBe(true);
    expect(showTabbar('campus')).toBe(false);
  });

  it('gives the page origin when the web origin is not configured', () => {
    const beta = AppConfig.IS_BETA;
    try {
      // 0 reads webOrigin and 1 reads webOriginBeta; both are expected to be empty here.
      for (const value of [0, 1]) {
        AppConfig.IS_BETA = value;
        expect(mixinGetBaseUrl()).toBe(location.origin);
      }
    } finally {
      // The configuration object is shared, so the value is restored even when an expectation
      // fails.
      AppConfig.IS_BETA = beta;
    }
  });

  // One leading slash marks a path and gets the page origin in front. Two slashes already name a
  // host, so that value is left as it is.
  it.each([
    ['/maker', `${location.origin}/maker`],
    ['https://h5.maker.test', 'https://h5.maker.test'],
    ['//cdn.maker.test', '//cdn.maker.test'],
  ])('takes the web origin %s as %s (a path on the page origin)', (configured, base) => {
    const saved = mixinSettings.webOrigin;
    try {
      mixinSettings.webOrigin = configured;
      expect(mixinGetBaseUrl()).toBe(base);
    } finally {
      mixinSettings.webOrigin = saved;
    }
  });
});

describe('distances', () => {
  it('measures from the stored position unless one is given', () => {
    setStorageSync('userLocation', '87.6,43.8');
    // Undefined triggers the default parameter, the stored position. Both ends are then the same
    // point, hence 0m.
    expect(mixinCalcDistance(undefined, '87.6,43.8')).toBe('0m');
    // A hundredth of a degree of longitude is about 800 m at this latitude, so the text is in
    // metres; the tenth of a degree below gives kilometres with two decimals.
    expect(mixinCalcDistance('87.6,43.8', '87.61,43.8')).toMatch(/^\d+m$/);
    expect(mixinGetDistanceFromMe({ coordinate: '87.7,43.8' })).toMatch(/^\d+\.\d{2}km$/);
  });

  it('gives false when a position is missing', () => {
    // Nothing is stored as the user's position yet, so the starting end is the missing one; the
    // next checks leave out the target instead.
    expect(mixinGetDistanceFromMe({ coordinate: '87.7,43.8' })).toBe(false);
    setStorageSync('userLocation', '87.6,43.8');
    expect(mixinGetDistanceFromMe({})).toBe(false);
    expect(mixinGetDistanceFromMe(null)).toBe(false);
  });
});

describe('mixinMakePhoneCall', () => {
  it('dials nothing when the explainer is declined', async () => {
    const dial = vi.spyOn(shell, 'makePhoneCall');
    // Not awaited yet, because the call can't finish until the modal is answered below.
    const done = mixinMakePhoneCall('13800138000');
    await rec.waitForModal();
    expect(rec.lastModal()).toMatchObject({ title: '提示', confirmText: '继续' });
    rec.answerModal({ confirm: false });
    await done;
    expect(dial).not.toHaveBeenCalled();
  });

  it('dials after the explainer is accepted, and does not ask again', async () => {
    const dial = vi.spyOn(shell, 'makePhoneCall').mockResolvedValue({ errMsg: 'makePhoneCall:ok' });
    const done = mixinMakePhoneCall(13800138000);
    await rec.waitForModal();
    rec.answerModal({ confirm: true });
    await done;
    // No answer is queued for this call, so it completes only if the earlier acceptance is
    // remembered.
    await mixinMakePhoneCall('0991');
    // The number arrives as text, and '0991' keeps its leading zero because the conversion to a
    // number is used just as a test.
    expect(dial.mock.calls).toEqual([[{ phoneNumber: '13800138000' }], [{ phoneNumber: '0991' }]]);
    expect(rec.modals).toHaveLength(1);
  });

  it('shows a value that is not a number instead of dialling it', async () => {
    // Marks the explainer as already accepted, so the call goes straight to the number test
    // without a modal.
    setStorageSync('appMakePhoneCall', true);
    const dial = vi.spyOn(shell, 'makePhoneCall');
    await mixinMakePhoneCall('暂无电话');
    expect(dial).not.toHaveBeenCalled();
    expect(rec.lastToast()?.title).toBe('暂无电话');
  });
});
