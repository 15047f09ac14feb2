import { PlatformError } from '../platform-error';

/** One address a host name resolved to. */
export interface InternetAddress {
  /** The numeric text form: "192.0.2.7" or "2001:db8::1". */
  readonly address: string;
  /** The address's bytes in network order: 4 for IPv4, 16 for IPv6. */
  readonly rawAddress: Uint8Array;
}

export interface AddressLookupPlugin {
  /**
   * The addresses of a host name, as the system's resolver gives them (an IP literal answers itself).
   * Fails with NetworkError when the name cannot be resolved for want of a network (the socket error of a look-up),
   * and with PlatformError 'failed' for a text that is no host name.
   */
  lookup(options: { host: string }): Promise<{ addresses: readonly InternetAddress[] }>;
}

const label = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/;

/** Whether the text is a host name the resolver could be asked about (letters, digits and hyphens in dotted labels). */
export function isHostName(host: string): boolean {
  if (host.length === 0 || host.length > 253) return false;
  return host
    .toLowerCase()
    .replace(/\.$/, '')
    .split('.')
    .every((part) => label.test(part));
}

/** The address an IPv4 or IPv6 literal stands for, or undefined when the text is no IP literal. */
export function parseIpLiteral(text: string): InternetAddress | undefined {
  const v4 = parseIpv4(text);
  if (v4) return { address: text, rawAddress: v4 };
  const v6 = parseIpv6(text);
  if (v6) return { address: text.toLowerCase(), rawAddress: v6 };
  return undefined;
}

/** Fails as the contract says for a text that is neither a host name nor an IP literal. */
export function checkHost(host: string): void {
  if (parseIpLiteral(host) === undefined && !isHostName(host)) throw new PlatformError('failed', `Not a host name: "${host}"`);
}

function parseIpv4(text: string): Uint8Array | undefined {
  const parts = text.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^(0|[1-9]\d{0,2})$/.test(part) && Number(part) <= 255)) return undefined;
  return Uint8Array.from(parts, Number);
}

function parseIpv6(text: string): Uint8Array | undefined {
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const groups = (part: string | undefined): string[] => (part ? part.split(':') : []);
  const head = groups(halves[0]);
  const tail = groups(halves[1]);
  const missing = 8 - head.length - tail.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return undefined;
  const all = [...head, ...Array<string>(halves.length === 1 ? 0 : missing).fill('0'), ...tail];
  if (!all.every((group) => /^[0-9a-fA-F]{1,4}$/.test(group))) return undefined;
  const bytes = new Uint8Array(16);
  all.forEach((group, index) => {
    const value = parseInt(group, 16);
    bytes[index * 2] = value >> 8;
    bytes[index * 2 + 1] = value & 0xff;
  });
  return bytes;
}
