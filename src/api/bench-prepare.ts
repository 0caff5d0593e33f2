/**
 * Cost of preparing one request: the header signature, the body signature
 * and the form encoding of a 40-field body. Loads no build configuration, so
 * the bench script can run it under Node.
 */
import { signBody } from '@/wire/sign-core';
import { headerSignature } from '@/wire/header-sign-rule';
import { encodeForm } from './form';

/** A body like a big checkout form: 40 fields of texts, numbers, lists and Chinese text. */
export function benchBody(): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (let i = 0; i < 36; i += 1) {
    const kind = i % 4;
    body[`field_${i}`] = kind === 0 ? `值${i}，备注 text ${i}` : kind === 1 ? i * 1.5 : kind === 2 ? [i, i + 1, i + 2] : i % 8 === 3;
  }
  body.mark = 'm1';
  body.app_id = 'wxsample0000000001';
  body.timestamp = 1700000000;
  body._dnu = '0123456789abcdef0123456789abcdef';
  return body;
}

export function benchRequestPreparation(
  iterations = 5000,
  versionLabel = '1.5.26.1--',
  signKey = 'zuntoSampleSign018',
): { msPerRequest: number; iterations: number } {
  const source = benchBody();
  let sink = 0;
  const run = (n: number) => {
    for (let i = 0; i < n; i += 1) {
      const body: Record<string, unknown> = { ...source, timestamp: 1700000000 + i };
      const uSign = headerSignature(String(body.timestamp), 'bench-key');
      body.sign = signBody(body, versionLabel, signKey);
      sink += encodeForm(body).length + uSign.length;
    }
  };
  run(Math.min(200, iterations)); // warm-up
  const started = performance.now();
  run(iterations);
  const elapsed = performance.now() - started;
  if (sink < 0) console.log(sink);
  return { msPerRequest: elapsed / iterations, iterations };
}
