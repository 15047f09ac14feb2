/** What one batch did: photos added, photos still not cached, and whether a fetch failed (the walk stopped there). */
export interface PhotoBatch {
  readonly added: number;
  readonly missing: number;
  readonly failed: boolean;
}

export function isPhotoBatch(value: unknown): value is PhotoBatch {
  if (typeof value !== 'object' || value === null) return false;
  const { added, missing, failed } = value as Record<string, unknown>;
  return typeof added === 'number' && typeof missing === 'number' && typeof failed === 'boolean';
}

/**
 * Asks for batches of photos, each at an idle moment of the app, until none is missing. A failed batch (offline, a
 * server error), a batch that added nothing or no answer ends it for this run: the next start asks again.
 */
export async function cachePhotosInBatches(nextIdle: () => Promise<void>, askBatch: () => Promise<PhotoBatch | undefined>): Promise<number> {
  let added = 0;
  for (;;) {
    await nextIdle();
    const answer = await askBatch();
    if (!answer) return added;
    added += answer.added;
    if (answer.failed || answer.missing === 0 || answer.added === 0) return added;
  }
}
