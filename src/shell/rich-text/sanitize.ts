/**
 * The sanitiser behind the rich-text view: every HTML text from the server
 * goes through DOMPurify before it is drawn. Scripts, event handlers,
 * frames, embedded objects, forms and style sheets go; so does every URL
 * other than http, https, tel and (for pictures) data:image. Inline styles,
 * text formatting and pictures stay; pictures load lazily, and web links
 * open in a new window that gets no handle back to the app.
 */
import createDOMPurify, { type Config } from 'dompurify';

/** http, https and tel links, and addresses without a scheme (they resolve on the page's own origin). */
const ALLOWED_URI = /^(?:(?:https?|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
/** The data: addresses a picture may have. */
const DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp|bmp|svg\+xml)[;,]/i;
const URL_ATTRS = new Set(['src', 'href', 'xlink:href', 'poster', 'background']);

const config: Config = {
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  FORBID_TAGS: ['style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'select', 'textarea', 'base', 'link', 'meta'],
  FORBID_ATTR: ['srcset', 'action', 'formaction'],
  ADD_ATTR: ['target'],
  KEEP_CONTENT: true,
};

type Purifier = ReturnType<typeof createDOMPurify>;
let purifier: Purifier | null = null;

function isWebLink(href: string): boolean {
  return !/^tel:/i.test(href.trim());
}

function makePurifier(): Purifier {
  const purify = createDOMPurify(window);
  purify.addHook('uponSanitizeAttribute', (node, data) => {
    if (!URL_ATTRS.has(data.attrName)) return;
    const value = data.attrValue.trim();
    if (!/^data:/i.test(value)) return;
    // A data: address only as a picture's source, and only of a picture.
    if (!(node.nodeName === 'IMG' && data.attrName === 'src' && DATA_IMAGE.test(value))) data.keepAttr = false;
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const href = node.getAttribute('href');
      if (href !== null && isWebLink(href)) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      } else {
        node.removeAttribute('target');
      }
    } else if (node.nodeName === 'IMG') {
      node.setAttribute('loading', 'lazy');
    } else if (node.hasAttribute('target')) {
      node.removeAttribute('target');
    }
  });
  return purify;
}

/**
 * An HTML text cut between its top-level nodes into pieces of about
 * `size` characters, so a long text can be sanitised and drawn a piece at a
 * time. The text is parsed in an inert document (nothing in it runs or
 * loads); each piece still has to be sanitised before it is drawn.
 */
export function splitHtml(html: string, size: number): string[] {
  if (typeof html !== 'string' || html === '') return [];
  if (html.length <= size) return [html];
  const doc = new DOMParser().parseFromString(`<!DOCTYPE html><body>${html}`, 'text/html');
  const pieces: string[] = [];
  let box = doc.createElement('div');
  let length = 0;
  for (const node of Array.from(doc.body.childNodes)) {
    box.appendChild(node);
    length += node.nodeType === 1 ? (node as Element).outerHTML.length : (node.textContent ?? '').length;
    if (length >= size) {
      pieces.push(box.innerHTML);
      box = doc.createElement('div');
      length = 0;
    }
  }
  if (box.childNodes.length > 0) pieces.push(box.innerHTML);
  return pieces;
}

/** The HTML text made safe to draw. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  purifier ??= makePurifier();
  return purifier.sanitize(html, config) as string;
}
