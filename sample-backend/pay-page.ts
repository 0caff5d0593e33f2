/**
 * The pay page a sample pay link opens (outside the API): it shows the
 * order and two buttons, "确认支付" (paid by pay link) and "取消订单".
 * `order_type` names the order kind, so every kind's link can use it.
 */
import { Hono } from 'hono';
import { settleByPayPage } from './routes/pay';
import type { BackendState } from './state';

/**
 * Each of the five characters becomes a numeric entity, so `"` turns into `&#34;`, and the result
 * fits both text and a quoted attribute. One pass covers `&` too, so entities just written are not
 * escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * `body` goes in as markup, unescaped, so callers must pass order and query values through
 * `escapeHtml` first.
 */
function page(body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>支付</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;text-align:center}button{display:block;width:100%;margin:12px 0;padding:12px;font-size:16px;border-radius:8px;border:1px solid #0081ff}
.pay{background:#0081ff;color:#fff}.cancel{background:#fff;color:#0081ff}</style></head><body>${body}</body></html>`;
}

export function payPageApp(state: BackendState): Hono {
  const app = new Hono({ strict: false });
  app.get('/', (c) => {
    const orderType = c.req.query('order_type') ?? '';
    const id = c.req.query('order_id') ?? '';
    // A missing id has become an empty string by now and fails this digits test too, so it answers
    // 400, not 404.
    if (!/^\d+$/.test(id)) return c.html(page('<p>支付链接无效</p>'), 400);
    // Ids are compared as text, so "007" does not find order 7. An unknown `order_type` gives
    // undefined and ends in the 404 below.
    const order =
      orderType === 'order'
        ? state.data.orders.list.find((o) => String(o.id) === id)
        : orderType === 'run'
          ? (state.data.orders.runs ?? []).find((o) => String(o.id) === id)
          : undefined;
    if (!order) return c.html(page('<p>订单不存在</p>'), 404);
    const hidden = `<input type="hidden" name="order_type" value="${escapeHtml(orderType)}"><input type="hidden" name="order_id" value="${escapeHtml(id)}">`;
    // `Number` lets a status stored as 0 or "0" count as open; the buttons are drawn for no other
    // number.
    const open = Number(order.status) === 0;
    return c.html(
      page(`<h2>支付宝支付</h2><p>订单编号：${escapeHtml(String(order.order_id ?? order.long_id ?? ''))}</p><p data-amount>¥${escapeHtml(String(order.total_price ?? order.actual ?? ''))}</p>
${open ? `<form method="post" action="confirm">${hidden}<button class="pay" type="submit">确认支付</button></form><form method="post" action="cancel">${hidden}<button class="cancel" type="submit">取消订单</button></form>` : '<p>该订单无需支付</p>'}`),
    );
  });
  app.post('/:action', async (c) => {
    const form = await c.req.parseBody();
    // Missing form fields become empty strings, and the time comes from the backend's own clock,
    // so a moved clock also applies here.
    const done = settleByPayPage(state, String(form.order_type ?? ''), String(form.order_id ?? ''), c.req.param('action'), state.clock.nowSeconds());
    if (!done) return c.html(page('<p>操作失败：订单当前状态不可支付</p>'), 409);
    return c.html(page(`<p data-pay-result>${c.req.param('action') === 'confirm' ? '支付成功，请返回应用' : '订单已取消'}</p>`));
  });
  return app;
}
