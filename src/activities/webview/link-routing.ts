import { builderSchemes, externalSchemes } from './web-view-texts';
import { hasControlCharacter } from '../../core/control-characters';

/** What a navigation the page asked for is: loaded in the web view, a link inside the app, or one for another app. */
export type LinkKind = { readonly kind: 'load' } | { readonly kind: 'internal'; readonly firstSegment: string; readonly rest: string } | { readonly kind: 'external' };

/** Sorts a requested URL, first match winning: empty, the builder's scheme (exact spelling), another app's scheme (any case), anything else. */
export function classifyLink(url: string): LinkKind {
  if (url === '') return { kind: 'load' };
  if (builderSchemes.some((scheme) => url.startsWith(scheme))) return { kind: 'internal', ...splitInternal(url) };
  const lower = url.toLowerCase();
  if (externalSchemes.some((scheme) => lower.startsWith(scheme))) return { kind: 'external' };
  return { kind: 'load' };
}

/** The text after the first "://": its first segment up to the first "/", and the rest from that "/" on. */
function splitInternal(url: string): { firstSegment: string; rest: string } {
  const text = url.slice(url.indexOf('://') + 3);
  const slash = text.indexOf('/');
  return slash < 0 ? { firstSegment: text, rest: '' } : { firstSegment: text.slice(0, slash), rest: text.slice(slash) };
}

/**
 * The asset path of a sub-page, "downloaded_assets" + route + rest, when it stays inside the activity's folder:
 * no "." or ".." segment, no empty segment (an absolute path after the route), no backslash, no percent-encoded dot,
 * slash or backslash, no control character. Undefined otherwise, and the link is then treated as a missing page.
 */
export function subPagePath(route: string, rest: string): string | undefined {
  if (!rest.startsWith('/') || rest.includes('\\') || /%(2e|2f|5c)/i.test(rest) || hasControlCharacter(rest)) return undefined;
  const segments = rest.slice(1).split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) return undefined;
  return `downloaded_assets${route}${rest}`;
}

