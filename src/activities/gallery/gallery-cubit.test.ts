/*
 * Runs the gallery cubit against scripted fetches and look-ups and checks the exact sequence of
 * states it emits. The harness hands out one scripted outcome per call, in order, and records
 * emitted states and looked-up hosts in arrays that the tests read afterwards. Tests of the
 * connection watch first load a list and then fail a refresh, because only a refresh that failed
 * on the network starts the watch. Connectivity is then changed through the simulated device, and
 * the recorded look-ups and states show whether the watch reacted, ended or stayed.
 */
import { describe, expect, test } from 'vitest';
import { ConnectivityService } from '../../kernel/storage/connectivity-service';
import { Logs } from '../../core/logs';
import type { AddressLookupPlugin, InternetAddress } from '../../platform/address-lookup/definitions';
import { SimulatedDevice } from '../../platform/device/simulated-device';
import { NetworkError, TimeoutError } from '../../platform/http/definitions';
import { SimulatedConnectivity } from '../../platform/network/sim';
import { GalleryCubit, reachabilityProbeHost } from './gallery-cubit';
import { galleryImage, type GalleryImage } from './gallery-image';
import type { GalleryItems, GalleryState } from './gallery-state';
import { errorMessage, networkErrorMessage, noPicturesMessage } from './gallery-texts';

const photo = (n: number): GalleryImage => galleryImage(`downloaded_assets/g/file_${n}.jpg`, `g (${n})`, '', `g (${n}).jpg`);
const photos = [photo(3), photo(2), photo(1)];
const otherPhotos = [photo(9), photo(8)];
const screen = { width: 360, height: 760 };

/**
 * One scripted result: a list is returned, an Error instance is thrown.
 */
type Outcome = GalleryItems | Error;
type LookupOutcome = readonly InternetAddress[] | Error;

const address = (...bytes: number[]): InternetAddress => ({ address: bytes.join('.'), rawAddress: Uint8Array.from(bytes) });

/** A cubit over scripted fetches and look-ups, on a simulated phone whose connectivity the test changes. */
function harness(fetches: Outcome[], lookups: LookupOutcome[] = []) {
  // Starting at 'none' makes the first connect('wifi') a real change.
  const device = new SimulatedDevice({ profile: { connectivity: 'none' } });
  const logs = new Logs(() => undefined);
  const lookedUp: string[] = [];
  const addressLookup: AddressLookupPlugin = {
    async lookup({ host }) {
      lookedUp.push(host);
      // An exhausted script answers with an empty list, which the cubit takes as not confirmed, so
      // the watch goes on.
      const next = lookups.shift() ?? [];
      if (next instanceof Error) throw next;
      return { addresses: next };
    },
  };
  const repository = {
    async fetch(): Promise<GalleryItems> {
      const next = fetches.shift();
      // A fetch beyond the script fails with a plain Error, which the cubit treats as neither a
      // time-out nor a network error; the test then sees the general error state instead of a
      // list.
      if (next === undefined) throw new Error('no fetch scripted');
      if (next instanceof Error) throw next;
      return next;
    },
  };
  const cubit = new GalleryCubit({ repository, connectivity: new ConnectivityService(new SimulatedConnectivity(device)), addressLookup, logs });
  const states: GalleryState[] = [];
  // The listener is added after construction, so the initial state is not among the recorded ones.
  cubit.listen((state) => states.push(state));
  const connect = async (connectivity: string): Promise<void> => {
    device.setProfile({ connectivity });
    // A zero timeout runs after the pending promise callbacks, so the look-up started by the
    // change has been answered and handled before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { cubit, states, logs, lookedUp, connect };
}

const kinds = (states: readonly GalleryState[]) => states.map((state) => state.kind);

describe('load', () => {
  test.each([
    { name: 'a list', fetch: photos, last: { kind: 'GalleryLoaded', items: photos }, debug: [] },
    { name: 'an empty list', fetch: [], last: { kind: 'GalleryMessage', title: 'No pictures found', message: noPicturesMessage }, debug: [] },
    { name: 'a time-out', fetch: new TimeoutError(5000), last: { kind: 'GalleryMessage', title: 'Network error', message: networkErrorMessage }, debug: [] },
    { name: 'a socket error', fetch: new NetworkError('connection refused'), last: { kind: 'GalleryMessage', title: 'Network error', message: networkErrorMessage }, debug: [] },
    { name: 'another error', fetch: new RangeError('bad index'), last: { kind: 'GalleryMessage', title: 'Error', message: errorMessage }, debug: ['RangeError: bad index'] },
  ])('$name: loading, then $last.kind', async ({ fetch, last, debug }) => {
    const { cubit, states, logs } = harness([fetch]);
    await cubit.load(screen);
    expect(states).toEqual([{ kind: 'GalleryLoading' }, last]);
    // Only the unexpected error reaches the debug log; time-outs, socket errors and empty lists
    // leave it empty.
    expect(logs.entries('debug').map((entry) => entry.message)).toEqual(debug);
    // A load never starts the watch, not even when it fails on the network; that is left to
    // refresh.
    expect(cubit.isWatchingConnection).toBe(false);
  });

  test('the network message has its two sentences on two lines', () => {
    expect(networkErrorMessage.split('\n')).toEqual([
      'Failed to download pictures. Is the device online?',
      'Once downloaded, the pictures will be available offline.',
    ]);
  });
});

describe('refresh after a loaded list', () => {
  test.each([
    { name: 'a new list', fetch: otherPhotos, last: { kind: 'GalleryLoaded', items: otherPhotos }, watching: false, debug: [] },
    { name: 'an empty list', fetch: [], last: { kind: 'GalleryMessage', title: 'No pictures found', message: noPicturesMessage }, watching: false, debug: [] },
    { name: 'a socket error', fetch: new NetworkError('reset'), last: { kind: 'GalleryRefreshFailed', title: 'Network error', message: networkErrorMessage, items: photos }, watching: true, debug: [] },
    { name: 'a time-out', fetch: new TimeoutError(5000), last: { kind: 'GalleryRefreshFailed', title: 'Network error', message: networkErrorMessage, items: photos }, watching: true, debug: [] },
    { name: 'another error', fetch: new Error('disk'), last: { kind: 'GalleryRefreshFailed', title: 'Error', message: errorMessage, items: photos }, watching: false, debug: ['Error: disk'] },
  ])('$name: refreshing with the old photos, then $last.kind', async ({ fetch, last, watching, debug }) => {
    // The first outcome serves the load that fills the cubit's list, the second the refresh under
    // test.
    const { cubit, states, logs } = harness([photos, fetch]);
    await cubit.load(screen);
    // Emptied in place, because the harness listener keeps pushing to this same array.
    states.length = 0;
    await cubit.refresh();
    expect(states).toEqual([{ kind: 'GalleryRefreshing', items: photos }, last]);
    expect(cubit.isWatchingConnection).toBe(watching);
    expect(logs.entries('debug').map((entry) => entry.message)).toEqual(debug);
  });
});

describe('watching for the connection after a network-failed refresh', () => {
  // Brings a cubit to the point where its watch is running: both scripted fetches are used up and
  // the states so far are cleared, so a test sees only what the connection changes cause.
  async function watching(lookups: LookupOutcome[]) {
    const subject = harness([photos, new NetworkError('offline')], lookups);
    await subject.cubit.load(screen);
    await subject.cubit.refresh();
    subject.states.length = 0;
    return subject;
  }

  test.each([
    { name: 'wifi with an address', changes: ['wifi'], lookups: [[address(192, 0, 2, 1)]], restored: true, lookUps: 1 },
    { name: 'mobile with an address', changes: ['mobile'], lookups: [[address(192, 0, 2, 1)]], restored: true, lookUps: 1 },
    { name: 'mobile without an address', changes: ['mobile'], lookups: [[]], restored: false, lookUps: 1 },
    { name: 'an address with no raw bytes', changes: ['wifi'], lookups: [[{ address: '', rawAddress: new Uint8Array() }]], restored: false, lookUps: 1 },
    { name: 'a socket error, then an address', changes: ['wifi', 'none', 'mobile'], lookups: [new NetworkError('no route'), [address(192, 0, 2, 1)]], restored: true, lookUps: 2 },
    { name: 'none, or a kind the app counts as none', changes: ['ethernet', 'none'], lookups: [], restored: false, lookUps: 0 },
  ])('$name', async ({ changes, lookups, restored, lookUps }) => {
    // The harness shifts outcomes off the array it gets, so it gets a copy and the table row stays
    // whole.
    const { cubit, states, lookedUp, connect } = await watching([...lookups]);
    // The simulated phone starts offline; the first change makes it report.
    for (const change of changes) await connect(change);
    // One look-up for each change that is not counted as none: 'wifi', 'none', 'mobile' makes two,
    // while 'ethernet', 'none' makes zero.
    expect(lookedUp).toEqual(Array<string>(lookUps).fill(reachabilityProbeHost));
    expect(states).toEqual(restored ? [{ kind: 'GalleryConnectionRestored', items: photos }] : []);
    // The watch ends exactly when the restored state was emitted; an empty answer or a failed
    // look-up keeps it running.
    expect(cubit.isWatchingConnection).toBe(!restored);
  });

  test('once confirmed, the watch is over: later changes look nothing up', async () => {
    const { cubit, lookedUp, connect } = await watching([[address(192, 0, 2, 1)]]);
    await connect('wifi');
    await connect('none');
    await connect('mobile');
    expect(lookedUp).toHaveLength(1);
    expect(cubit.isWatchingConnection).toBe(false);
  });

  test('the restored state carries the current state\'s photos, and none when it has none', async () => {
    // Three fetches: the load gets photos, the refresh fails and starts the watch, and the second
    // load finds an empty list. That second load leaves the watch running, so the wifi change
    // still gets its look-up.
    const { cubit, states, connect } = harness([photos, new NetworkError('offline'), []], [[address(192, 0, 2, 1)]]);
    await cubit.load(screen);
    await cubit.refresh();
    await cubit.load(screen); // the page was rebuilt meanwhile and found no photos
    await connect('wifi');
    expect(kinds(states).slice(-2)).toEqual(['GalleryMessage', 'GalleryConnectionRestored']);
    // The current state is then a GalleryMessage, which has no items, so the restored state falls
    // back to an empty list rather than to the photos loaded earlier.
    expect(states.at(-1)).toEqual({ kind: 'GalleryConnectionRestored', items: [] });
  });

  test('closing the holder ends the watch: no look-up and no state afterwards', async () => {
    const { cubit, states, lookedUp, connect } = await watching([[address(192, 0, 2, 1)]]);
    cubit.close();
    await connect('wifi');
    // The scripted look-up would have confirmed the connection, so an empty record shows that the
    // listener itself is gone.
    expect(lookedUp).toEqual([]);
    expect(states).toEqual([]);
    expect(cubit.isWatchingConnection).toBe(false);
  });

  test('a second network-failed refresh replaces the watch instead of adding one', async () => {
    // Two answers are scripted although one is expected: a first watch left in place would look up
    // too and make the count two.
    const subject = harness([photos, new NetworkError('a'), new NetworkError('b')], [[address(192, 0, 2, 1)], [address(192, 0, 2, 1)]]);
    await subject.cubit.load(screen);
    await subject.cubit.refresh();
    await subject.cubit.refresh();
    await subject.connect('wifi');
    expect(subject.lookedUp).toHaveLength(1);
  });
});

test('overlapping loads emit each state once: equal states in a row are dropped', async () => {
  const { cubit, states } = harness([photos, photos]);
  // Both loads emit GalleryLoading before either fetch resolves, so four emits take place: loading
  // twice, then loaded twice. The second of each pair is a new object with equal fields, and is
  // dropped for that reason.
  await Promise.all([cubit.load(screen), cubit.load(screen)]);
  expect(kinds(states)).toEqual(['GalleryLoading', 'GalleryLoaded']);
});
