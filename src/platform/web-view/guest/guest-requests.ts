// Which navigations of a page the guest routes, and what it reports of them: the address as the page wrote it
// (a link's href, a form's action) beside the one the browser resolved.

export interface GuestRequest {
  readonly requested: string;
  readonly url: string;
  /** A form sent with POST: the web view answers, and the guest sends it itself when allowed. */
  readonly post: boolean;
}

const resolve = (text: string, base: string): string => {
  try {
    return new URL(text, base).href;
  } catch {
    return text;
  }
};

// A javascript: link runs in the page itself; it goes nowhere.
const runsScript = (text: string): boolean => /^\s*javascript:/i.test(text);

/** The link a click follows, whatever its target, or undefined when the click follows none (or the page handled it). */
export function linkRequest(event: MouseEvent, base: string): GuestRequest | undefined {
  if (event.defaultPrevented || event.button !== 0) return undefined;
  const start = event.target;
  const element = start && typeof (start as Element).closest === 'function' ? (start as Element) : (start as Node | null)?.parentElement;
  const link = element?.closest('a[href], area[href], a[*|href]');
  if (!link || link.hasAttribute('download')) return undefined;
  const requested = link.getAttribute('href') ?? link.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
  if (requested === null || runsScript(requested)) return undefined;
  return { requested, url: resolve(requested, base), post: false };
}

/** The navigation a form's submission asks for, whatever its target, or undefined for a dialog form (no navigation). */
export function formRequest(form: HTMLFormElement, submitter: HTMLElement | null, base: string): GuestRequest | undefined {
  const button = submitter as (HTMLButtonElement | HTMLInputElement) | null;
  const method = (button?.hasAttribute('formmethod') ? button.formMethod : form.method).toLowerCase();
  if (method === 'dialog') return undefined;
  const requested = (button?.hasAttribute('formaction') ? button.getAttribute('formaction') : form.getAttribute('action')) ?? '';
  if (runsScript(requested)) return undefined;
  const action = requested === '' ? base : resolve(requested, base);
  if (method === 'post') return { requested, url: action, post: true };
  const url = new URL(action);
  const data = new FormData(form, submitter ?? undefined);
  url.search = new URLSearchParams([...data].map(([name, value]) => [name, typeof value === 'string' ? value : value.name])).toString();
  return { requested, url: url.href, post: false };
}
