/*
 * Checks where configuration problems are placed in the text. The first group looks up key paths
 * with rangeOfKeys; the second runs checkEditorText on a good, a broken and an unparsable text.
 * Ranges are mostly compared by the text they cut out.
 */
import { describe, expect, test } from 'vitest';
import secondDocument from '../../app/fixtures/second-config.json';
import { checkEditorText } from './editor-check';
import { rangeOfKeys } from './document-ranges';

const text = JSON.stringify(secondDocument, null, 2);
const marked = (source: string, range: { from: number; to: number }) => source.slice(range.from, range.to);

describe('a key path found in the text', () => {
  // The route is one key, slash included. Where a path cannot be followed, the range stays on the
  // last node reached and ends at its first line break, so only the opening bracket shows.
  test.each([
    { name: 'a value in a list in an object', keys: ['activities', 1, 'activity', 'title'], shows: '"Harbor photos"' },
    { name: 'a key that is a route', keys: ['activities', 1, 'dashboardItems', '/dashboard_1700000000_aa11bb22cc', 'countText'], shows: '"3"' },
    { name: 'a missing key marks the object that lacks it, at its first line', keys: ['splash', 'nothing'], shows: '{' },
    { name: 'an index past the end marks the list', keys: ['drawer', 'entries', 9], shows: '[' },
  ])('$name', ({ keys, shows }) => {
    expect(marked(text, rangeOfKeys(text, keys))).toBe(shows);
  });
});

describe('the editor text checked', () => {
  test('the second document as text: no problems, a document to apply', () => {
    const checked = checkEditorText(text);
    expect(checked.problems).toEqual([]);
    expect(checked.document?.appName).toBe('Harbor Lights');
  });

  test('every problem marked where it is, and nothing to apply', () => {
    // Both replacements need the exact spacing of the two-space JSON above. The unknown key is
    // marked at its value, 1, not at its name.
    const broken = text.replace('"title": "Harbor photos"', '"title": 7').replace('"headerTitle": "Harbor Lights"', '"headerTitle": "Harbor Lights", "extra": 1');
    const checked = checkEditorText(broken);
    expect(checked.document).toBeUndefined();
    expect(checked.problems.map((problem) => [problem.path, marked(broken, problem)])).toEqual([
      ['activities[1].activity.title', '7'],
      ['drawer.extra', '1'],
    ]);
  });

  test('text that is not JSON is one problem at the place the parser stopped', () => {
    const checked = checkEditorText('{ "appName": "A", }');
    expect(checked.document).toBeUndefined();
    expect(checked.problems).toHaveLength(1);
    expect(checked.problems[0]?.message).toMatch(/^not JSON: /);
    // Offset 18 is the closing brace after the trailing comma. It is read from the "position"
    // number in the JSON.parse error message.
    expect(checked.problems[0]?.from).toBe(18);
  });
});
