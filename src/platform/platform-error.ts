export type PlatformErrorCode = 'unimplemented' | 'unavailable' | 'failed';

/**
 * The one error every port raises: `unimplemented` when this platform has no such operation,
 * `unavailable` when the service exists but cannot be reached now, `failed` when it answered with an error.
 */
export class PlatformError extends Error {
  override readonly name: string = 'PlatformError';

  constructor(
    readonly code: PlatformErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export const isPlatformError = (error: unknown): error is PlatformError => error instanceof PlatformError;

const capacitorCodes: Readonly<Record<string, PlatformErrorCode>> = {
  UNIMPLEMENTED: 'unimplemented',
  UNAVAILABLE: 'unavailable',
};

/** Turns whatever a plug-in threw into a PlatformError, keeping the original as the cause. */
export function toPlatformError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  const code = readCode(error);
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformError((code !== undefined && capacitorCodes[code]) || 'failed', message, { cause: error });
}

/** Runs a plug-in call and converts its failure. */
export async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toPlatformError(error);
  }
}

function readCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const { code } = error;
  return typeof code === 'string' ? code : undefined;
}
