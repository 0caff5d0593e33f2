/*
 * Boots a page with the region picker, chooses a district and checks the reported levels, then
 * hands the report back as the value and checks the text shown. The second half proves that what
 * the picker emits is also what it accepts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { bootApp } from '@/testing/boot';
import { pageWith } from '../test-utils';

beforeAll(async () => {
  // Loads the component ahead of the test, so its import does not fall into the steps being
  // settled.
  await import('./zel-zone-picker.vue');
});

type Page = { $refs: { target: { code: string } }; events: { name: string; args: unknown[] }[]; p: Record<string, unknown> };

describe('zelZonePicker', () => {
  it('shows the empty text, opens the division list and reports the three chosen levels with ids, names and codes', async () => {
    const app = await bootApp({
      pages: { 'pages/rider/form': pageWith('zelZonePicker', { placeholder: '请选择合作区域', columnsNum: 3 }, ['confirm']) },
      launch: { route: 'pages/rider/form' },
    });
    await app.settle();
    const page = app.vm<Page>();
    const el = app.el();
    expect(el.querySelector('[data-zone-picker-text]')?.textContent).toBe('请选择合作区域');
    el.querySelector<HTMLElement>('[data-zone-picker-open]')!.click();
    await app.settle();
    // Setting the district code stands for turning the columns; the province 650000 and the city
    // 650100 follow from it.
    page.$refs.target.code = '650102';
    await app.settle();
    // Searched from the body, so the button is found wherever the popup is mounted.
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await app.settle();
    expect(page.events).toEqual([
      {
        name: 'confirm',
        args: [
          [
            { id: '650000', name: '新疆维吾尔自治区', code: '650000' },
            { id: '650100', name: '乌鲁木齐市', code: '650100' },
            { id: '650102', name: '天山区', code: '650102' },
          ],
        ],
      },
    ]);
    page.p.value = page.events[0].args[0];
    await app.settle();
    expect(el.querySelector('[data-zone-picker-text]')?.textContent).toBe('新疆维吾尔自治区 乌鲁木齐市 天山区');
  });
});
