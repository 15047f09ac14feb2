// What the web view and the script it puts at the head of each bundled page it shows (the guest) say to each other.
// A bundled page runs in a frame of its own, opaque origin: it reaches nothing of the app, and the app reaches into it
// only through this.

/** The first message of a guest, posted to the web view's window with the port the rest goes over. */
export const guestHelloType = 'webViewGuest';

/** The id of the data block, before the guest, that hands the page what the web view knows of it. */
export const guestBootId = 'web-view-boot';

/** What the web view hands the page it loads. */
export interface GuestBoot {
  readonly webViewGuest: 1;
  /** The load this is, and a key of it: a guest answers both in its hello, so the web view knows the page is the one it asked for. */
  readonly load: number;
  readonly key: string;
  /** The page's own address (its document is the frame's source text, whose address is about:srcdoc). */
  readonly url: string;
  /** The page's DOM storage as the web view keeps it (the guest's realm has none of its own). */
  readonly local: Readonly<Record<string, string>>;
  readonly session: Readonly<Record<string, string>>;
}

export interface GuestHello {
  readonly type: typeof guestHelloType;
  /** The load and key of the boot the page found. */
  readonly load: number;
  readonly key: string;
  readonly url: string;
}

/** One touch point, in the page's viewport. */
export interface GuestTouch {
  readonly identifier: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly screenX: number;
  readonly screenY: number;
}

/** From the guest, over the port. */
export type GuestMessage =
  /** The page asked to go somewhere: `requested` as the page wrote it, `url` as the browser resolved it. */
  | { readonly kind: 'navigate'; readonly requested: string; readonly url: string; readonly submit?: number }
  /** The page's document is parsed and drawn: the web view shows it. */
  | { readonly kind: 'ready' }
  /** The page asked to be loaded again: the web view loads it, with its storage. */
  | { readonly kind: 'reload' }
  /** The page's address changed in place (another fragment). */
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'storage'; readonly area: 'local' | 'session'; readonly entries: Readonly<Record<string, string>> }
  | {
      readonly kind: 'touch';
      readonly type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel';
      readonly touches: readonly GuestTouch[];
      readonly changedTouches: readonly GuestTouch[];
      readonly scrollTop: number;
    }
  | {
      readonly kind: 'pointer';
      readonly type: 'pointerdown' | 'pointermove' | 'pointerup';
      readonly pointerId: number;
      readonly button: number;
      readonly buttons: number;
      readonly clientX: number;
      readonly clientY: number;
      readonly scrollTop: number;
    };

/** From the web view, over the port. */
export type HostMessage =
  /** The answer to a form the page submitted with POST: when allowed, the guest sends it as the page asked. */
  | { readonly kind: 'submit'; readonly submit: number; readonly allowed: boolean }
  /** A move within the page (another fragment) the web view allowed: the guest makes it, in place. */
  | { readonly kind: 'move'; readonly url: string };

/** The boot's data block: JSON that no "</script>" in its texts can end early. */
export function bootBlock(boot: GuestBoot): string {
  return `<script type="application/json" id="${guestBootId}">${JSON.stringify(boot).replace(/</g, '\\u003c')}</script>`;
}

/** The boot in a data block's text, or undefined when it is none. */
export function bootOf(text: string): GuestBoot | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { webViewGuest, load, key, url, local, session } = parsed as Record<string, unknown>;
    if (webViewGuest !== 1 || typeof load !== 'number' || typeof key !== 'string' || typeof url !== 'string') return undefined;
    return { webViewGuest, load, key, url, local: stringRecord(local), session: stringRecord(session) };
  } catch {
    return undefined;
  }
}

function stringRecord(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null) return {};
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}
