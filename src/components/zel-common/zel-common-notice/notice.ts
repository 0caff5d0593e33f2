/**
 * The entry notice's decision: whether a tab shows the operator's notice
 * now, with the once-per-area memory kept in storage (`noticeTypeShow`).
 */
import type { Settings } from '@/types';
import { looseEq, settingIs, settingOn } from '@/common/records';
import { asText } from '@/common/values';

export type NoticeKind = 'wm' | 'run' | 'campus' | 'social';

/** Each area's switch and its default (the takeaway notice is on unless switched off, the others off until switched on). */
const SWITCHES: Record<NoticeKind, { field: 'open_popup_wm' | 'open_popup_run' | 'open_popup_campus' | 'open_popup_info'; fallback: string }> = {
  wm: { field: 'open_popup_wm', fallback: '1' },
  run: { field: 'open_popup_run', fallback: '0' },
  campus: { field: 'open_popup_campus', fallback: '0' },
  social: { field: 'open_popup_info', fallback: '0' },
};

export type NoticeMemory = Partial<Record<NoticeKind | string, number>>;

function filled(v: unknown): boolean {
  if (typeof v === 'string') return v !== '';
  if (typeof v === 'number') return true;
  return false;
}

export function noticeExists(s: Settings): boolean {
  return filled(s.enter_title) || filled(s.enter_content) || filled(s.enter_image);
}

export interface NoticeDecision {
  /** Show the notice now; false hides it, null leaves it as it is. */
  show: boolean | null;
  /** The memory to store, or null to store nothing. */
  memory: NoticeMemory | null;
}

/** Decides for `kind` with the stored settings and the stored memory. */
export function decideNotice(kind: NoticeKind, settings: Settings, stored: NoticeMemory): NoticeDecision {
  const sw = SWITCHES[kind] ?? SWITCHES.wm;
  if (!settingOn(settings, sw.field, sw.fallback)) return { show: false, memory: null };
  if (!noticeExists(settings)) return { show: null, memory: null };
  if (settingIs(settings, 'enter_show', 1)) return { show: true, memory: { ...stored, [kind]: 0 } };
  if (settingIs(settings, 'enter_show', 0)) {
    const seen = looseEq(stored[kind], 1);
    return { show: !seen ? true : null, memory: { ...stored, [kind]: 1 } };
  }
  return { show: null, memory: null };
}

/** The notice text cut into lines at every backslash followed by "n" (as the operator's editor writes them). */
export function noticeLines(content: unknown): string[] {
  const text = asText(content);
  if (text === '') return [];
  return text.split('\\n');
}
