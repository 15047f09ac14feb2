/*
 * Runs GamificationRepository.getConfig() end to end, with only its edges replaced: the
 * preferences port is a Map in memory, and the HTTP client is bound to a handler each test
 * supplies. A call goes from the stored or newly made device id, through the request headers, to
 * the parsed answer. The tests judge it by what it leaves behind: the result, the headers sent,
 * the text stored and the developer log. A refused answer must give undefined and a log line, a
 * good one no line. Helpers build fresh state on each call, so no id or log line carries over
 * between tests.
 */
import { describe, expect, test } from 'vitest';
import type { HttpResponse } from '../../platform/http/definitions';
import type { PreferencesPlugin } from '../../platform/preferences/definitions';
import { SharedPreferences, encodePreference } from '../../kernel/storage/shared-preferences';
import { MAX_ANSWER_BYTES } from '../../core/answer-size';
import { GamificationRepository } from './gamification-repository';
import { GamificationResponder, boundHttpClient } from './gamification-responder';

const utf8 = new TextEncoder();
const responder = new GamificationResponder({ pageUrl: 'https://app.test/promotion/index.html', imageUrl: 'https://app.test/promotion/icon.png' });
/**
 * Shared by many cases, which copy it by spread or by filtering its entries and never change it in
 * place, so the order of the tests does not matter.
 */
const iconAnswer = responder.iconAnswer();

/** A preferences store in memory, through the real typed reads and writes. */
function memoryPreferences(initial: Record<string, string> = {}) {
  // The map holds the encoded text the port hands over, not the value itself, so seeds must pass
  // through encodePreference just as a real write would leave them.
  const texts = new Map(Object.entries(initial).map(([key, value]) => [key, encodePreference(value)]));
  const port: PreferencesPlugin = {
    // The Map gives undefined for a missing key, which is turned into the port's null.
    get: async ({ key }) => ({ value: texts.get(key) ?? null }),
    set: async ({ key, value }) => void texts.set(key, value),
    remove: async ({ key }) => void texts.delete(key),
    keys: async () => ({ keys: [...texts.keys()] }),
  };
  // `stored` looks at the raw text directly, so a test can check what was written without relying
  // on the reads it is testing.
  return { stored: (key: string) => texts.get(key), load: () => SharedPreferences.load(port) };
}

function repositoryAnswering(answer: (headers: Readonly<Record<string, string>>) => HttpResponse, stored: Record<string, string> = {}) {
  const logged: string[] = [];
  const sent: Readonly<Record<string, string>>[] = [];
  const { stored: storedText, load } = memoryPreferences(stored);
  let made = 0;
  const repository = new GamificationRepository({
    applicationId: 'com.example.App',
    projectId: '7654321',
    http: boundHttpClient(({ headers }) => {
      // Recorded before the answer is made, so a request counts as sent whatever the handler then
      // does.
      sent.push(headers);
      return answer(headers);
    }),
    preferences: load,
    developerLog: (message) => logged.push(message),
    // Numbered ids show how many were made: a second one would appear as "uuid-2" in the headers
    // or the store.
    newUuid: () => `uuid-${(made += 1)}`,
  });
  return { repository, logged, sent, storedText };
}

const jsonAnswer = (body: unknown, status = 200): HttpResponse => ({ status, headers: {}, body: utf8.encode(JSON.stringify(body)) });

describe('GamificationRepository', () => {
  test('sends the app, project and a device id made once and kept, and reads the built-in answer', async () => {
    // The path is given here because the helper passes on the headers alone. The responder answers
    // 400 when one of its three required headers is absent, so receiving a banner also shows that
    // they arrived.
    const { repository, sent, storedText, logged } = repositoryAnswering((headers) => responder.respond({ path: '/gamification_banner', headers }));
    // Both calls start before either has an id, so the second must join the first one's pending
    // promise. If each read the store for itself, both could find it empty and send different ids.
    const [first, second] = await Promise.all([repository.getConfig(), repository.getConfig()]);
    expect(first).toMatchObject({ type: 'banner', isEnabled: true, activityPaths: [] });
    expect(second).toEqual(first);
    expect(sent).toEqual([
      { packageName: 'com.example.App', projectId: '7654321', uuid: 'uuid-1' },
      { packageName: 'com.example.App', projectId: '7654321', uuid: 'uuid-1' },
    ]);
    expect(storedText('gamification_uuid')).toBe(encodePreference('uuid-1'));
    expect(logged).toEqual([]);
  });

  test('addresses are kept in their parsed form, so a quote in one cannot end the style it is drawn with', async () => {
    const { repository } = repositoryAnswering(() => jsonAnswer({ ...iconAnswer, imageUrl: 'https://cdn.test/a") red; x:url("b.png' }));
    const config = await repository.getConfig();
    // The type check narrows the union so that `imageUrl` can be read; any other kind of result
    // gives false or undefined and fails the comparison. Parsing the address turns each quote into
    // %22 and each space into %20, while the brackets stay as they are.
    expect(config?.type === 'icon' && config.details.imageUrl).toBe('https://cdn.test/a%22)%20red;%20x:url(%22b.png');
  });

  test('a stored device id is used as it is', async () => {
    const { repository, sent } = repositoryAnswering(() => jsonAnswer(iconAnswer), { gamification_uuid: 'kept-id' });
    // The icon colour "FFFFFF" has six digits, so hexToColor puts FF in front for full opacity:
    // "FFFFFFFF" is 0xffffffff.
    expect(await repository.getConfig()).toMatchObject({ type: 'icon', details: { location: 'left', iconColor: 0xffffffff } });
    expect(sent[0]?.uuid).toBe('kept-id');
  });

  const without = (key: string) => Object.fromEntries(Object.entries(iconAnswer).filter(([name]) => name !== key));
  test.each([
    { failure: 'a status other than 200', answer: jsonAnswer(iconAnswer, 500), error: 'Status 500' },
    { failure: 'a body that is not JSON', answer: { status: 200, headers: {}, body: utf8.encode('<html>') }, error: 'SyntaxError' },
    { failure: 'a JSON list', answer: jsonAnswer([iconAnswer]), error: 'not a JSON object' },
    { failure: 'a missing key', answer: jsonAnswer(without('titleFonts')), error: 'Missing key "titleFonts"' },
    { failure: 'a missing colour', answer: jsonAnswer(without('iconColor')), error: 'Missing key "iconColor"' },
    { failure: 'a null value', answer: jsonAnswer({ ...iconAnswer, title: null }), error: 'Missing key "title"' },
    { failure: 'a mistyped size', answer: jsonAnswer({ ...iconAnswer, titleSize: '16' }), error: '"titleSize" is not a number' },
    { failure: 'a mistyped switch', answer: jsonAnswer({ ...iconAnswer, isEnabled: 'yes' }), error: '"isEnabled" is not a bool' },
    { failure: 'paths that are not a list', answer: jsonAnswer({ ...iconAnswer, activityPaths: '/about' }), error: '"activityPaths" is not a list' },
    { failure: 'an unknown type', answer: jsonAnswer({ ...iconAnswer, type: 'popup' }), error: 'popup is not a valid GamificationType' },
    { failure: 'an unknown location', answer: jsonAnswer({ ...iconAnswer, location: 'top' }), error: 'top is not a valid Location' },
    { failure: 'a malformed colour', answer: jsonAnswer({ ...iconAnswer, themeColor: '#12345' }), error: 'Invalid colour: "12345"' },
    { failure: 'a page that is not a web address', answer: jsonAnswer({ ...iconAnswer, url: 'javascript:alert(1)' }), error: '"url" is not a web address' },
    {
      failure: 'an answer of 124 000 pages',
      answer: jsonAnswer({ ...iconAnswer, activityPaths: Array.from({ length: 124_000 }, (_, index) => `/p${index}`) }),
      error: 'RangeError: Promotion answer too large',
    },
  ])('$failure is no configuration, logged', async ({ answer, error }) => {
    // The 124 000 paths alone take about 1.25 million bytes; the size check comes before decoding
    // and parsing, so that case fails with the RangeError and not with a parse error.
    const { repository, logged } = repositoryAnswering(() => answer);
    expect(await repository.getConfig()).toBeUndefined();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^GamificationRepository\.getConfig\(\) error: /);
    // Only a part is compared, since the rest of a SyntaxError's message comes from the JavaScript
    // engine. For the malformed colour, "#12345" loses its "#" and leaves five digits, a length
    // hexToColor does not accept, so the error quotes "12345".
    expect(logged[0]).toContain(error);
  });

  test.each([
    { size: 'as large as an answer may be', extra: 0, read: true },
    { size: 'one byte larger', extra: 1, read: false },
  ])('an answer $size is read: $read', async ({ extra, read }) => {
    const text = JSON.stringify(iconAnswer);
    // Trailing spaces are valid JSON whitespace, so padding changes the size but not the content.
    // Subtracting `text.length` gives an exact byte count only because this answer is plain ASCII,
    // one byte a character; an accented letter in it would shift the limit being tested.
    const padded = utf8.encode(text + ' '.repeat(MAX_ANSWER_BYTES - text.length + extra));
    const { repository, logged } = repositoryAnswering(() => ({ status: 200, headers: {}, body: padded }));
    expect((await repository.getConfig()) !== undefined).toBe(read);
    expect(logged).toEqual(read ? [] : [`GamificationRepository.getConfig() error: RangeError: Promotion answer too large: ${MAX_ANSWER_BYTES + 1} bytes (at most ${MAX_ANSWER_BYTES})`]);
  });

  test('the banner type reads the banner keys, and paths take their text form', async () => {
    const { repository } = repositoryAnswering(() => jsonAnswer({ ...responder.bannerAnswer(), activityPaths: ['/about', 12] }));
    expect(await repository.getConfig()).toMatchObject({ type: 'banner', activityPaths: ['/about', '12'] });
    // An icon answer relabelled as a banner has a title but neither `text` nor `buttonText`, so it
    // shows that the type decides which keys are required.
    const missingButton = repositoryAnswering(() => jsonAnswer({ ...iconAnswer, type: 'banner' }));
    expect(await missingButton.repository.getConfig()).toBeUndefined();
    expect(missingButton.logged[0]).toContain('Missing key "text"');
  });

  test('a store that cannot load is no configuration, and nothing is sent', async () => {
    const logged: string[] = [];
    const sent: unknown[] = [];
    const repository = new GamificationRepository({
      applicationId: 'a',
      projectId: 'p',
      http: boundHttpClient((request) => {
        sent.push(request);
        return jsonAnswer({});
      }),
      preferences: () => Promise.reject(new Error('store unavailable')),
      developerLog: (message) => logged.push(message),
    });
    expect(await repository.getConfig()).toBeUndefined();
    expect(logged).toEqual(['GamificationRepository.getConfig() error: Error: store unavailable']);
    expect(sent).toEqual([]);
  });
});
