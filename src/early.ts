/**
 * The first module of the page, loaded ahead of the start-up code (the
 * build puts it before the entry in index.html, in a small file of its own):
 * on a cold start of the home it runs the launch's storage steps and sends
 * start-up's first request, the server clock, at once. Start-up, when its
 * code has arrived, sends the same request and is handed this one's reply
 * instead (sent-ahead.ts): the request leaves once, as start-up would send
 * it, and its reply, or its failure, is answered by start-up's own rules.
 *
 * It does nothing for any other first page, for a home opened with a query
 * (its link may change what the request carries before start-up sends it),
 * or when the launch has already begun. Start-up works the same without it
 * (the dev server does not load it).
 */
import { sendStartupAhead } from '@/app/send-startup-ahead';

try {
  sendStartupAhead(location.hash, import.meta.env.VITE_E2E_FIXTURES === '1');
} catch (err) {
  // Start-up then sends its own request.
  console.error('[app] early start failed', err);
}
