/*
 * Runs a CrashReceiver on a free loopback port and talks to it over real HTTP. A test starts its
 * receiver, posts envelopes built from plain messages, then reads the events back through the
 * receiver's own endpoint, so both ends of the path are covered. The running receiver sits in one
 * shared variable that is closed after each test, so a test must not start a second one.
 */
import { request as httpRequest } from 'node:http';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, test } from 'vitest';
import { CrashReceiver, type CrashReceiverOptions, type EventsAnswer, type ListeningReceiver } from './receiver.ts';

const key = '0123456789abcdef0123456789abcdef';
let running: ListeningReceiver | undefined;

/**
 * The options come last in the spread, so a test can replace the key or project as well as add
 * limits or a clock. Port 0 lets the system pick a free port.
 */
async function start(options: Partial<CrashReceiverOptions> = {}): Promise<ListeningReceiver> {
  running = await new CrashReceiver({ publicKey: key, projectId: '77', ...options }).listen(0);
  return running;
}

// The optional call covers a test that failed before its receiver was listening; resetting the
// variable keeps a closed receiver from being closed again.
afterEach(async () => {
  await running?.close();
  running = undefined;
});

/**
 * Builds a header line, a session item and one event item per message: two messages make 3 + 2 × 2
 * = 7 lines. No item gives a length, so each payload ends at its newline, which works because
 * JSON.stringify writes none inside a value.
 */
const envelope = (...messages: string[]): string =>
  [
    JSON.stringify({ event_id: 'aa11', sent_at: '2026-12-19T08:00:00.000Z' }),
    JSON.stringify({ type: 'session' }),
    JSON.stringify({ status: 'ok' }),
    ...messages.flatMap((message) => [JSON.stringify({ type: 'event' }), JSON.stringify({ message, tags: { appId: 'x' } })]),
  ].join('\n');

/**
 * The default query applies only when the argument is left out; an empty string gives a URL
 * without a key.
 */
const envelopeUrl = (receiver: ListeningReceiver, query = `?sentry_version=7&sentry_key=${key}`) => `${receiver.origin}/api/77/envelope/${query}`;
const eventsUrl = (receiver: ListeningReceiver) => `${receiver.origin}/api/77/events/?sentry_key=${key}`;

/**
 * The caller's headers are spread last, so they add to the content type or replace it.
 */
const post = (url: string, body: BodyInit, headers: Record<string, string> = {}) =>
  fetch(url, { method: 'POST', body, headers: { 'Content-Type': 'text/plain;charset=UTF-8', ...headers } });

/**
 * The status is checked first, so a refused read fails here and not later as an answer without
 * events.
 */
async function events(receiver: ListeningReceiver): Promise<EventsAnswer> {
  const response = await fetch(eventsUrl(receiver));
  expect(response.status).toBe(200);
  return (await response.json()) as EventsAnswer;
}

const messages = (answer: EventsAnswer): unknown[] => answer.events.map(({ event }) => event.message);

describe('envelopes', () => {
  // The name is also the first word of the message, which is how the expected event below is built
  // for both rows.
  test.each<{ name: string; body: BodyInit; headers: Record<string, string> }>([
    { name: 'plain', body: envelope('plain one'), headers: {} },
    { name: 'gzip', body: gzipSync(envelope('gzip one')), headers: { 'Content-Encoding': 'gzip' } },
  ])('a $name envelope is taken: its error events are kept, other items are not', async ({ name, body, headers }) => {
    // A fixed clock makes receivedAt exact; toISOString adds the milliseconds, hence the ".000Z"
    // expected below.
    const receiver = await start({ now: () => new Date('2026-12-19T08:00:01Z') });
    const response = await post(envelopeUrl(receiver), body, headers);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ id: 'aa11' });
    // The whole answer is compared, so a count of 1 also shows that the session item was not
    // counted as an event.
    expect(await events(receiver)).toEqual({
      received: 1,
      events: [{ receivedAt: '2026-12-19T08:00:01.000Z', event: { message: `${name} one`, tags: { appId: 'x' } } }],
    });
  });

  test('the key is taken from the X-Sentry-Auth header as well as from the query', async () => {
    const receiver = await start();
    // The key stands last in a comma-separated list, so it has to be found after other fields.
    // With the empty query above, the header is its only source.
    const response = await post(envelopeUrl(receiver, ''), envelope('by header'), {
      'X-Sentry-Auth': `Sentry sentry_version=7, sentry_client=sentry.javascript.browser/11.27.0, sentry_key=${key}`,
    });
    expect(response.status).toBe(200);
    expect(messages(await events(receiver))).toEqual(['by header']);
  });

  // A missing key gives 401 and a wrong one 403. The prefix row matters because whole-key digests
  // are compared, so the first 8 characters must not pass for all 32.
  test.each<{ name: string; query: string; headers: Record<string, string>; status: number }>([
    { name: 'no key', query: '?sentry_version=7', headers: {}, status: 401 },
    { name: 'another key', query: '?sentry_key=ffffffffffffffffffffffffffffffff', headers: {}, status: 403 },
    { name: 'a prefix of the key', query: `?sentry_key=${key.slice(0, 8)}`, headers: {}, status: 403 },
    { name: 'another key in the header', query: '', headers: { 'X-Sentry-Auth': 'Sentry sentry_key=nope' }, status: 403 },
  ])('an envelope with $name is refused with $status and kept nowhere', async ({ query, headers, status }) => {
    const receiver = await start();
    expect((await post(envelopeUrl(receiver, query), envelope('refused'), headers)).status).toBe(status);
    // This read uses the right key, so the zero count shows that the refused post was never
    // stored.
    expect(await events(receiver)).toEqual({ received: 0, events: [] });
  });

  // The first body fails on its header line. The second parses as an envelope, since payloads stay
  // raw bytes there, and fails only when its event is read as JSON. The third is refused before
  // any parsing.
  test.each<{ name: string; body: string; headers: Record<string, string>; status: number }>([
    { name: 'a malformed envelope', body: 'not an envelope', headers: {}, status: 400 },
    { name: 'an event that is not JSON', body: '{}\n{"type":"event"}\n{oops', headers: {}, status: 400 },
    { name: 'an encoding other than gzip', body: envelope('x'), headers: { 'Content-Encoding': 'br' }, status: 415 },
  ])('$name is answered $status', async ({ body, headers, status }) => {
    const receiver = await start();
    const response = await post(envelopeUrl(receiver), body, headers);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ detail: expect.any(String) });
  });

  test('other paths and projects are not found, and the events need the key', async () => {
    const receiver = await start();
    // The key is right but the project is not: the path is matched before the key is looked at, so
    // the answer is 404 and not 403.
    expect((await post(`${receiver.origin}/api/78/envelope/?sentry_key=${key}`, envelope('x'))).status).toBe(404);
    expect((await fetch(`${receiver.origin}/api/77/events/`)).status).toBe(401);
    expect((await fetch(`${receiver.origin}/api/77/events/?sentry_key=nope`)).status).toBe(403);
  });
});

describe('the browser', () => {
  test('the preflight allows a cross-origin post, whose answer stays readable; the events read allows no other origin', async () => {
    const receiver = await start();
    // Node's fetch enforces no CORS rules, so the test sends the headers a browser would send and
    // inspects the answer itself. The receiver answers OPTIONS before it checks the key.
    const preflight = await fetch(envelopeUrl(receiver), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-sentry-auth',
        'Access-Control-Request-Private-Network': 'true',
      },
    });
    expect(preflight.status).toBe(204);
    expect(Object.fromEntries(preflight.headers)).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': expect.stringContaining('POST'),
      'access-control-allow-headers': expect.stringMatching(/Content-Type.*X-Sentry-Auth/),
      'access-control-allow-private-network': 'true',
    });

    const posted = await post(envelopeUrl(receiver), envelope('x'), { Origin: 'http://127.0.0.1:5173' });
    expect(posted.headers.get('access-control-allow-origin')).toBe('*');
    const read = await fetch(eventsUrl(receiver), { headers: { Origin: 'http://127.0.0.1:5173' } });
    // Without this header a browser keeps the answer from a page of another origin, although the
    // request itself succeeds with 200.
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('bounds', () => {
  test('keeps the newest events only, and counts every one received', async () => {
    // The second post brings the total to five: adding "4" drops "1" and adding "5" drops "2",
    // while the received count is never reduced.
    const receiver = await start({ maxEvents: 3 });
    await post(envelopeUrl(receiver), envelope('1', '2'));
    await post(envelopeUrl(receiver), envelope('3', '4', '5'));
    const answer = await events(receiver);
    expect(answer.received).toBe(5);
    expect(messages(answer)).toEqual(['3', '4', '5']);
  });

  // Each row meets a different check: the first is refused by its Content-Length of 2000, the
  // second once the bytes counted on arrival pass 1000, and the third, small as sent, when
  // inflating passes the limit.
  test.each([
    { name: 'a declared body', send: (url: string) => post(url, 'x'.repeat(2000)) },
    { name: 'a streamed body with no length', send: (url: string) => streamed(url, 2000) },
    { name: 'gzip that inflates past the limit', send: (url: string) => post(url, gzipSync('x'.repeat(50_000)), { 'Content-Encoding': 'gzip' }) },
  ])('refuses $name over the body limit with 413', async ({ send }) => {
    const receiver = await start({ maxBodyBytes: 1000 });
    expect(await send(envelopeUrl(receiver))).toMatchObject({ status: 413 });
    expect((await events(receiver)).received).toBe(0);
  });
});

/** Posts `size` bytes in chunks without a Content-Length, as a stream; answers the status, or 0 if the connection broke first. */
function streamed(url: string, size: number): Promise<{ status: number }> {
  return new Promise((resolve) => {
    const request = httpRequest(url, { method: 'POST', headers: { 'Transfer-Encoding': 'chunked' } }, (response) => {
      // The answer's body is not needed, but it must be drained for the response to finish.
      response.resume();
      resolve({ status: response.statusCode ?? 0 });
    });
    // The receiver may cut the connection while chunks are still being written. An error after the
    // answer changes nothing, as a promise settles once; one before it gives 0, which fails the
    // 413 check.
    request.on('error', () => resolve({ status: 0 }));
    for (let sent = 0; sent < size; sent += 100) request.write('x'.repeat(100));
    request.end();
  });
}
