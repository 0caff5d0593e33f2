/*
 * Runs RemoteLogger against a scripted transport and in-memory storage, so batches can be read
 * back without a network. Each test builds its own logger, which keeps queue, timer and settings
 * apart. The cases follow a record from log through the queue to a flush, including a full queue,
 * a failed send and a payload that refers to itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTransport } from '@/shell/network';
import { setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { createScriptedBackend, type ScriptedBackend } from '@/shell/testing/scripted-transport';
import { RemoteLogger } from './logger';

/**
 * The same text is stored as the user's token and placed in payloads, so searching the serialised
 * records for it shows whether masking worked.
 */
const TOKEN = 'tok0abcdefghijklmnopqrstuvwxyz0123456789';
/**
 * With errorLog off, init adds no window listeners, which would otherwise outlast the test.
 */
const INIT = { key: '00000000-0000-4000-8000-000000000000', appId: 'wx1', version: '1.5.26.1--', errorLog: false };

let backend: ScriptedBackend;

beforeEach(() => {
  setStorageBackend(createMemoryStorage());
  setStorageSync('userInfo', { uid: 7, token: TOKEN, login: 1 });
  backend = createScriptedBackend();
  setTransport(backend.transport);
});
afterEach(() => {
  setTransport(null);
  setStorageBackend(null);
});

const batches = () => backend.all('/logger/batch').map((r) => JSON.parse(r.bodyText) as { key: string; appId: string; records: Array<{ tag: string; uid: string; payload: unknown }> });

describe('RemoteLogger', () => {
  it('keeps masked records in memory without an endpoint, the oldest giving way', () => {
    // Without an endpoint nothing is scheduled, so only the capacity limits the queue. Five
    // records go in; the fourth push drops tag0 and the fifth drops tag1.
    const log = new RemoteLogger({ capacity: 3 });
    log.init(INIT);
    log.setGlobalInfo({ uid: 7 });
    for (let i = 0; i < 5; i += 1) log.log(`tag${i}`, { header: { 'QV-Token': TOKEN }, text: `token is ${TOKEN}` });
    const records = log.records();
    expect(records.map((r) => r.tag)).toEqual(['tag2', 'tag3', 'tag4']);
    expect(records[0].uid).toBe('7');
    expect(JSON.stringify(records)).not.toContain(TOKEN);
    expect(backend.requests).toHaveLength(0);
  });

  it('sends batches to the endpoint once initialised, with the key and app id', async () => {
    backend.on('/logger/batch', () => ({ status: 1 }));
    // The long delay keeps the timer out of the test, so the batch size alone triggers sending.
    // "early" waits because there are no settings yet, init only starts the timer for one record,
    // and "second" makes two and sends at once. The later flush returns the promise of that
    // running batch.
    const log = new RemoteLogger({ endpoint: '/logger/batch', batchSize: 2, delayMs: 60000 });
    log.log('early', { a: 1 });
    expect(backend.requests).toHaveLength(0);
    log.init(INIT);
    log.log('second', { token: TOKEN });
    await log.flush();
    const [batch] = batches();
    expect(batch).toMatchObject({ key: INIT.key, appId: 'wx1' });
    expect(batch.records.map((r) => r.tag)).toEqual(['early', 'second']);
    expect(JSON.stringify(batch)).not.toContain(TOKEN);
    expect(log.records()).toEqual([]);
  });

  // A rejected request and a status of 500 or above both put the batch back at the front of the
  // queue. The next try then waits for the timer, so the test flushes again by hand after clearing
  // the fault.
  it.each([
    ['a failed transport', (b: ScriptedBackend) => b.fail('/logger/batch')],
    ['a server error', (b: ScriptedBackend) => b.status('/logger/batch', 503)],
  ])('keeps the records for the next batch after %s, and never throws', async (_name, breakIt) => {
    breakIt(backend);
    const log = new RemoteLogger({ endpoint: '/logger/batch', delayMs: 60000 });
    log.init(INIT);
    log.log('one', {});
    await expect(log.flush()).resolves.toBeUndefined();
    expect(log.records().map((r) => r.tag)).toEqual(['one']);
    backend.clearFault('/logger/batch').on('/logger/batch', () => ({ status: 1 }));
    await log.flush();
    expect(batches().at(-1)!.records.map((r) => r.tag)).toEqual(['one']);
  });

  // JSON.stringify throws on an object that contains itself, so the second check shows that no
  // such raw payload was left in the queue.
  it('survives payloads that cannot be serialised plainly', () => {
    const log = new RemoteLogger();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => log.log('cyclic', cyclic)).not.toThrow();
    expect(() => JSON.stringify(log.records())).not.toThrow();
  });
});
