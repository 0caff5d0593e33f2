/**
 * The order remark's rules: the remark record handed between settlement
 * and the remark page, the counter, the quick phrases and the user's own
 * phrases kept in `historyOrderRemark`.
 */
import { saveData, storedTexts } from '@/common/fun/storage';
import { isRecord, numOrZero, toText } from '@/common/values';

export const HISTORY_KEY = 'historyOrderRemark';
export const MAX_CHARS = 100;
export const LIMIT_TOAST = '上限100个字哦';

export const SYS_QUICK_LIST: readonly string[] = Object.freeze(['不要辣', '少放辣', '少放油', '多放辣', '不要香菜', '不要洋葱', '多点醋', '多点葱']);

export type RemarkKind = 'text' | 'voice';

/** The remark of one cart shop of a settlement. */
export interface RemarkRecord {
  kind: RemarkKind;
  param1: unknown;
  textRemark: string;
  voiceRemark: string;
  recordSrc: string;
  recordTime: number;
  playTime: number;
  [key: string]: unknown;
}

/** The record with its defaults filled; anything that is no record gives a new text remark. */
export function remarkRecord(value: unknown, enable = ''): RemarkRecord {
  const r = isRecord(value) ? value : {};
  const kind = enable !== '' ? enable : toText(r.kind);
  return {
    ...r,
    kind: kind === 'voice' ? 'voice' : 'text',
    param1: r.param1,
    textRemark: toText(r.textRemark),
    voiceRemark: toText(r.voiceRemark),
    recordSrc: toText(r.recordSrc),
    recordTime: numOrZero(r.recordTime),
    playTime: numOrZero(r.playTime),
  };
}

/** Characters of a text (a character outside the basic plane counts once). */
export function charCount(text: string): number {
  return [...text].length;
}

export function counterText(text: string): string {
  return `${Math.min(charCount(text), MAX_CHARS)}/100个字`;
}

/**
 * Whether the remark cannot be confirmed yet: a text of one or two
 * characters (an empty text clears the remark and may be confirmed), a
 * voice remark shorter than two seconds.
 */
export function notReady(r: RemarkRecord): boolean {
  if (r.kind === 'voice') return r.recordTime < 2;
  const n = charCount(r.textRemark);
  return n > 0 && n < 3;
}

/** The text with a phrase added: the phrase alone on an empty text, else after "，". */
export function withPhrase(text: string, phrase: string): string {
  return text === '' ? phrase : `${text}，${phrase}`;
}

/** The user's phrases; anything unreadable reads as none. */
export function readPhrases(): string[] {
  return storedTexts(HISTORY_KEY).filter((w) => w !== '');
}

export function storePhrases(list: readonly string[]): void {
  saveData(HISTORY_KEY, JSON.stringify(list));
}

/**
 * The pieces of a confirmed text that are new phrases: split at commas
 * (full-width ones too), in text order, untrimmed; empty pieces, the fixed
 * phrases and phrases already kept are left out.
 */
export function newPhrases(text: string, kept: readonly string[]): string[] {
  const added: string[] = [];
  for (const piece of text.replace(/，/g, ',').split(',')) {
    if (piece === '' || kept.includes(piece) || SYS_QUICK_LIST.includes(piece) || added.includes(piece)) continue;
    added.push(piece);
  }
  return added;
}

/** Keeps the new phrases of a confirmed text; returns the list stored. */
export function saveRemarks(text: string): string[] {
  const kept = readPhrases();
  const added = newPhrases(text, kept);
  if (added.length === 0) return kept;
  const next = [...kept, ...added];
  storePhrases(next);
  return next;
}
