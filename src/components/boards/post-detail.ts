/**
 * What the social and the campus post details read the same way from a
 * post's contents: the shown blocks, the call number and the head record.
 */
import { handleOssImage } from '@/common/fun/image';

/** The icons of a detail's bottom bar and head, on the file host. */
export const ICONS = Object.freeze({
  home: '/fixed/buyer/publish/10.png',
  collect: '/fixed/buyer/publish/6.png',
  collected: '/fixed/buyer/publish/11.png',
  share: '/fixed/buyer/publish/7.png',
  down: '/fixed/buyer/publish/xiajia.png',
  call: '/fixed/buyer/publish/12.png',
  company: '/fixed/buyer/publish/qy-icon.png',
});

/** The content fields both boards' post records carry. */
export interface BoardContent {
  key: string;
  value: string;
  form: { label_name: string };
  images: string[];
  phone: string;
  phoneIsWx: boolean;
}

export type ContentBlock =
  | { kind: 'text'; label: string; value: string }
  | { kind: 'phone'; label: string; phone: string; wx: boolean }
  | { kind: 'images'; label: string; urls: string[] };

/** The head of a detail: avatar, category tag, name, company mark, viewers and time. */
export interface DetailHead {
  avatar: string;
  category: string;
  name: string;
  company: boolean;
  visits: string;
  time: string;
}

/**
 * The contents in order as a detail shows them, empty ones left out;
 * `textOf` gives a text entry's shown value (a board may dress some up).
 */
export function contentBlocksOf<C extends BoardContent>(contents: readonly C[], textOf: (c: C) => string = (c) => c.value): ContentBlock[] {
  const out: ContentBlock[] = [];
  for (const c of contents) {
    const label = c.form.label_name;
    if (c.key === 'image') {
      if (c.images.length) out.push({ kind: 'images', label, urls: c.images.map((p) => handleOssImage(p, 'large')) });
    } else if (c.key === 'connect_input') {
      if (c.phone !== '') out.push({ kind: 'phone', label, phone: c.phone, wx: c.phoneIsWx });
    } else if (c.value.trim() !== '') {
      out.push({ kind: 'text', label, value: textOf(c) });
    }
  }
  return out;
}

/** The number of the last "connect_input" content that has one ("" when none). */
export function lastPhone(contents: readonly BoardContent[]): string {
  const withNumber = contents.filter((c) => c.key === 'connect_input' && c.phone !== '');
  return withNumber.length ? withNumber[withNumber.length - 1].phone : '';
}
