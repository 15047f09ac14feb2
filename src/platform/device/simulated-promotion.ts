import type { HttpResponse } from '../http/definitions';
import { promotionOverride, type BuiltInPromotion, type PromotionPages } from './promotion-answers';
import type { SimulatedDevice } from './simulated-device';

/** A promotion request as the app's responder takes it. */
export interface PromotionRequestRecord {
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
}

type Handler = (request: PromotionRequestRecord) => HttpResponse;

// Promotion answers are small: the whole body is kept, to a limit.
const bodyShown = 2000;

function answerRecord(response: HttpResponse): { status: number; body: string } {
  const text = new TextDecoder().decode(response.body.subarray(0, bodyShown * 4));
  return { status: response.status, body: text.length > bodyShown ? `${text.slice(0, bodyShown)}…` : text };
}

/**
 * Puts the phone in front of the app's built-in promotion responder: each request is written to the call log on the
 * "promotion" channel (method "get", with its path and headers, and the answer's status and body), and answered as
 * `extras.promotion` says, read per request (see promotion-answers); by default the built-in responder answers.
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
