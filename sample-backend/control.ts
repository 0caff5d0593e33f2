/**
 * The test control of the sample backend, under /__control/ (JSON):
 *   POST fault    {path, kind, code?, msg?, ms?, times?, variant?}  answer a path wrongly
 *   POST reset    {}                                               records, faults, clock and log back to the start
 *   POST clock    {offsetSeconds} | {at}                           move the server clock, or set its instant (Unix ms or "2027-01-04T10:00:00+08:00")
 *   POST scenario {name}                                           fresh records of a start-up scenario (scenarios.ts)
 *   GET  scenario                                                  the scenario in force
 *   GET  requests ?path=/agency/getMiniInfo                       the requests received, oldest first
 *   POST requests/clear                                            empty the log
 *   GET  faults                                                    the faults in force
 *   POST month-card/pay {id?}                                      pay a money-saving card order (the newest unpaid one)
 *   POST chat/say {uid, group_id, content}                         a chat message from that user, passed to every signed-in connection
 *   POST social/review {long_id, reject?}                          an unpaid social post paid (10), a waiting one approved (20) or rejected (30);
 *                                                                  a campus post ("CI…") paid (10, a task too), approved (20) or rejected (15)
 *   POST partner/balance {balance?}                                the partners' balance (thousandths, a text, or none when left out)
 *   POST campus/auth {uid?, status, remark?}                       a user's campus identity record reviewed: 1 passed, 2 failed (uid 1001 when left out)
 */
import { Hono, type Context } from 'hono';
import { parseFault } from './faults';
import { payMonthCardOrder } from './routes/marketing';
import { reviewSocialPost } from './routes/social';
import { reviewCampusPost } from './routes/campus';
import { setPartnerBalance } from './routes/partner';
import { reviewCampusAuth } from './routes/campus';
import { isScenarioName, scenarioNames } from './scenarios';
import type { BackendState } from './state';
import { chatSocketOf } from './ws';
import { parseInstant } from './wire';

async function jsonBody(c: Context): Promise<unknown> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function bad(c: Context, error: string) {
  return c.json({ ok: false, error }, 400);
}

export function controlApp(state: BackendState): Hono {
  const app = new Hono();

  app.post('/fault', async (c) => {
    const body = await jsonBody(c);
    if (body === undefined) return bad(c, 'the body is not JSON');
    const fault = parseFault(body);
    if (typeof fault === 'string') return bad(c, fault);
    state.faults.add(fault);
    return c.json({ ok: true, fault });
  });

  app.get('/faults', (c) => c.json({ ok: true, faults: state.faults.all() }));

  app.post('/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });

  app.post('/clock', async (c) => {
    const body = await jsonBody(c);
    const at = (body as { at?: unknown } | undefined)?.at;
    if (at !== undefined) {
      const ms = parseInstant(at);
      if (ms === null) return bad(c, 'at must be Unix ms or a date text with its zone');
      state.clock.setAt(ms);
      return c.json({ ok: true, now: state.clock.nowSeconds() });
    }
    const offset = (body as { offsetSeconds?: unknown } | undefined)?.offsetSeconds;
    if (typeof offset !== 'number' || !Number.isInteger(offset)) return bad(c, 'offsetSeconds must be an integer');
    state.clock.offsetSeconds = offset;
    return c.json({ ok: true, offsetSeconds: offset, now: state.clock.nowSeconds() });
  });

  app.post('/scenario', async (c) => {
    const name = ((await jsonBody(c)) as { name?: unknown } | undefined)?.name;
    if (!isScenarioName(name)) return bad(c, `name must be one of ${scenarioNames.join(', ')}`);
    state.setScenario(name);
    return c.json({ ok: true, scenario: name });
  });

  app.get('/scenario', (c) => c.json({ ok: true, scenario: state.scenario }));

  app.get('/requests', (c) => c.json({ ok: true, requests: state.requests.list(c.req.query('path') || undefined) }));

  app.post('/requests/clear', (c) => {
    state.requests.clear();
    return c.json({ ok: true });
  });

  app.post('/chat/say', async (c) => {
    const body = (await jsonBody(c)) as { uid?: unknown; group_id?: unknown; content?: unknown } | undefined;
    if (!body || typeof body.uid !== 'number' || !Number.isInteger(body.uid)) return bad(c, 'uid must be an integer');
    if (typeof body.content !== 'string' || body.content.trim() === '') return bad(c, 'content must be a text');
    const hub = chatSocketOf(state);
    if (!hub) return bad(c, 'no chat socket on this backend');
    const said = hub.say(body.uid, body.group_id, body.content.trim().slice(0, 500));
    if (!said) return bad(c, 'no such group');
    return c.json({ ok: true, message: said });
  });

  app.post('/month-card/pay', async (c) => {
    const id = ((await jsonBody(c)) as { id?: unknown } | undefined)?.id;
    if (id !== undefined && (typeof id !== 'number' || !Number.isInteger(id))) return bad(c, 'id must be an integer');
    const order = payMonthCardOrder(state.data, id);
    if (!order) return bad(c, 'no unpaid card order');
    return c.json({ ok: true, order });
  });

  app.post('/social/review', async (c) => {
    const body = (await jsonBody(c)) as { long_id?: unknown; reject?: unknown } | undefined;
    if (typeof body?.long_id !== 'string' || body.long_id === '') return bad(c, 'long_id must be a text');
    if (body.reject !== undefined && typeof body.reject !== 'string') return bad(c, 'reject must be a text');
    const verdict = { reject: body.reject };
    let post = reviewSocialPost(state, body.long_id, verdict);
    if (post === 'no such post') post = reviewCampusPost(state, body.long_id, verdict);
    if (typeof post === 'string') return bad(c, post);
    return c.json({ ok: true, post });
  });

  app.post('/partner/balance', async (c) => {
    const body = await jsonBody(c);
    if (body === undefined || typeof body !== 'object' || body === null) return bad(c, 'the body is not a JSON record');
    const balance = (body as { balance?: unknown }).balance;
    if (balance !== undefined && typeof balance !== 'number' && typeof balance !== 'string') return bad(c, 'balance must be a number or a text');
    setPartnerBalance(state.data, balance);
    return c.json({ ok: true });
  });

  app.post('/campus/auth', async (c) => {
    const body = (await jsonBody(c)) as { uid?: unknown; status?: unknown; remark?: unknown } | undefined;
    if (!body || typeof body !== 'object') return bad(c, 'the body is not a JSON record');
    if (body.uid !== undefined && (typeof body.uid !== 'number' || !Number.isInteger(body.uid))) return bad(c, 'uid must be an integer');
    if (body.remark !== undefined && typeof body.remark !== 'string') return bad(c, 'remark must be a text');
    const record = reviewCampusAuth(state, body.uid ?? 1001, body.status, body.remark);
    if (typeof record === 'string') return bad(c, record);
    return c.json({ ok: true, record });
  });

  return app;
}
