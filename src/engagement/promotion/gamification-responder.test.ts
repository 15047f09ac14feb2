/*
 * Checks the built-in responder from the client's side: status and body text for refused requests,
 * and for accepted ones a body that the app's own parser can read. Going through
 * parseGamificationConfig ties the two together, so an answer the app could not use fails here.
 * Requests are plain objects with a path and headers; no HTTP client is involved.
 */
import { describe, expect, test } from 'vitest';
import { GamificationResponder } from './gamification-responder';
import { parseGamificationConfig } from './gamification-parse';

const responder = new GamificationResponder({ pageUrl: 'https://app.test/promotion/index.html', imageUrl: 'https://app.test/promotion/icon.png' });
const allHeaders = { uuid: 'u-1', projectId: '1234567', packageName: 'com.example.App' };
const bodyText = (body: Uint8Array): string => new TextDecoder().decode(body);

describe('GamificationResponder', () => {
  test.each(['uuid', 'projectId', 'packageName'])('a request without "%s" gets 400 "Headers are not found"', (missing) => {
    const headers = Object.fromEntries(Object.entries(allHeaders).filter(([name]) => name !== missing));
    // The path is one that is answered when the headers are complete, so the 400 comes from the
    // missing header alone.
    const response = responder.respond({ path: '/gamification_banner', headers });
    expect([response.status, bodyText(response.body)]).toEqual([400, 'Headers are not found']);
  });

  // The /v2 row shows that a path may have a segment before the configuration's name.
  test.each([
    { path: '/gamification_banner', type: 'banner', paths: [] },
    { path: '/v2/gamification_icon', type: 'icon', paths: ['/audioPlayer'] },
  ])('$path answers a $type configuration that the app reads', ({ path, type, paths }) => {
    const response = responder.respond({ path, headers: allHeaders });
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('application/json');
    const config = parseGamificationConfig(JSON.parse(bodyText(response.body)));
    expect(config).toMatchObject({ type, isEnabled: true, activityPaths: paths });
  });

  test('the banner answer carries its colours and sizes as given', () => {
    const config = parseGamificationConfig(responder.bannerAnswer());
    // The type comparison narrows the union to reach the banner details; for another type it
    // yields false and the match fails.
    expect(config.type === 'banner' && config.details).toMatchObject({ titleColor: 0xff2773ff, buttonColor: 0xff00c64f, titleSize: 18, textSize: 14 });
  });

  test.each(['/', '/gamification', '/other'])('%s gets 404 "Not found"', (path) => {
    // All headers are present, which leaves the path as the reason for the 404.
    const response = responder.respond({ path, headers: allHeaders });
    expect([response.status, bodyText(response.body)]).toEqual([404, 'Not found']);
  });
});
