/**
 * The evaluation forms for page tests: a stand-in page below the form (the
 * form goes back to it), scripted replies, picked files and the star,
 * comment and grid controls as the user uses them.
 */
import { expect } from 'vitest';
import type { Component } from 'vue';
import { shell } from '@/shell';
import { setFilePicker } from '@/shell/media';
import { BOOT_NOW, bootApp, type BootedApp } from '@/testing/boot';
import { blankPage } from '@/components/zel-common/test-utils';

export const BELOW = 'pages/orders/evaluate/shopList';
export const NOW_S = Math.floor(BOOT_NOW / 1000);
export const ok = (data: unknown) => ({ status: 1, msg: '', data });

export async function openForm(
  route: string,
  page: Component,
  query: Record<string, string>,
  replies: Record<string, (body: Record<string, string>) => unknown>,
  storage: Record<string, unknown> = {},
): Promise<BootedApp> {
  const app = await bootApp({
    pages: { [BELOW]: blankPage('hub'), [route]: page },
    launch: { route: BELOW },
    replies,
    storage,
    // The forms load the uploader with the first photo that goes up.
    preload: [() => import('@/api/upload')],
  });
  await app.settle();
  await shell.navigateTo({ url: `/${route}?${new URLSearchParams(query).toString()}` });
  await app.settle();
  return app;
}

export function controls(app: BootedApp, route: string) {
  const el = () => app.el(route);
  const q = (sel: string) => el().querySelector<HTMLElement>(sel);
  return {
    q,
    all: (sel: string) => Array.from(el().querySelectorAll<HTMLElement>(sel)),
    text: (sel: string) => q(sel)?.textContent?.trim(),
    async star(row: 'match_score' | 'service_score', n: number) {
      el().querySelectorAll<HTMLElement>(`[data-score="${row}"] [role="radio"]`)[n - 1].click();
      await app.settle();
    },
    async type(text: string) {
      const area = q('[data-evaluate-comment]') as HTMLTextAreaElement;
      area.value = text;
      area.dispatchEvent(new Event('input'));
      await app.settle();
    },
    async tap(sel: string, index = 0) {
      el().querySelectorAll<HTMLElement>(sel)[index].click();
      await app.settle();
    },
    async pick(names: string[]) {
      setFilePicker(async () => names.map((n) => new File(['x'], n, { type: 'image/png' })));
      q('[data-picture-add]')!.click();
      await app.settle();
    },
    /** Taps publish and answers its question. */
    async publish(question: string, confirm = true) {
      q('[data-evaluate-publish]')!.click();
      await app.recorder.waitForModal();
      expect(app.recorder.lastModal()).toMatchObject({ title: '提示', content: question, showCancel: true });
      app.recorder.answerModal({ confirm });
      await app.settle();
    },
  };
}

/** Closes the success dialog (checking its text) and checks the form went back. */
export async function closeSuccess(app: BootedApp, text: string) {
  await app.recorder.waitForModal();
  expect(app.recorder.lastModal()).toMatchObject({ content: text, showCancel: false });
  app.recorder.answerModal({ confirm: true });
  await app.settle();
  expect(shell.getCurrentPages().at(-1)?.route).toBe(BELOW);
}
