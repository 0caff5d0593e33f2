/**
 * The search pages, the category list and the two settlement side pages for
 * page tests on `bootApp`: blank stand-ins for the pages they open, and a
 * few helpers to open a page, type, tap and read what is drawn.
 */
import type { Component } from 'vue';
import { blankPage } from '@/components/zel-common/test-utils';
import { shell } from '@/shell';
import { callHook } from '@/shell/router/lifecycle';
import { bootApp, type BootedApp, type BootOptions } from '@/testing/boot';

export const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 1, msg: '', data, ...extra });

export const STAND_INS: Record<string, Component> = {
  'pages/index/index': blankPage('home'),
  'pages/shop/shop': blankPage('shop'),
  'pages/shop/goods': blankPage('goods'),
};

export interface PageMount extends BootedApp {
  open(url: string): Promise<void>;
  tap(selector: string, index?: number): Promise<void>;
  type(selector: string, text: string): Promise<void>;
  texts(selector: string): string[];
  /** The top page reaches its bottom. */
  bottom(): Promise<void>;
}

export async function mountPages(pages: Record<string, Component>, options: Omit<BootOptions, 'pages'> = {}): Promise<PageMount> {
  const app = await bootApp({ ...options, pages: { ...STAND_INS, ...pages } });
  const find = (selector: string, index = 0): HTMLElement => {
    const el = app.el().querySelectorAll<HTMLElement>(selector)[index];
    if (!el) throw new Error(`nothing drawn at ${selector}[${index}]`);
    return el;
  };
  return Object.assign(app, {
    async open(url: string) {
      void shell.navigateTo({ url });
      await app.settle();
      await app.settle();
    },
    async tap(selector: string, index = 0) {
      find(selector, index).click();
      await app.settle();
    },
    async type(selector: string, text: string) {
      const input = find(selector) as HTMLInputElement | HTMLTextAreaElement;
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await app.settle();
    },
    async bottom() {
      callHook(app.vm() as never, 'onReachBottom');
      await app.settle();
    },
    texts(selector: string) {
      return [...app.el().querySelectorAll(selector)].map((e) => (e.textContent ?? '').trim());
    },
  });
}
