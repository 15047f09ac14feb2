/**
 * A programming fault rather than an operation failing: such errors are not caught by the flow, so they reach the
 * crash client's error hooks instead of turning into a message for the user.
 */
export function isProgrammingFault(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof EvalError ||
    error instanceof URIError
  );
}

/** A value that has the wrong form, such as a wallpaper location that is none of the members. */
export class FormatError extends Error {
  override readonly name: string = 'FormatError';
}
