/*
 * Runs getSpecialSetting and getMarketInviteConfig against a scripted backend and reads back what
 * they leave in three places: the flags on AppConfig, the share texts in storage and the settings
 * record in the store. Each case registers replies by path, makes the request, then checks that
 * state. Storage, store and backend start fresh for each case, but the hooks here do not reset
 * AppConfig, so a case that checks flags must first make a request that sets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/config';
import { shell } from '@/shell';
import { setTransport } from '@/shell/network';
import { getStorageSync, setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { createScriptedBackend } from '@/shell/testing/scripted-transport';
import { store } from '@/store';
import { initialState } from '@/store/state';
import { getMarketInviteConfig, getSpecialSetting } from './special-setting';

const backend = createScriptedBackend();
/**
 * The outer `status` says the request succeeded. A campaign record has its own `status` inside
 * `data`, so ok({ status: 0 }) is a successful reply about a campaign that is off.
 */
const ok = (data: unknown) => ({ status: 1, msg: '', data });

/**
 * The order matters: the first test compares these flags with a list by position.
 */
const FLAGS = ['isInvite', 'isExchange', 'isPartner', 'isSign', 'isMonthCard', 'isRecharge', 'isRedPacket', 'isCollectZan', 'isBargain'] as const;
const flags = () => FLAGS.map((f) => (AppConfig as unknown as Record<string, unknown>)[f]);

const allOn = {
  open_market_invite: 1,
  open_market_exchange: 1,
  open_market_partner: 1,
  open_market_sign_in: 1,
  open_market_month_card: 1,
  open_market_member_store_value: 1,
  open_market_red_packet: 1,
  open_market_collect_zan: 1,
  open_bargain: 1,
};

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  setStorageBackend(createMemoryStorage());
  store.replaceState(initialState());
  backend.reset();
  setTransport(backend.transport);
  // Cases that switch invitations on trigger this second request from inside getSpecialSetting, so
  // a default campaign is scripted for them.
  backend.on('/market_invite/getConfig', () => ok({ status: 1, share_title: '邀请有礼', share_img: '' }));
});

afterEach(() => {
  setTransport(null);
  setStorageBackend(null);
});

describe('getSpecialSetting', () => {
  it('asks "mod_open" and turns each flag on from its switch', async () => {
    // The text "0" is truthy in JavaScript, so a plain truth test would turn isExchange on. Here
    // it must give false at position 1, while the text "1" still counts as on for isBargain at the
    // end.
    backend.on('/home/getSpecialSetting', () => ok({ ...allOn, open_market_exchange: '0', open_bargain: '1' }));
    await getSpecialSetting();
    expect(backend.last('/home/getSpecialSetting')?.fields.diy_type).toBe('mod_open');
    expect(flags()).toEqual([true, false, true, true, true, true, true, true, true]);
  });

  it.each([
    ['a failed reply', () => backend.on('/home/getSpecialSetting', () => ({ status: 0, msg: 'x', data: allOn }))],
    ['a failed transport', () => backend.fail('/home/getSpecialSetting')],
  ])('%s turns all nine flags off (after they were on) and clears the share texts', async (_what, arrange) => {
    // Turning the flags on first makes the later false values prove a change, not a leftover.
    backend.on('/home/getSpecialSetting', () => ok(allOn));
    await getSpecialSetting();
    expect(flags().every(Boolean)).toBe(true);
    arrange();
    // The transport failure rejects after its clean-up, so the rejection is swallowed here; the
    // failed reply resolves.
    await getSpecialSetting().catch(() => {});
    expect(flags()).toEqual(FLAGS.map(() => false));
    expect(getStorageSync('share_title')).toBe('');
    expect(getStorageSync('share_img')).toBe('');
    // A partial match, because the failed reply's own record is stored with its names filled,
    // while the transport failure stores the initial record.
    expect(store.state.specialSetting).toMatchObject({ custom_recharge_name: '储值', custom_recharge_unit: '元' });
  });

  it('fills the stored-value names only where missing or null; an empty name stays', async () => {
    backend.on('/home/getSpecialSetting', () => ok({ custom_recharge_name: '', custom_recharge_unit: null, custom_balance_name: '钱包' }));
    await getSpecialSetting();
    expect(store.state.specialSetting).toEqual({ custom_recharge_name: '', custom_recharge_unit: '元', custom_balance_name: '钱包' });
  });

  it('with invitations on, loads the share texts of the campaign', async () => {
    backend.on('/home/getSpecialSetting', () => ok({ open_market_invite: 1 }));
    await getSpecialSetting();
    expect(backend.all('/market_invite/getConfig')).toHaveLength(1);
    expect(getStorageSync('share_title')).toBe('邀请有礼');
    expect(getStorageSync('share_img')).toBe('');
  });

  it('with invitations off, clears the share texts without asking', async () => {
    // The old text makes the empty read below prove a clearing write.
    setStorageSync('share_title', 'old');
    backend.on('/home/getSpecialSetting', () => ok({ open_market_invite: 0 }));
    await getSpecialSetting();
    expect(backend.all('/market_invite/getConfig')).toHaveLength(0);
    expect(getStorageSync('share_title')).toBe('');
  });
});

describe('getMarketInviteConfig', () => {
  it.each([
    ['on', { status: 1, share_title: 'T', share_img: '/a.png' }, 'T', '/a.png'],
    ['off', { status: 0, share_title: 'T', share_img: '/a.png' }, '', ''],
    ['no record', null, '', ''],
  ])('campaign %s', async (_what, data, title, img) => {
    backend.on('/market_invite/getConfig', () => ok(data));
    vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm: true, cancel: false });
    // The reply's outer status stays 1 in all three cases; the inner status alone decides between
    // storing and clearing. Null data counts as an empty record, so it clears too.
    await expect(getMarketInviteConfig()).resolves.toMatchObject({ status: 1 });
    expect(getStorageSync('share_title')).toBe(title);
    expect(getStorageSync('share_img')).toBe(img);
  });
});
