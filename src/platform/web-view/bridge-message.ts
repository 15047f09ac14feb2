/** The message a page posts to its parent to call a handler: `parent.postMessage({ type: 'webViewBridge', handlerName, args }, '*')`. */
export const bridgeMessageType = 'webViewBridge';

export interface BridgeCall {
  readonly handlerName: string;
  readonly args: readonly unknown[];
}

/**
 * The handler call a message asks for, when it comes from the web view's own frame (`frameWindow`, the message's
 * source) and from the origin the web view was opened on; anything else, or anything not shaped as a call, is no call.
 */
export function bridgeCallOf(
  message: { readonly source: unknown; readonly origin: string; readonly data: unknown },
  frameWindow: unknown,
  origin: string,
): BridgeCall | undefined {
  if (frameWindow === null || frameWindow === undefined || message.source !== frameWindow || message.origin !== origin) return undefined;
  const { data } = message;
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, handlerName, args } = data as { type?: unknown; handlerName?: unknown; args?: unknown };
  if (type !== bridgeMessageType || typeof handlerName !== 'string') return undefined;
  return { handlerName, args: Array.isArray(args) ? [...args] : [] };
}
