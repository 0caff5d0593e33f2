/** Which navigation bar the takeaway home draws for the zone's home look. */
import type { CustomNavbarStyle } from '@/types';

export type HomeBarKind = 'image' | 'color' | 'plain';

export function homeBarKind(style: Partial<CustomNavbarStyle> | null | undefined): HomeBarKind {
  const type = style?.type;
  if (type === 'bgImage' || type === 'topImage') return 'image';
  if (type === 'color') return 'color';
  return 'plain';
}

/** The scroll offset the page shares with its bar (kept apart so scrolling redraws only the bar). */
export interface ScrollView {
  top: number;
}
