/*
 * Pins down the plain logic beneath the iframe web view: turning asset keys into addresses and
 * back, choosing the failure a load reports, keeping the back and forward list, and accepting
 * bridge messages. No frame is opened and no network is reached; responses, device conditions and
 * windows are passed in as stubs. The load cases build on the address ones, since loadFailure
 * first asks assetKeyOf whether a page belongs to the bundle. Tests share only constants, so their
 * order does not matter.
 */
import { describe, expect, test } from 'vitest';
import { assetAddress, assetKeyOf, loadAssetIndex } from './asset-index';
import { bridgeCallOf } from './bridge-message';
import { loadFailure, type LoadConditions } from './load-check';
import { WebViewHistory } from './web-view-history';

const base = 'http://localhost:4173/';

describe('asset addresses', () => {
  test.each([
    { key: 'downloaded_assets/custompage_1/index.html', address: `${base}downloaded_assets/custompage_1/index.html` },
    { key: 'assets/sys_velmora_error_page.html', address: `${base}sys_velmora_error_page.html` },
    { key: 'downloaded_assets/a/page two.html', address: `${base}downloaded_assets/a/page%20two.html` },
  ])('$key', ({ key, address }) => {
    expect(assetAddress(base, key)).toBe(address);
    // The address drops a leading "assets/", so the way back cannot restore it; the expected key
    // is stripped the same way.
    expect(assetKeyOf(base, address)).toBe(key.replace(/^assets\//, ''));
  });

  test('an address of another origin is no asset', () => {
    expect(assetKeyOf(base, 'https://example.com/downloaded_assets/a/index.html')).toBeUndefined();
  });

  test('an encoded slash cannot climb out of a key: it stays one segment', () => {
    // The percent sign is itself encoded, "%2f" becoming "%252f", so decoding once gives the
    // literal text "%2f" and not a path separator.
    expect(assetAddress(base, 'downloaded_assets/a/..%2f..%2fx')).toBe(`${base}downloaded_assets/a/..%252f..%252fx`);
  });

  test('the index must be a list of paths', async () => {
    const answer = (body: unknown) => async () => new Response(JSON.stringify(body));
    await expect(loadAssetIndex(base, answer(['a.html', 'b/c.jpg']))).resolves.toEqual(new Set(['a.html', 'b/c.jpg']));
    await expect(loadAssetIndex(base, answer({ files: [] }))).rejects.toThrow('not a list');
    await expect(loadAssetIndex(base, async () => new Response('', { status: 404 }))).rejects.toThrow('404');
  });
});

describe('loadFailure', () => {
  // The defaults describe a phone that is online, with one bundled page and a host that answers; a
  // row overrides only the condition it is about.
  const conditions = (overrides: Partial<LoadConditions> = {}): LoadConditions => ({
    baseUrl: base,
    offline: () => false,
    assetIndex: async () => new Set(['downloaded_assets/a/index.html']),
    reach: async () => 'answers',
    ...overrides,
  });

  // These rows also fix the order of the checks. The base is itself a cleartext address, so a
  // bundled page loads only because the asset index is consulted before the protocol. For the same
  // reason it loads offline, while a remote page fails on the connection before its host is tried.
  test.each([
    { name: 'a bundled page', url: `${base}downloaded_assets/a/index.html`, given: {}, failure: undefined },
    { name: 'a bundled page while offline', url: `${base}downloaded_assets/a/index.html`, given: { offline: () => true }, failure: undefined },
    { name: 'a missing asset', url: `${base}downloaded_assets/a/nowhere.html`, given: {}, failure: 'net::ERR_FILE_NOT_FOUND' },
    { name: 'the app itself is no asset', url: base, given: {}, failure: 'net::ERR_FILE_NOT_FOUND' },
    { name: 'a remote page', url: 'https://example.com/', given: {}, failure: undefined },
    { name: 'a remote page over cleartext', url: 'http://example.com/', given: {}, failure: 'net::ERR_CLEARTEXT_NOT_PERMITTED' },
    { name: 'a data address', url: 'data:text/html,<h1>hi</h1>', given: {}, failure: 'net::ERR_UNKNOWN_URL_SCHEME' },
    { name: 'a remote page while offline', url: 'https://example.com/', given: { offline: () => true }, failure: 'net::ERR_INTERNET_DISCONNECTED' },
    { name: 'a host that cannot be reached', url: 'https://example.invalid/', given: { reach: async () => 'unreachable' as const }, failure: 'net::ERR_NAME_NOT_RESOLVED' },
    { name: 'a host that keeps silent', url: 'https://example.invalid/', given: { reach: async () => 'silent' as const }, failure: 'net::ERR_TIMED_OUT' },
    { name: 'a file URL', url: 'file:///android_asset/index.html', given: {}, failure: 'net::ERR_ACCESS_DENIED' },
    { name: 'an unknown scheme', url: 'intent://scan/#Intent;end', given: {}, failure: 'net::ERR_UNKNOWN_URL_SCHEME' },
    { name: 'no URL at all', url: 'not a url', given: {}, failure: 'net::ERR_INVALID_URL' },
    { name: 'a blank page', url: 'about:blank', given: { offline: () => true }, failure: undefined },
  ])('$name', async ({ url, given, failure }) => {
    expect(await loadFailure(url, conditions(given))).toBe(failure);
  });
});

describe('WebViewHistory', () => {
  test('a new page drops the pages forward of the current one', () => {
    const history = new WebViewHistory();
    for (const url of ['a', 'b', 'c']) history.push({ url });
    expect(history.go(-2)?.url).toBe('a');
    // From "a" at index 0, the push keeps one entry and adds "d", leaving [a, d] with index 1:
    // nothing lies forward and one step back remains.
    history.push({ url: 'd' });
    expect([history.index, history.current?.url, history.canGo(1), history.canGo(-1)]).toEqual([1, 'd', false, true]);
  });

  test('the browser holds the entries a page made by itself: a step back over them is the browser\'s', () => {
    const history = new WebViewHistory();
    history.push({ url: 'a' });
    history.push({ url: 'b' });
    history.push({ url: undefined, native: true });
    history.push({ url: undefined, native: true });
    // From index 3, one step back crosses one native entry. Three steps cross two, then the count
    // stops at "b", which the web view loaded itself.
    expect([history.nativeRunBack(-1), history.nativeRunBack(-3)]).toEqual([1, 2]);
    history.go(-2);
    // Now at "b", which is not native, so the browser has no step of its own to take.
    expect(history.nativeRunBack(-1)).toBe(0);
  });

  test.each([
    { steps: -1, can: true },
    { steps: -2, can: true },
    { steps: -3, can: false },
    { steps: 1, can: false },
    { steps: 0, can: true },
    { steps: -0.5, can: false },
  ])('from the third page, $steps steps: $can', ({ steps, can }) => {
    // The third of three pages is index 2, so -3 would land on -1 and 1 on 3, both outside the
    // list. Half a step back would fall within range, but only whole steps count.
    const history = new WebViewHistory();
    for (const url of ['a', 'b', 'c']) history.push({ url });
    expect(history.canGo(steps)).toBe(can);
    expect(history.go(steps) !== undefined).toBe(can);
    // A refused step must leave the index alone, or the list would lose its place.
    expect(history.index).toBe(can ? 2 + steps : 2);
  });

  test('an empty history goes nowhere', () => {
    // The index starts at -1, so there is no current entry even for zero steps to stay on.
    expect(new WebViewHistory().canGo(0)).toBe(false);
  });
});

describe('bridgeCallOf', () => {
  // A plain object plays the frame's window; rows with the frame's own message pass this same
  // object as the source.
  const frame = { name: 'the panel frame' };
  const call = { type: 'webViewBridge', handlerName: 'closeWebView', args: [1] };
  const origin = 'https://promo.example';

  test.each([
    { name: 'its own frame from its origin', source: frame, from: origin, data: call, accepted: true },
    { name: 'another window', source: { name: 'another frame' }, from: origin, data: call, accepted: false },
    { name: 'its own frame after it went to another origin', source: frame, from: 'https://evil.example', data: call, accepted: false },
    { name: 'no source', source: null, from: origin, data: call, accepted: false },
    { name: 'another message type', source: frame, from: origin, data: { ...call, type: 'other' }, accepted: false },
    { name: 'a handler name that is no text', source: frame, from: origin, data: { ...call, handlerName: 7 }, accepted: false },
    { name: 'text instead of a call', source: frame, from: origin, data: 'closeWebView', accepted: false },
  ])('$name', ({ source, from, data, accepted }) => {
    const result = bridgeCallOf({ source, origin: from, data }, frame, origin);
    // An accepted call keeps only the handler name and arguments, without the message type; a
    // refused one is undefined.
    expect(result).toEqual(accepted ? { handlerName: 'closeWebView', args: [1] } : undefined);
  });

  test('a frame not yet there accepts nothing, even a message without a source', () => {
    // Source and frame are both undefined here, so comparing the two alone would count as a match,
    // although origin and data are valid.
    expect(bridgeCallOf({ source: undefined, origin, data: call }, undefined, origin)).toBeUndefined();
  });
});
