import { describe, expect, test } from 'vitest';
import { faultExamples, faultText, readFaultText } from './fault-editor';

describe('the fault editor', () => {
  test.each([
    { text: '', read: { kind: 'rules', rules: [] } },
    { text: '[{"channel":"share","kind":"never"}]', read: { kind: 'rules', rules: [{ channel: 'share', kind: 'never' }] } },
    { text: '[{"channel":"share"', read: { kind: 'invalid', reason: expect.stringMatching(/^Not JSON: /) } },
    { text: '{"channel":"share","kind":"never"}', read: { kind: 'invalid', reason: expect.stringMatching(/^Not a list/) } },
    { text: '[{"channel":"share","kind":"never"},{"channel":"share","kind":"explode"}]', read: { kind: 'invalid', reason: 'Not a fault rule: #2' } },
  ])('reads $text', ({ text, read }) => {
    expect(readFaultText(text)).toEqual(read);
  });

  test('reads back what it writes, the examples among it', () => {
    const rules = faultExamples.map((example) => example.rule);
    expect(readFaultText(faultText(rules))).toEqual({ kind: 'rules', rules });
  });
});
