import type { HttpClient, HttpRequestOptions, HttpResponse } from '../../platform/http/definitions';
import { parseRequestUrl } from '../../platform/http/definitions';

/** A request as the responder sees it: the path and the headers sent. */
export interface PromotionRequest {
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** The addresses of the bundled promotion page and icon, which the answers carry. */
export interface PromotionAddresses {
  readonly pageUrl: string;
  readonly imageUrl: string;
}

const requiredHeaders = ['uuid', 'projectId', 'packageName'] as const;
const utf8 = new TextEncoder();

const plain = (status: number, body: string): HttpResponse => ({
  status,
  headers: { 'content-type': 'text/plain; charset=utf-8' },
  body: utf8.encode(body),
});

const json = (body: unknown): HttpResponse => ({ status: 200, headers: { 'content-type': 'application/json' }, body: utf8.encode(JSON.stringify(body)) });

// Header names are case-insensitive in HTTP.
const hasHeader = (headers: Readonly<Record<string, string>>, name: string): boolean =>
  Object.keys(headers).some((key) => key.toLowerCase() === name.toLowerCase());

/**
 * The built-in promotion server of this build: the repository's requests never leave the device. It answers the
 * banner and icon paths with fixed configurations whose pages are bundled with the app, so they work offline.
 */
export class GamificationResponder {
  constructor(private readonly addresses: PromotionAddresses) {}

  respond({ path, headers }: PromotionRequest): HttpResponse {
    if (!requiredHeaders.every((name) => hasHeader(headers, name))) return plain(400, 'Headers are not found');
    if (path.includes('/gamification_banner')) return json(this.bannerAnswer());
    if (path.includes('/gamification_icon')) return json(this.iconAnswer());
    return plain(404, 'Not found');
  }

  bannerAnswer(): Readonly<Record<string, unknown>> {
    return {
      type: 'banner',
      title: 'Title',
      text: 'Some text',
      buttonText: 'Some button text',
      titleColor: '2773FF',
      textColor: '000000',
      themeColor: 'FFFFFF',
      buttonColor: '00C64F',
      buttonTextColor: 'FFFFFF',
      titleFonts: 'Roboto',
      titleSize: 18,
      textFonts: 'Roboto',
      textSize: 14,
      url: this.addresses.pageUrl,
      isEnabled: true,
      activityPaths: [],
    };
  }

  iconAnswer(): Readonly<Record<string, unknown>> {
    return {
      type: 'icon',
      title: 'Title',
      imageUrl: this.addresses.imageUrl,
      location: 'left',
      titleColor: '000000',
      iconColor: 'FFFFFF',
      themeColor: '2773FF',
      titleFonts: 'Roboto',
      titleSize: 16,
      isEnabled: true,
      url: this.addresses.pageUrl,
      activityPaths: ['/audioPlayer'],
    };
  }
}

/** Answers one promotion request; the simulated device may stand in front of the built-in responder. */
export type PromotionHandler = (request: PromotionRequest) => HttpResponse | Promise<HttpResponse>;

/** An HTTP client bound to a handler in place of the network: the repository's client in this build. */
export function boundHttpClient(handler: PromotionHandler): Pick<HttpClient, 'get'> {
  return {
    get: async (url: string, options: HttpRequestOptions = {}) => {
      const { pathname } = parseRequestUrl(url);
      return handler({ path: pathname, headers: { ...options.headers } });
    },
  };
}
