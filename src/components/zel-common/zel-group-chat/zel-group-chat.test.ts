/*
 * Mounts the group-chat card on an order page and checks where it appears, what it draws and where
 * a tap goes. The first table pairs each `type` with its own switch; the later tests look at
 * picture, name and tags. `open` can supply the settings through the app's state or through
 * storage, so both sources are covered.
 */
import { describe, expect, it } from 'vitest';
import { handleOssImage } from '@/common/fun/image';
import type { Settings } from '@/types';
import { bootApp, type BootedApp } from '@/testing/boot';
import { blankPage, pageWith } from '../test-utils';

let app: BootedApp | undefined;

/**
 * With `stored` true the state is left empty and the settings lie only in storage, so the card has
 * to find them there.
 */
async function open(props: Record<string, unknown>, settings: Settings, stored = false) {
  app = await bootApp({
    pages: { 'pages/orders/viewOrder': pageWith('zelGroupChat', props), 'pagesChat/group-chat/group-chat': blankPage('chat') },
    launch: { route: 'pages/orders/viewOrder' },
    storage: stored ? { settings } : {},
    state: stored ? {} : { settings },
  });
  return app.pageEl() as HTMLElement;
}

const card = (el: HTMLElement) => el.querySelector('[data-group-chat]') as HTMLElement | null;

describe('zelGroupChat', () => {
  it.each([
    ['index', { open_group_chat_order_index: 1 }, true],
    ['user-index', { open_group_chat_my: '1' }, true],
    ['order-detail', { open_group_chat_order_detail: 1 }, true],
    ['order-detail', { open_group_chat_my: 1, open_group_chat_order_index: 1 }, false],
    ['', { open_group_chat_order_index: 1, open_group_chat_my: 1, open_group_chat_order_detail: 1 }, false],
  ])('type "%s" with %j shows the card: %s', async (type, settings, shown) => {
    const el = await open({ type }, settings);
    // A switch of another place does not count, as the fourth row shows, and an empty `type` has
    // no switch at all, so the card stays hidden even with all three on.
    expect(card(el) !== null).toBe(shown);
  });

  it('shows picture, name, the official tag and the further tags in order, and opens the group chat', async () => {
    const el = await open(
      { type: 'order-detail', padding: '0 0 20rpx', opacity: 0.5 },
      { open_group_chat_order_detail: 1, group_chat_name: '尊途福利群', open_group_chat_tag: 1, group_chat_tags: '优惠,秒杀' },
    );
    // (The test DOM drops lengths made with var(); the value handed to the style is checked instead.)
    expect(app!.vm<{ $refs: { target: { outerPadding: string } } }>().$refs.target.outerPadding).toBe('0 0 calc(20 * var(--rpx))');
    // The `opacity` prop goes into the background of the inner element, so 0.5 is looked for in
    // the colour value there.
    expect((card(el)?.firstElementChild as HTMLElement).style.background).toContain('0.5');
    // No avatar is set, so the built-in picture is expected, passed through the same
    // `handleOssImage` as the component uses.
    expect(el.querySelector('img')?.getAttribute('src')).toBe(handleOssImage('/fixed/buyer/group-chat/logo.png'));
    expect(el.textContent).toContain('尊途福利群');
    expect(el.querySelector('[data-group-chat-official]')?.textContent?.trim()).toBe('官方');
    // '优惠,秒杀' is cut at the comma into two tags. The official tag has its own attribute and is not
    // part of this list.
    expect([...el.querySelectorAll('[data-group-chat-tag]')].map((t) => t.textContent)).toEqual(['优惠', '秒杀']);
    // The tap goes to the first child, the element that also carries the background, not to the
    // outer card.
    (card(el)?.firstElementChild as HTMLElement).click();
    await app!.settle();
    expect(app!.stack()).toEqual(['pages/orders/viewOrder', 'pagesChat/group-chat/group-chat']);
  });

  it.each([
    ['新人专享', ['新人专享']],
    ['', []],
  ])('tags "%s" give %j; the official tag needs its switch', async (tags, expected) => {
    // An empty tag text splits into one empty part, which is filtered out, so the expected list is
    // empty and not a single blank tag. The third argument makes this test read its settings from
    // storage.
    const el = await open(
      { type: 'index' },
      { open_group_chat_order_index: 1, group_chat_tags: tags, group_chat_avatar: '/own/chat.png', open_group_chat_tag: 0 },
      true,
    );
    expect([...el.querySelectorAll('[data-group-chat-tag]')].map((t) => t.textContent)).toEqual(expected);
    expect(el.querySelector('[data-group-chat-official]')).toBeNull();
    expect(el.querySelector('img')?.getAttribute('src')).toBe(handleOssImage('/own/chat.png'));
  });
});
