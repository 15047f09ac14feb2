/*
 * Round-trips the example fault rules through the editor's text and the device's parser.
 */
import { describe, expect, test } from 'vitest';
import { faultRulesOfText } from '../platform/device/fault-plan';
import { faultExamples, faultText } from './fault-editor';

describe('the fault editor', () => {
  test('reads back what it writes, the examples among it', () => {
    const rules = faultExamples.map((example) => example.rule);
    // All examples share one text, so a single rule the parser drops or alters fails the test.
    expect(faultRulesOfText(faultText(rules))).toEqual({ kind: 'rules', rules });
  });
});
