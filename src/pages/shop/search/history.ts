/**
 * The search history (`historyhSearchWords`): a JSON text of at most ten
 * words, newest first, each word once; the empty text once cleared.
 */
import { saveData, storedTexts } from '@/common/fun/storage';

export const HISTORY_KEY = 'historyhSearchWords';
export const HISTORY_MAX = 10;

/** The stored words; anything unreadable reads as none. */
export function readHistory(): string[] {
  return [...new Set(storedTexts(HISTORY_KEY))].slice(0, HISTORY_MAX);
}

/** The list with `word` first: taken out of its place, or the oldest dropped at ten. */
export function withWord(list: readonly string[], word: string): string[] {
  const rest = list.filter((w) => w !== word);
  return [word, ...rest].slice(0, HISTORY_MAX);
}

/** Saves `word` as the newest and returns the stored list. */
export function saveWord(word: string): string[] {
  const next = withWord(readHistory(), word);
  saveData(HISTORY_KEY, JSON.stringify(next));
  return next;
}

export function clearHistory(): void {
  saveData(HISTORY_KEY, '');
}
