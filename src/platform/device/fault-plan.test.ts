/*
 * Covers the path of a fault rule from raw input to the call it disturbs. faultRulesOf sorts
 * unknown values into rules and refused positions, faultRulesOfText does the same for JSON but
 * rejects the whole text on one bad entry, and FaultPlan picks the fault for a call while counting
 * uses per rule.
 */
import { describe, expect, test } from 'vitest';
import { FaultPlan, faultRulesOf, faultRulesOfText } from './fault-plan';

describe('faultRulesOf', () => {
  test('keeps the well-formed rules and names the others', () => {
    const { rules, refused } = faultRulesOf([
      { channel: 'wallpaper', kind: 'error', code: 'failed', message: 'No space left', times: 1 },
      { channel: 'preferences', method: 'get', kind: 'delay', delayMs: 2000 },
      { channel: 'network', kind: 'never' },
      { channel: 'share', kind: 'error', code: 'exploded' },
      { channel: '', kind: 'never' },
      { channel: 'share', kind: 'delay', delayMs: -1 },
      { channel: 'share', kind: 'never', times: 0 },
      'wallpaper',
    ]);
    expect(rules.map((rule) => rule.kind)).toEqual(['error', 'delay', 'never']);
    // Positions count from 0: an unknown code, an empty channel, a negative delay, a count of 0
    // and an entry that is no object.
    expect(refused).toEqual([3, 4, 5, 6, 7]);
    // A value that is no list is refused as position 0, while undefined means no rules were given
    // and refuses nothing.
    expect(faultRulesOf({ channel: 'x' })).toEqual({ rules: [], refused: [0] });
    expect(faultRulesOf(undefined)).toEqual({ rules: [], refused: [] });
  });
});

describe('FaultPlan', () => {
  // Order matters: the delay names every wallpaper call, so placed first it would take them all
  // and the error would never be met.
  const { rules } = faultRulesOf([
    { channel: 'wallpaper', method: 'setWallpaperFromFile', kind: 'error', times: 2 },
    { channel: 'wallpaper', kind: 'delay', delayMs: 100 },
  ]);

  test('a rule with a count meets that many calls, then the next rule that names the call has them', () => {
    const plan = new FaultPlan();
    // The first two calls raise the error rule's count to 2; the third finds 2 >= 2 and falls
    // through to the delay.
    const faults = [1, 2, 3].map(() => plan.take(rules, 'wallpaper', 'setWallpaperFromFile'));
    expect(faults).toEqual([
      { kind: 'error', code: 'failed', message: 'Injected fault: wallpaper.setWallpaperFromFile' },
      { kind: 'error', code: 'failed', message: 'Injected fault: wallpaper.setWallpaperFromFile' },
      { kind: 'delay', delayMs: 100 },
    ]);
    expect(plan.take(rules, 'share', 'shareFiles')).toBeUndefined();
    plan.reset();
    expect(plan.take(rules, 'wallpaper', 'setWallpaperFromFile')?.kind).toBe('error');
  });

  test('two equal rules are two rules: each meets its own calls', () => {
    const plan = new FaultPlan();
    const twice = [
      { channel: 'share', kind: 'never', times: 1 },
      { channel: 'share', kind: 'never', times: 1 },
    ] as const;
    // Counts are kept by position in the list, so the equal rules do not share one: call 1 uses
    // the first, call 2 the second, call 3 finds none left.
    expect([1, 2, 3].map(() => plan.take(twice, 'share', 'shareFiles')?.kind)).toEqual(['never', 'never', undefined]);
  });
});

describe('fault rules written as JSON', () => {
  test.each([
    { text: '', read: { kind: 'rules', rules: [] } },
    { text: '[{"channel":"share","kind":"never"}]', read: { kind: 'rules', rules: [{ channel: 'share', kind: 'never' }] } },
    { text: '[{"channel":"share"', read: { kind: 'invalid', reason: expect.stringMatching(/^Not JSON: /) } },
    { text: '{"channel":"share","kind":"never"}', read: { kind: 'invalid', reason: expect.stringMatching(/^Not a list/) } },
    { text: '[{"channel":"share","kind":"never"},{"channel":"share","kind":"explode"}]', read: { kind: 'invalid', reason: 'Not a fault rule: #2' } },
  ])('reads $text', ({ text, read }) => {
    // The reason numbers rules from 1, so the bad entry at index 1 is reported as #2.
    expect(faultRulesOfText(text)).toEqual(read);
  });
});
