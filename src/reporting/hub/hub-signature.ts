import { loadModule } from '../../core/module-load';
const utf8 = new TextEncoder();

/** HMAC-SHA1 (RFC 2104) through Web Crypto, which refuses an empty key and is missing outside a secure context. */
export async function hmacSha1WebCrypto(
  subtle: SubtleCrypto,
  key: Uint8Array<ArrayBuffer>,
  message: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array<ArrayBuffer>> {
  const cryptoKey = await subtle.importKey('raw', key, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  return new Uint8Array(await subtle.sign('HMAC', cryptoKey, message));
}

/**
 * HMAC-SHA1 (RFC 2104): Web Crypto where the page has it, else our own. An empty key, which Web Crypto refuses,
 * takes our own too.
 */
export async function hmacSha1(key: Uint8Array<ArrayBuffer>, message: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  // Read at each call: `crypto.subtle` is undefined on an insecure origin, and `crypto` itself may be missing.
  const subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle;
  if (subtle && key.length > 0) return hmacSha1WebCrypto(subtle, key, message);
  const { hmacSha1Portable } = await loadModule(() => import('./hmac-sha1-portable'));
  return hmacSha1Portable(key, message);
}

/** The URL-safe base64 alphabet (RFC 4648, section 5) without "=" padding. */
export function base64UrlUnpadded(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The signature of a hub event: HMAC-SHA1 of the message's UTF-8 bytes keyed with the signing key's UTF-8 bytes,
 * base64url without padding (27 characters for the 20-byte digest), URI-encoded (a no-op for this alphabet) and
 * lower-cased, which is the form the hub checks.
 */
export async function eventSignature(signingKey: string, message: string): Promise<string> {
  const digest = await hmacSha1(utf8.encode(signingKey), utf8.encode(message));
  return encodeURIComponent(base64UrlUnpadded(digest)).toLowerCase();
}
