/**
 * A programming fault rather than an operation failing (the kinds the language raises for bugs): flows do not catch
 * these, so they reach the crash client's error hooks instead of turning into a message for the user.
 */
export function isProgrammingFault(error: unknown): boolean {
  return (
    !(error instanceof Error) ||
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof EvalError ||
    error instanceof URIError
  );
}
