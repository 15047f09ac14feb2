/*
 * Feeds hand-made call records to analyticsEvents and checks which become rows, how parameters
 * turn into text and how each call's status and answer decide the outcome. The rows of the first
 * test then go through eventCounts. The second test uses objects from another JavaScript context
 * and arguments that are not an object.
 */
import { runInNewContext } from 'node:vm';
import { expect, test } from 'vitest';
import type { CallRecord } from '../platform/device/simulated-device';
import { analyticsEvents, eventCounts } from './analytics-log';

/**
 * A record is an answered analytics event unless the fields say otherwise; they are spread last,
 * so they win. The time follows from the id: id 2 gives 1_002.
 */
const call = (id: number, fields: Partial<CallRecord>): CallRecord => ({
  id,
  channel: 'flurry',
  method: 'logEvent',
  arguments: {},
  status: 'answered',
  timeMs: 1_000 + id,
  ...fields,
});

test('lists the logged events with their parameters and how each ended, leaving other calls out', () => {
  // Call 1 drops out by its method and call 3 by its channel, though each matches on the other
  // half of the filter.
  const calls: CallRecord[] = [
    call(1, { method: 'build', arguments: { apiKey: '<key>' } }),
    call(2, {
      arguments: { eventId: 'v3-app-launch', parameters: { builderVersion: '2.65.3', packageName: 'com.Quenbry.DuskpaneApp', projectId: '7654321' } },
      answer: { status: 'recorded' },
    }),
    call(3, { channel: 'wallpaper', method: 'logEvent', arguments: { eventId: 'not analytics' } }),
    call(4, { arguments: { eventId: 'v3-navigation', parameters: { to: 'gallery_activity' } }, answer: { status: 'loggingDelayed' } }),
    call(5, { arguments: { eventId: 'v3-navigation', parameters: { to: 'about_activity' } }, status: 'pending' }),
    call(6, { arguments: { eventId: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } }, status: 'failed', error: 'PlatformError: unavailable' }),
  ];
  // An answered call is "recorded" only with that very status; any other status text, such as
  // "loggingDelayed", counts as refused. A failed call shows its error text as the status.
  expect(analyticsEvents(calls)).toEqual([
    {
      id: 2,
      timeMs: 1_002,
      eventId: 'v3-app-launch',
      parameters: [
        ['builderVersion', '2.65.3'],
        ['packageName', 'com.Quenbry.DuskpaneApp'],
        ['projectId', '7654321'],
      ],
      status: 'recorded',
      outcome: 'recorded',
    },
    { id: 4, timeMs: 1_004, eventId: 'v3-navigation', parameters: [['to', 'gallery_activity']], status: 'loggingDelayed', outcome: 'refused' },
    { id: 5, timeMs: 1_005, eventId: 'v3-navigation', parameters: [['to', 'about_activity']], status: 'pending', outcome: 'pending' },
    { id: 6, timeMs: 1_006, eventId: 'v3-imp-banner-ad', parameters: [['name', 'adMobBanner']], status: 'PlatformError: unavailable', outcome: 'error' },
  ]);
  // Events count whatever their outcome: the refused and the pending navigation make 2. The order
  // is that of first appearance.
  expect(eventCounts(analyticsEvents(calls))).toEqual([
    { eventId: 'v3-app-launch', count: 1 },
    { eventId: 'v3-navigation', count: 2 },
    { eventId: 'v3-imp-banner-ad', count: 1 },
  ]);
});

test("malformed records from the app's window still show, with what could be read", () => {
  // Objects made in another context have a different Object.prototype, so an instanceof check
  // would turn them down; the typeof check in the code accepts them.
  const foreign: unknown = runInNewContext('({ eventId: "v3-navigation", parameters: { to: 7, at: { x: 1 } } })');
  const rows = analyticsEvents([
    call(1, { arguments: foreign, answer: runInNewContext('({ status: "recorded" })') }),
    call(2, { arguments: 'v3-navigation', answer: undefined }),
  ]);
  // Parameter values that are not strings become compact JSON. A string as arguments is read as an
  // empty record, so the event id shows as "undefined" and there are no parameters.
  expect(rows.map(({ eventId, parameters, status, outcome }) => ({ eventId, parameters, status, outcome }))).toEqual([
    { eventId: 'v3-navigation', parameters: [['to', '7'], ['at', '{"x":1}']], status: 'recorded', outcome: 'recorded' },
    { eventId: 'undefined', parameters: [], status: 'no status (undefined)', outcome: 'error' },
  ]);
});
