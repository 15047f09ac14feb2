/*
 * Feeds a mixed call log to hubRequests and compares the complete rows, so filtering, order and
 * the fallbacks for odd records are checked together.
 */
import { expect, test } from 'vitest';
import type { CallRecord } from '../platform/device/simulated-device';
import { hubRequests } from './hub-requests';

const call = (fields: Partial<CallRecord>): CallRecord => ({ id: 1, channel: 'hub', method: 'ping', arguments: {}, status: 'answered', timeMs: 0, ...fields });

test('hub requests are read from the call log field by field, whatever shape a record has', () => {
  const rows = hubRequests([
    call({ id: 1, arguments: { path: '/v3/ping/', query: { _v: '3', l: '1', f: '0' } }, answer: { status: 200, body: '{}' } }),
    call({ id: 2, channel: 'http', method: 'get' }),
    call({ id: 3, method: 'event', arguments: { path: '/v3/event/', query: { t: 5 } }, status: 'failed', error: 'NetworkError: The hub never answered' }),
    call({ id: 4, arguments: 'garbled', status: 'pending' }),
    call({ id: 5, answer: null }),
  ]);
  // Record 2 is gone because its channel is 'http'. The number 5 in a query becomes '5', and the
  // arguments 'garbled' give an empty path and query. Record 5 stays answered despite its null
  // answer, with no status and an empty body.
  expect(rows).toEqual([
    { id: 1, timeMs: 0, method: 'ping', path: '/v3/ping/', query: [['_v', '3'], ['l', '1'], ['f', '0']], outcome: { kind: 'answered', status: 200, body: '{}' } },
    { id: 3, timeMs: 0, method: 'event', path: '/v3/event/', query: [['t', '5']], outcome: { kind: 'failed', error: 'NetworkError: The hub never answered' } },
    { id: 4, timeMs: 0, method: 'ping', path: '', query: [], outcome: { kind: 'pending' } },
    { id: 5, timeMs: 0, method: 'ping', path: '', query: [], outcome: { kind: 'answered', status: undefined, body: '' } },
  ]);
});
