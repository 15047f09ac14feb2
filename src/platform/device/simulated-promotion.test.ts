/*
 * Drives simulatedPromotion with a SimulatedDevice whose `extras.promotion` chooses the answer,
 * and with a small responder whose status decides whether that choice applies. The table sends one
 * acceptable request per setting and compares the decoded body. The second test sends requests the
 * responder turns down, then reads them back from the device's call log.
 */
import { describe, expect, test } from 'vitest';
import type { HttpResponse } from '../http/definitions';
import { SimulatedDevice } from './simulated-device';
import { simulatedPromotion } from './simulated-promotion';

const utf8 = new TextEncoder();
const answer = (status: number, body: unknown): HttpResponse => ({ status, headers: { 'content-type': 'application/json' }, body: utf8.encode(JSON.stringify(body)) });

// A stand-in for the app's responder: the device only needs its two answers and its checks.
const builtIn = {
  bannerAnswer: () => ({ type: 'banner', isEnabled: true, titleColor: '2773FF', activityPaths: [] }),
  iconAnswer: () => ({ type: 'icon', isEnabled: true, location: 'left', activityPaths: ['/audioPlayer'] }),
  // The header check comes first, so a request without `uuid` gets 400 whatever its path; only
  // then does an unknown path get 404.
  respond: ({ path, headers }: { path: string; headers: Readonly<Record<string, string>> }) =>
    headers['uuid'] === undefined ? answer(400, 'Headers are not found') : path === '/gamification_banner' ? answer(200, builtIn.bannerAnswer()) : answer(404, 'Not found'),
};
/**
 * Each route differs from the others, so a preset that used the wrong one would fail its row.
 */
const pages = { galleryRoute: '/photogallery_1_a', customPageRoute: '/custompage_1_b', allRoutes: ['/photogallery_1_a', '/custompage_1_b', '/about'] };
const request = { path: '/gamification_banner', headers: { uuid: 'u', projectId: 'p', packageName: 'a' } };
const bodyOf = (response: HttpResponse): unknown => JSON.parse(new TextDecoder().decode(response.body));

describe('the simulated promotion answers', () => {
  test.each([
    { promotion: undefined, expected: { type: 'banner', activityPaths: [] } },
    { promotion: 'built-in', expected: { type: 'banner', activityPaths: [] } },
    { promotion: 'banner-about', expected: { type: 'banner', activityPaths: ['/about'] } },
    { promotion: 'banner-gallery', expected: { type: 'banner', activityPaths: ['/photogallery_1_a'] } },
    { promotion: 'icon-left', expected: { type: 'icon', location: 'left', activityPaths: ['/custompage_1_b'] } },
    { promotion: 'icon-right', expected: { type: 'icon', location: 'right', activityPaths: ['/custompage_1_b'] } },
    { promotion: 'disabled', expected: { isEnabled: false, activityPaths: pages.allRoutes } },
    { promotion: 'malformed', expected: { titleColor: '12345' } },
    { promotion: { type: 'icon', anything: 1 }, expected: { type: 'icon', anything: 1 } },
    { promotion: 'no-such-preset', expected: { type: 'banner', activityPaths: [] } },
  ])('$promotion', async ({ promotion, expected }) => {
    const device = new SimulatedDevice({ profile: { extras: { promotion } } });
    const response = await simulatedPromotion(device, builtIn, pages)(request);
    expect(response.status).toBe(200);
    // toMatchObject ignores body fields a row leaves out, but arrays must match in full:
    // `activityPaths: []` fails as soon as one route is present.
    expect(bodyOf(response)).toMatchObject(expected);
  });

  test('requests the responder refuses stay refused, and every request is in the call log', async () => {
    const device = new SimulatedDevice({ profile: { extras: { promotion: 'banner-about' } } });
    const handle = simulatedPromotion(device, builtIn, pages);
    // The banner-about override exists here too, but it replaces only a 200 answer, so the 400 and
    // the 404 below come through unchanged.
    expect((await handle({ path: '/gamification_banner', headers: {} })).status).toBe(400);
    expect((await handle({ ...request, path: '/other' })).status).toBe(404);
    // The logged body is the JSON text, hence the inner quotes around the message. The array
    // comparison also fixes the number and order of the calls.
    expect(device.calls('promotion')).toMatchObject([
      { method: 'get', arguments: { path: '/gamification_banner', headers: {} }, answer: { status: 400, body: '"Headers are not found"' } },
      { method: 'get', arguments: { path: '/other' }, answer: { status: 404 } },
    ]);
  });
});
