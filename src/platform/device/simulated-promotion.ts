import type { HttpResponse } from '../http/definitions';
import { isPlainRecord } from './plain-record';
import { isPromotionPreset } from './promotion-answers';
import type { SimulatedDevice } from './simulated-device';

/** A promotion request as the app's responder takes it. */
export interface PromotionRequestRecord {
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
}

type Handler = (request: PromotionRequestRecord) => HttpResponse;

/** The routes the presets place the promotion on; the composition root knows them from the configuration. */
export interface PromotionPages {
  readonly galleryRoute: string;
  readonly customPageRoute: string;
  readonly allRoutes: readonly string[];
}

/** The app's built-in answers, which the presets start from. */
export interface BuiltInPromotion {
  bannerAnswer(): Readonly<Record<string, unknown>>;
  iconAnswer(): Readonly<Record<string, unknown>>;
}

/** The body the phone answers for this setting, or undefined to let the built-in responder answer. */
export function promotionOverride(extras: Readonly<Record<string, unknown>>, builtIn: BuiltInPromotion, pages: PromotionPages): unknown {
  const setting = extras['promotion'];
  if (isPlainRecord(setting)) return setting;
  if (!isPromotionPreset(setting)) return undefined;
  switch (setting) {
    case 'built-in':
      return undefined;
    case 'banner-about':
      return { ...builtIn.bannerAnswer(), activityPaths: ['/about'] };
    case 'banner-gallery':
      return { ...builtIn.bannerAnswer(), activityPaths: [pages.galleryRoute] };
    case 'icon-left':
      return { ...builtIn.iconAnswer(), location: 'left', activityPaths: [pages.customPageRoute] };
    case 'icon-right':
      return { ...builtIn.iconAnswer(), location: 'right', activityPaths: [pages.customPageRoute] };
    case 'disabled':
      return { ...builtIn.bannerAnswer(), isEnabled: false, activityPaths: [...pages.allRoutes] };
    case 'malformed':
      return { ...builtIn.bannerAnswer(), titleColor: '12345', activityPaths: [...pages.allRoutes] };
  }
}

// Promotion answers are small: the whole body is kept, to a limit.
const bodyShown = 2000;

function answerRecord(response: HttpResponse): { status: number; body: string } {
  const text = new TextDecoder().decode(response.body.subarray(0, bodyShown * 4));
  return { status: response.status, body: text.length > bodyShown ? `${text.slice(0, bodyShown)}…` : text };
}

/**
 * Puts the phone in front of the app's built-in promotion responder: each request is written to the call log on the
 * "promotion" channel (method "get", with its path and headers, and the answer's status and body), and answered as
 * `extras.promotion` says, read per request (see promotionOverride); by default the built-in responder answers.
 */
export function simulatedPromotion(
  device: SimulatedDevice,
  builtIn: BuiltInPromotion & { respond: Handler },
  pages: PromotionPages,
): (request: PromotionRequestRecord) => Promise<HttpResponse> {
  return (request) =>
    device.record(
      'promotion',
      'get',
      { path: request.path, headers: { ...request.headers } },
      async () => {
        // The override takes the place of a configuration answer only: missing headers and other paths answer as built in.
        const answer = builtIn.respond(request);
        const override = promotionOverride(device.profile.extras, builtIn, pages);
        if (override === undefined || answer.status !== 200) return answer;
        return { ...answer, body: new TextEncoder().encode(JSON.stringify(override)) };
      },
      answerRecord,
    );
}
