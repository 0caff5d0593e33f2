/**
 * The debug console (eruda), loaded only when it is switched on.
 *
 * The page's content policy accepts no inline <style> element and no code
 * built from text. The build (`build/debug-console.ts`) has eruda make a
 * `debug-sheet` element wherever it would make a <style> element; the
 * element defined here hands its text to a constructed style sheet adopted
 * by the document or shadow root it is put in, so the console's own script
 * styles it through the style-sheet API the policy leaves to the page's own
 * scripts. The console's "run JavaScript" line is off: it evaluates text,
 * which the policy refuses.
 */
import eruda from 'eruda';

export interface DebugConsole {
  init(): void;
  destroy(): void;
}

type SheetRoot = Document | ShadowRoot;

/** Where eruda keeps a style: the text lives in a constructed sheet of the root the element is in. */
class DebugSheet extends HTMLElement {
  private readonly sheet = new CSSStyleSheet();
  private css = '';
  private root: SheetRoot | null = null;

  // eruda writes its styles through `textContent` or `innerText`, as it would into a <style>.
  override get textContent(): string {
    return this.css;
  }
  override set textContent(css: string | null) {
    this.css = css ?? '';
    this.sheet.replaceSync(this.css);
  }
  override get innerText(): string {
    return this.css;
  }
  override set innerText(css: string) {
    this.textContent = css;
  }

  connectedCallback(): void {
    const root = this.getRootNode();
    if (!(root instanceof Document || root instanceof ShadowRoot)) return;
    this.root = root;
    if (!root.adoptedStyleSheets.includes(this.sheet)) root.adoptedStyleSheets = [...root.adoptedStyleSheets, this.sheet];
  }

  disconnectedCallback(): void {
    const root = this.root;
    this.root = null;
    if (root) root.adoptedStyleSheets = root.adoptedStyleSheets.filter((s) => s !== this.sheet);
  }
}

/** The tag the build gives eruda's style elements. */
export const DEBUG_SHEET_TAG = 'debug-sheet';

interface ConsoleTool {
  config?: { set(name: string, value: unknown): void };
}

/** Starts the console; styled within the page's policy, without its code-running line. */
export function startDebugConsole(): DebugConsole {
  if (typeof customElements !== 'undefined' && !customElements.get(DEBUG_SHEET_TAG)) customElements.define(DEBUG_SHEET_TAG, DebugSheet);
  const debug = eruda as unknown as DebugConsole & { get?(name: string): ConsoleTool | undefined };
  debug.init();
  debug.get?.('console')?.config?.set('jsExecution', false);
  return debug;
}
