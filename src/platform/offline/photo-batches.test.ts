/*
 * Drives the batch loop with scripted answers instead of a service worker, and checks both the
 * total it returns and the order of its calls. The script's length is part of each expectation,
 * because the loop must stop exactly at its last answer.
 */
import { describe, expect, test } from 'vitest';
import { cachePhotosInBatches, isPhotoBatch, type PhotoBatch } from './photo-batches';

/** Runs the batches against scripted answers, logging each idle wait and each request. */
async function run(answers: readonly (PhotoBatch | undefined)[]): Promise<{ added: number; log: string[] }> {
  const log: string[] = [];
  let asked = 0;
  const added = await cachePhotosInBatches(
    async () => void log.push('idle'),
    async () => {
      log.push('ask');
      const answer = answers[asked];
      asked += 1;
      // An undefined answer also ends the loop, so one request too many has to throw to be
      // noticed.
      if (asked > answers.length) throw new Error('asked past the script');
      return answer;
    },
  );
  return { added, log };
}

describe('caching the photos in batches', () => {
  // Photos added before a failure still count: 8 from the first batch and 3 from the failed one
  // give 11.
  test.each([
    { case: 'until none is missing', answers: [{ added: 8, missing: 10, failed: false }, { added: 8, missing: 2, failed: false }, { added: 2, missing: 0, failed: false }], added: 18 },
    { case: 'nothing to do when all are cached', answers: [{ added: 0, missing: 0, failed: false }], added: 0 },
    { case: 'a failed batch ends the run', answers: [{ added: 8, missing: 10, failed: false }, { added: 3, missing: 7, failed: true }], added: 11 },
    { case: 'no answer ends the run', answers: [{ added: 8, missing: 10, failed: false }, undefined], added: 8 },
  ])('$case, each batch at an idle moment of its own', async ({ answers, added }) => {
    const result = await run(answers);
    expect(result.added).toBe(added);
    // Expects one idle wait directly before each request and none after the last answer.
    expect(result.log).toEqual(answers.flatMap(() => ['idle', 'ask']));
  });

  test('only a well-formed answer is a batch', () => {
    expect(isPhotoBatch({ added: 1, missing: 0, failed: false })).toBe(true);
    for (const value of [undefined, null, 'cache-photos', { added: 1, missing: 0 }, { added: '1', missing: 0, failed: false }]) expect(isPhotoBatch(value)).toBe(false);
  });
});
