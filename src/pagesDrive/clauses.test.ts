// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { bootApp } from '@/testing/boot';
import Clause1 from './clause-1/clause-1.vue';
import Clause2 from './clause-2/clause-2.vue';
import { legalStatementHtml } from './clause-texts';

// Puts both modules in the module cache, so an `import()` of them during a test does not wait for
// a first load.
beforeAll(async () => {
  await import('@/shell/rich-text/RichText.vue');
  await import('@/shell/rich-text/sanitize');
});

describe('clause pages', () => {
  it.each([
    ['pagesDrive/clause-1/clause-1', Clause1, 'Zunto法律声明及隐私权政策', ['第一部分　定义', '第二部分　法律声明', '第三部分　隐私权政策', '九、如何联系我们']],
    ['pagesDrive/clause-2/clause-2', Clause2, 'Zunto司机加盟须知', ['加盟流程', '一、申请人条件', '四、仪容仪表规范']],
  ])('%s shows its built-in text through the rich-text view, loading nothing', async (route, page, title, parts) => {
    const app = await bootApp({ pages: { [route]: page }, launch: { route } });
    await app.settle();
    await app.advance(100);
    const body = app.el().querySelector('[data-clause] .shell-rich-text__body');
    expect(body?.querySelector('h2')?.textContent).toBe(title);
    for (const part of parts) expect(body?.textContent).toContain(part);
    // An empty path list means the page sent no request: the clause text is built in.
    expect(app.paths()).toEqual([]);
  });

  it('names the operator escaped', () => {
    // Angle brackets and the ampersand in the operator's name become entities, so the name reads
    // as text and adds no markup.
    expect(legalStatementHtml('<b>A&B</b>')).toContain('&lt;b&gt;A&amp;B&lt;/b&gt;法律声明及隐私权政策');
  });
});
