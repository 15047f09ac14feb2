/** The parts of a DSN a receiver needs. The public key is a credential: never log or show it. */
export interface ReceiverDsn {
  readonly publicKey: string;
  readonly projectId: string;
  /** Path before "/api/<project>/", without a trailing slash ("" for most DSNs). */
  readonly pathPrefix: string;
  /** Host as URLs write it ("127.0.0.1", "[::1]", "localhost"). */
  readonly host: string;
  readonly port: number;
  /** scheme://host:port, without the key: safe to show. */
  readonly origin: string;
}

/** scheme://publicKey@host[:port]/[path/]projectId, or undefined when `dsn` is not of that form. */
export function parseDsn(dsn: string): ReceiverDsn | undefined {
  if (!URL.canParse(dsn)) return undefined;
  const url = new URL(dsn);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  const match = /^(.*)\/(\d+)$/.exec(url.pathname);
  if (!url.username || !match || url.search || url.hash) return undefined;
  const defaultPort = url.protocol === 'https:' ? 443 : 80;
  return {
    publicKey: decodeURIComponent(url.username),
    projectId: match[2] ?? '',
    pathPrefix: match[1] ?? '',
    host: url.hostname,
    port: url.port === '' ? defaultPort : Number(url.port),
    origin: url.origin,
  };
}

/** Whether the DSN's host is this machine's loopback, where a receiver of our own may answer for it. */
export function isLoopback(dsn: Pick<ReceiverDsn, 'host'>): boolean {
  return dsn.host === 'localhost' || dsn.host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(dsn.host);
}

/** The host to bind for a DSN's host: brackets off an IPv6 literal. */
export const bindHost = (dsn: Pick<ReceiverDsn, 'host'>): string => dsn.host.replace(/^\[(.*)\]$/, '$1');
