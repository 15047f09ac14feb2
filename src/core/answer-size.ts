/**
 * A server's answer the app reads (a hub ping's, a promotion's) is a handful of keys; anything far larger is no such
 * answer, and decoding and parsing megabytes on the UI thread would stall it, so such a body fails before it is read.
 */
export const MAX_ANSWER_BYTES = 64 * 1024;

/** Throws a RangeError naming `what` for a body larger than `MAX_ANSWER_BYTES`; call it before decoding the body. */
export function checkAnswerSize(body: Uint8Array, what: string): void {
  if (body.length > MAX_ANSWER_BYTES) {
    throw new RangeError(`${what} too large: ${body.length} bytes (at most ${MAX_ANSWER_BYTES})`);
  }
}
