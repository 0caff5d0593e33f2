/*
 * Checks the pure rules of the message list with small tables: the order of the groups, the effect
 * of a new message, and the texts and links of a row. `g` builds a group from an id, a date and an
 * unread count, and `ids` reduces a list to its order for comparing.
 */
import { describe, expect, it } from 'vitest';
import type { ChatGroup } from '@/modules/chat-socket';
import { applyMessage, complaintLink, sortGroups, unreadText } from './chat-list-rules';

/**
 * Leaving out `date` gives a group with no last message at all, while null gives a message whose
 * date can't be read; both sort as 0.
 */
const g = (id: number, date?: unknown, unread: unknown = 0): ChatGroup => ({ id, unreadMsgCount: unread as number, ...(date === undefined ? {} : { lastLMsg: { date } as never }) });
const ids = (list: ChatGroup[]) => list.map((x) => x.id);

describe('the group list order', () => {
  // In the last row '20' counts as 20 and beats 3, while 'x' and null both count as 0 and stay in
  // their given order, 1 before 3.
  it.each([
    ['dates 300, 100, 200 and none', [g(1, 300), g(2, 100), g(3, 200), g(4)], [1, 3, 2, 4]],
    ['equal dates keep their order', [g(1, 5), g(2, 9), g(3, 5)], [2, 1, 3]],
    ['digit texts and unreadable dates', [g(1, 'x'), g(2, '20'), g(3, null), g(4, 3)], [2, 4, 1, 3]],
  ])('%s', (_name, groups, want) => {
    expect(ids(sortGroups(groups))).toEqual(want);
  });
});

describe('a new message', () => {
  // Sorted, this is 1, 3, 2. Date 400 lifts group 2 above 300, while 250 leaves group 3 between
  // 300 and 100.
  const list = sortGroups([g(1, 300, 0), g(2, 100, '2'), g(3, 200)]);
  it.each([
    ['counts "2" as 3 and lifts the group to the top', { group_id: 2, date: 400 }, [2, 1, 3], 2, 3],
    ['counts a non-number as 0 before adding one', { group_id: '3', date: 250 }, [1, 3, 2], 3, 1],
  ])('%s', (_name, message, order, id, unread) => {
    const next = applyMessage(list, message);
    expect(ids(next)).toEqual(order);
    expect(next.find((x) => x.id === id)).toMatchObject({ unreadMsgCount: unread, lastLMsg: message });
  });

  it('for a group not listed, or before any list, changes nothing', () => {
    // `toBe` asks for the very same array, so a caller can tell by identity that nothing changed.
    expect(applyMessage(list, { group_id: 9, date: 999 })).toBe(list);
    expect(applyMessage([], { group_id: 1, date: 999 })).toEqual([]);
  });
});

describe('row texts', () => {
  it.each([
    [0, ''],
    ['3', '3'],
    ['x', ''],
    [120, '99+'],
  ])('unread %s shows "%s"', (n, text) => {
    expect(unreadText({ id: 1, unreadMsgCount: n as number })).toBe(text);
  });

  it('links a complaint notice to the complaint state page, a plain notice nowhere', () => {
    expect(complaintLink({ order_id: 9017, kind: 'ORDER' })).toBe('/pages/user/complaint/complaint-status?id=9017&kind=ORDER');
    expect(complaintLink({ title: '系统通知' })).toBe('');
    expect(complaintLink({ order_id: { x: 1 }, kind: 'RUN' })).toBe('');
  });
});
