/**
 * The rider form's quick tags. A selected tag stands in the comment as its
 * name followed by "，"; the text area shows the comment without a trailing
 * "，". Selections are kept by name, across both lists.
 */
export const TAG_SEPARATOR = '，';
export const NEGATIVE_TAGS = ['骚扰威胁', '送达超时', '仪表不整', '送错餐品', '洒落餐品', '态度不好'] as const;
export const POSITIVE_TAGS = ['风雨无阻', '快速准时', '货品完好', '礼貌热情', '仪表整洁', '穿戴工服'] as const;

/** The list shown for a service score: the negative one at 2 or less. */
export function tagList(serviceScore: number): readonly string[] {
  return serviceScore <= 2 ? NEGATIVE_TAGS : POSITIVE_TAGS;
}

/** What the text area shows for a comment. */
export function shownText(comment: string): string {
  return comment.endsWith(TAG_SEPARATOR) ? comment.slice(0, -1) : comment;
}

export interface TagState {
  comment: string;
  shown: string;
  selected: string[];
}

/** A tap on a tag: flip it; a selected tag's text is appended when missing, a deselected one's first occurrence is taken out. */
export function toggleTag(state: Pick<TagState, 'comment' | 'selected'>, name: string): TagState {
  const mark = name + TAG_SEPARATOR;
  const on = !state.selected.includes(name);
  let comment = state.comment;
  if (on && !comment.includes(mark)) comment += mark;
  if (!on && comment.includes(mark)) comment = comment.replace(mark, '');
  const selected = on ? [...state.selected, name] : state.selected.filter((n) => n !== name);
  return { comment, shown: shownText(comment), selected };
}

/** The tags of both lists that a loaded comment holds. */
export function tagsInComment(comment: string): string[] {
  return [...NEGATIVE_TAGS, ...POSITIVE_TAGS].filter((name) => comment.includes(name + TAG_SEPARATOR));
}
