/*
 * Runs completionsAt against the committed schema on unfinished JSON texts, with a "|" standing
 * for the cursor. The cases cover keys, fixed values and places with nothing to offer.
 */
import { describe, expect, test } from 'vitest';
import schema from '../../../config/app-config.schema.json';
import { completionsAt, type JsonSchemaNode } from './schema-completions';

const root = schema as unknown as JsonSchemaNode;

/** The completions where the text has its "|". */
function at(textWithCursor: string) {
  // The first "|" is the cursor; its index stays right once it is removed, as only later text
  // moves.
  const position = textWithCursor.indexOf('|');
  return completionsAt(textWithCursor.replace('|', ''), position, root);
}

describe('completions from the schema', () => {
  // startsBack counts the characters already typed, quote included: "pri gives 4. Options are not
  // narrowed by that text, so "activity" is offered after "d; the first case leaves the start
  // unchecked.
  test.each([
    { name: 'the keys a record still lacks', text: '{ "splash": { "minDelayMs": 1, "maxDelayMs": 2, "backgroundImage": "a", "iconImage": "b", "indicatorColor": 1, "indicatorSize": 1, "anchorX": 1, "anchorY": 1, |', options: ['"imageWidth"', '"imageHeight"'] },
    { name: 'a key being typed, from its quote', text: '{ "theme": { "colorScheme": { "brightness": "dark", "pri|', options: ['"primary"', '"primaryVariant"'], startsBack: 4 },
    { name: 'the keys of every activity kind, inside a list', text: '{ "activities": [ {}, { "activity": { "activityType": "about_activity", "developerN|', options: ['"developerName"'], startsBack: 11 },
    { name: 'the values of a picklist', text: '{ "theme": { "colorScheme": { "brightness": |', options: ['"dark"', '"light"'], startsBack: 0 },
    { name: 'the kinds of a drawer entry', text: '{ "drawer": { "entries": [ { "kind": "d|', options: ['"activity"', '"divider"'], startsBack: 2 },
  ])('$name', ({ text, options, startsBack }) => {
    const found = at(text);
    for (const option of options) expect(found?.options).toContain(option);
    if (startsBack !== undefined) expect(found?.from).toBe(text.indexOf('|') - startsBack);
  });

  test('a key already there is not offered again, and a free text value offers nothing', () => {
    expect(at('{ "appName": "A", |')?.options).not.toContain('"appName"');
    // The schema gives this value no enum, constant or boolean type, so the result is undefined,
    // not an empty list.
    expect(at('{ "appName": |')).toBeUndefined();
  });
});
