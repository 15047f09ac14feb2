import { NetworkError, type HttpResponse } from '../http/definitions';
import { hubReply, hubSettingOf } from './hub-answers';
import type { SimulatedDevice, SimulatedRequest } from './simulated-device';

/** What the call log keeps of a hub request: its path and its decoded query, in the order sent. */
export interface HubRequestRecord {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

/** What the call log keeps of a hub answer: the status and the body as text (cut short). */
export interface HubAnswerRecord {
  readonly status: number;
  readonly body: string;
}

const methodOf = (path: string): string => (path === '/v3/ping/' ? 'ping' : path === '/v3/event/' ? 'event' : 'get');

const bodyShown = 300;
const utf8 = new TextEncoder();

function recordOf(response: HttpResponse): HubAnswerRecord {
  // A UTF-8 character takes at most 4 bytes, so this many bytes hold the characters shown.
  const text = new TextDecoder().decode(response.body.subarray(0, bodyShown * 4));
  return { status: response.status, body: text.length > bodyShown ? `${text.slice(0, bodyShown)}…` : text };
}

/**
 * Makes the phone answer the hub's host itself, as the profile's `extras.hub` says (see hub-answers), and writes
 * each request to the call log on the "hub" channel with its decoded query ("ping", "event"). The setting is read
 * per request, so a change applies to the next one. Returns the function that removes the hub.
 */
export function installSimulatedHub(device: SimulatedDevice, host: string): () => void {
  return device.respondFor(host, (request, network) => {
    const { pathname, searchParams } = request.url;
    const args: HubRequestRecord = { path: pathname, query: Object.fromEntries(searchParams) };
    return device.record('hub', methodOf(pathname), args, () => answer(request, pathname, device, network), recordOf);
  });
}

async function answer(request: SimulatedRequest, path: string, device: SimulatedDevice, network: () => Promise<HttpResponse>): Promise<HttpResponse> {
  const reply = hubReply(hubSettingOf(device.profile.extras), path);
  switch (reply.kind) {
    case 'network':
      return network();
    case 'silence':
      // Holds the request until the client gives it up.
      return new Promise<never>((_resolve, reject) => {
        const giveUp = (): void => reject(new NetworkError('The hub never answered'));
        if (request.signal.aborted) giveUp();
        else request.signal.addEventListener('abort', giveUp);
      });
    case 'answer':
      return { status: reply.status, headers: { 'content-type': reply.contentType }, body: utf8.encode(reply.body) };
  }
}
