import { assetKeyOf } from './asset-index';

/** What decides whether a page can load, as the device sees it now. */
export interface LoadConditions {
  /** The address of the app bundle's root. */
  readonly baseUrl: string;
  /** The device has no connection. */
  readonly offline: () => boolean;
  /** The bundle's asset keys. */
  readonly assetIndex: () => Promise<ReadonlySet<string>>;
  /** How the host of a remote page meets a request: any status counts as an answer. */
  readonly reach: (url: string) => Promise<HostReach>;
}

/** The host answered, could not be reached, or stayed silent past the wait. */
export type HostReach = 'answers' | 'unreachable' | 'silent';

const reachFailure: Readonly<Record<HostReach, string | undefined>> = {
  answers: undefined,
  unreachable: 'net::ERR_NAME_NOT_RESOLVED',
  silent: 'net::ERR_TIMED_OUT',
};

/** The load failure a phone's web view would report for `url`, or undefined when the page can load. */
export async function loadFailure(url: string, conditions: LoadConditions): Promise<string | undefined> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'net::ERR_INVALID_URL';
  }
  if (parsed.href === 'about:blank') return undefined;
  const key = assetKeyOf(conditions.baseUrl, parsed.href);
  if (key !== undefined) return (await conditions.assetIndex()).has(key) ? undefined : 'net::ERR_FILE_NOT_FOUND';
  switch (parsed.protocol) {
    case 'http:':
      // A phone's web view loads no cleartext page by default; the build's page policy frames none either, so the
      // development server refuses them too.
      return 'net::ERR_CLEARTEXT_NOT_PERMITTED';
    case 'https:':
      if (conditions.offline()) return 'net::ERR_INTERNET_DISCONNECTED';
      return reachFailure[await conditions.reach(parsed.href)];
    case 'file:':
      // The device's files are out of a browser page's reach.
      return 'net::ERR_ACCESS_DENIED';
    default:
      return 'net::ERR_UNKNOWN_URL_SCHEME';
  }
}
