/** What the social and the campus search pages share: the hot words of a reply. */
import { asList, asText } from '@/common/values';

/** The hot words of a reply's `data`: its texts and numbers as text, blank ones left out. */
export function readHotKeys(data: unknown): string[] {
  return asList(data)
    .map(asText)
    .filter((k) => k.trim() !== '');
}
