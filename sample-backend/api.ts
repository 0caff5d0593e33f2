/**
 * The operator API under "/api", "/guest" and "/index": each request is
 * recorded, may meet an injected fault, is checked by the backend's request
 * check (when it has one), then answered by the route of its path. Unknown
 * paths answer HTTP 404.
 */
import type { Context } from 'hono';
import { catalogPath, faultDelay, faultResponse } from './faults';
import { routeTable, type ApiPrefix, type RouteDef } from './routes/index';
import type { Verifier } from './verify';
import { envelopeResponse, fail, headerRecord, readForm } from './wire';
import type { BackendState } from './state';

export function notFound(): Response {
  return new Response('Not Found', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } });
}

export function apiHandler(state: BackendState, verify: Verifier | null, routes?: RouteDef[]) {
  const table = routeTable(routes);

  return async (c: Context, prefix: ApiPrefix): Promise<Response> => {
    const fullPath = c.req.path;
    const path = catalogPath(fullPath);
    const headers = headerRecord(c.req.raw.headers);
    const { fields, pairs } = await readForm(c.req.raw);
    state.requests.add({
      kind: 'api',
      method: c.req.method,
      path: fullPath,
      apiPath: path,
      headers,
      fields,
      pairs,
      time: state.clock.nowSeconds(),
    });

    const fault = state.faults.take(path);
    if (fault) {
      const reply = faultResponse(fault, state.clock);
      if (reply) return reply;
      await state.sleeper.sleep(faultDelay(fault), c.req.raw.signal);
    }

    const route = c.req.method === 'POST' ? table.get(`${prefix}${path}`) : undefined;
    if (!route) return notFound();

    const now = state.clock.nowSeconds();
    const rejected = verify?.({ path: fullPath, headers, fields, now }) ?? null;
    if (rejected) return envelopeResponse(fail(rejected.msg), state.clock);

    const origin = new URL(c.req.url).origin;
    const body = await route.handler({ prefix, path, headers, fields, origin, now }, state);
    return envelopeResponse(body, state.clock);
  };
}
