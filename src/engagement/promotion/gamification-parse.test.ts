/*
 * Checks which server values the configuration parser accepts and which it refuses, and with what
 * message. Every case starts from a valid built-in answer and replaces a single key, so a failure
 * can come only from that key. Accepted sizes must come through unchanged, and refused values must
 * raise an error that names the key.
 */
import { describe, expect, test } from 'vitest';
import { parseGamificationConfig } from './gamification-parse';
import { GamificationResponder } from './gamification-responder';

const responder = new GamificationResponder({ pageUrl: 'https://app.test/promotion.html', imageUrl: 'https://app.test/icon.png' });
const answers = { banner: responder.bannerAnswer(), icon: responder.iconAnswer() };

// Bodies as the server sends them: JSON text, so a number too large for a double arrives as Infinity.
const body = (type: keyof typeof answers, key: string, json: string): unknown => {
  const { [key]: _, ...rest } = answers[type];
  // Drops the closing brace and appends the key as raw text, giving for example
  // {…,"titleSize":1e999}. Putting Infinity through JSON.stringify would write null instead, and
  // the parser would report a missing key.
  return JSON.parse(`${JSON.stringify(rest).slice(0, -1)},${JSON.stringify(key)}:${json}}`);
};

describe('parseGamificationConfig', () => {
  test.each([
    { type: 'banner', key: 'titleSize', json: '100', drawn: 100 },
    { type: 'banner', key: 'textSize', json: '0.5', drawn: 0.5 },
    { type: 'icon', key: 'titleSize', json: '100', drawn: 100 },
    { type: 'icon', key: 'titleSize', json: '0', drawn: 0 },
    { type: 'banner', key: 'titleSize', json: '-1', error: '"titleSize" is not a font size: -1' },
    { type: 'icon', key: 'titleSize', json: '-0.5', error: '"titleSize" is not a font size: -0.5' },
    { type: 'banner', key: 'textSize', json: '1e999', error: '"textSize" is not a number' },
  ] as const)('$type $key $json', ({ type, key, json, ...outcome }) => {
    const parse = () => parseGamificationConfig(body(type, key, json));
    if ('error' in outcome) expect(parse).toThrow(outcome.error);
    else expect(parse().details).toMatchObject({ [key]: outcome.drawn });
  });

  // All three are well-formed URLs, so they get past the URL constructor and are refused by the
  // protocol check.
  test.each([
    { type: 'banner', key: 'url', address: 'javascript:alert(1)' },
    { type: 'icon', key: 'url', address: 'file:///sdcard/page.html' },
    { type: 'icon', key: 'imageUrl', address: 'data:image/svg+xml,<svg/>' },
  ] as const)('a $type "$key" that is no web address is refused: $address', ({ type, key, address }) => {
    expect(() => parseGamificationConfig(body(type, key, JSON.stringify(address)))).toThrow(`"${key}" is not a web address`);
  });
});
