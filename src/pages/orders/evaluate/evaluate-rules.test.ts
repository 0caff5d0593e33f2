/*
 * Checks the pure rules behind the evaluation forms without mounting a page. Table rows feed raw
 * records, clock values, scores and photo reports into the rule functions and compare the results
 * with what a form would hold or show. The tag cases instead carry a state from tap to tap, since
 * each toggle builds on the comment, shown text and selection left by the one before.
 */
import { describe, expect, it } from 'vitest';
import { anonymityHint, isLocked, needsComment, newEvaluation, publishButtonText, readEvaluation, readScore, recordImages, removedAfter, scoreWord } from './evaluate-rules';
import { shownText, tagList, tagsInComment, toggleTag, type TagState } from './rider-tags';

/**
 * A fixed clock handed to isLocked, so the window cases can sit exactly one second apart.
 */
const NOW = 1_800_000_000;

describe('the change window', () => {
  // The end second itself is still open, because the lock needs now to be greater than it. A
  // window of 0 locks too, yet its button reads as unpublished, since the change text requires a
  // value above 0.
  it.each([
    ['no window yet (not published)', null, false, '发布评价'],
    ['ahead', NOW + 60, false, '更改评价 (3天内可更改1次)'],
    ['exactly now', NOW, false, '更改评价 (3天内可更改1次)'],
    ['past', NOW - 1, true, '更改评价 (3天内可更改1次)'],
    ['closed (0)', 0, true, '发布评价'],
  ])('%s', (_name, effecAt, locked, button) => {
    expect(isLocked(effecAt, NOW)).toBe(locked);
    expect(publishButtonText(effecAt)).toBe(button);
  });
});

describe('the record over the defaults', () => {
  it('starts at 5, 5, no comment, not anonymous, no window', () => {
    expect(newEvaluation()).toEqual({ match_score: 5, service_score: 5, comment: '', anonymous: 0, effec_at: null });
  });

  it.each([
    ['digit texts', { match_score: '3', service_score: '1', anonymous: '1', effec_at: '1800000060' }, { match_score: 3, service_score: 1, anonymous: 1, effec_at: NOW + 60 }],
    ['scores out of range or unreadable keep 5', { match_score: 9, service_score: 'x' }, { match_score: 5, service_score: 5 }],
    ['a window that is no number counts as closed', { effec_at: 'soon' }, { effec_at: 0 }],
    ['a comment that is no text shows nothing', { comment: { a: 1 } }, { comment: '' }],
    ['a numeric comment shows as text', { comment: 42 }, { comment: '42' }],
    ['no record', null, {}],
  ])('%s', (_name, record, expected) => {
    // The expected part is laid over the defaults, so a row names just the fields it is about and
    // still checks that the others keep their default.
    expect(readEvaluation(record)).toEqual({ ...newEvaluation(), ...expected });
  });

  it('reads scores 1 to 5 only, and words them', () => {
    expect([1, 2, 3, 4, 5].map(scoreWord)).toEqual(['非常差', '差', '一般', '好', '非常好']);
    expect(readScore('4', 5)).toBe(4);
    // 2.5 lies within the range but is not a whole number, so the fallback is kept.
    expect(readScore(2.5, 5)).toBe(5);
  });
});

describe('the publish check', () => {
  // The threshold is 3 on either score: 4 and 5 pass with no comment, while 5 and 1 do not.
  // Whitespace counts as no comment.
  it.each([
    [4, 5, '', false],
    [5, 5, '', false],
    [3, 5, ' \n\t ', true],
    [5, 1, '', true],
    [3, 3, ' 不错 ', false],
  ])('scores %i and %i with %j: wants a comment %s', (match, service, comment, wanted) => {
    expect(needsComment({ match_score: match, service_score: service, comment })).toBe(wanted);
  });

  it('words the anonymity', () => {
    expect(anonymityHint(1)).toBe('你写的评价会以匿名的形式展现');
    expect(anonymityHint(0)).toBe('你的评价能帮助其他小伙伴哟');
  });
});

describe('the photo lists', () => {
  // What makes a photo a stored one is its presence in this list, not the form of its address,
  // hence one relative and one absolute entry.
  const shown = ['/static-files//fixed/a.png@!png', 'http://files/b.png'];
  it.each([
    ['a stored photo on a plain-http host', 'http://files/b.png', [], ['http://files/b.png']],
    ['a stored photo on the same-origin host', '/static-files//fixed/a.png@!png', [], ['/static-files//fixed/a.png@!png']],
    ['a photo just picked', 'blob:http://app/1', [], []],
    ['a photo removed twice is recorded once', 'http://files/b.png', ['http://files/b.png'], ['http://files/b.png']],
  ])('%s', (_name, path, before, after) => {
    expect(removedAfter({ status: 1, list: [], removed: { index: 0, path } }, shown, before)).toEqual(after);
  });

  it('reads images that are no list as none, and drops what is no address', () => {
    expect(recordImages('a.png')).toEqual([]);
    // Entries are turned into text before the empty ones are dropped, so the number 7 survives as
    // "7".
    expect(recordImages(['a.png', null, '', 7])).toEqual(['a.png', '7']);
  });
});

describe('the quick tags', () => {
  // Feeds each tap the state returned by the previous one; naming a tag twice therefore selects it
  // and then takes it out.
  const tap = (state: TagState, ...names: string[]) => names.reduce((s, n) => toggleTag(s, n), state);
  const empty: TagState = { comment: '', shown: '', selected: [] };

  // The comment keeps the full-width comma after its last tag, while the shown text leaves that
  // trailing comma off.
  it.each([
    ['two tags on an empty comment', empty, ['快速准时', '礼貌热情'], '快速准时，礼貌热情，', '快速准时，礼貌热情'],
    ['the second one taken out again', empty, ['快速准时', '礼貌热情', '礼貌热情'], '快速准时，', '快速准时'],
    ['typed text with a tag on and off', { comment: '很好', shown: '很好', selected: [] }, ['快速准时', '快速准时'], '很好', '很好'],
    ['a tag already standing in the comment is not doubled', { comment: '快速准时，很好', shown: '', selected: [] }, ['快速准时'], '快速准时，很好', '快速准时，很好'],
    // Text typed right after a tag joins it: deselecting leaves its text.
    ['a tag joined by typed text stays', { comment: '快速准时很好', shown: '', selected: ['快速准时'] }, ['快速准时'], '快速准时很好', '快速准时很好'],
  ])('%s', (_name, start, names, comment, shown) => {
    const out = tap(start, ...names);
    expect(out.comment).toBe(comment);
    expect(out.shown).toBe(shown);
  });

  it('keeps selections across a list switch, and marks the tags of a loaded comment', () => {
    expect(tagList(2)).toContain('送达超时');
    expect(tagList(3)).toContain('快速准时');
    const out = tap(empty, '送达超时', '快速准时');
    expect(out.selected).toEqual(['送达超时', '快速准时']);
    expect(tagsInComment('送达超时，餐有点凉了')).toEqual(['送达超时']);
    // A tag is recognised in a loaded comment by the comma after it, so the bare word alone marks
    // nothing.
    expect(tagsInComment('快速准时')).toEqual([]);
    expect(shownText('送达超时，餐有点凉了')).toBe('送达超时，餐有点凉了');
  });
});
