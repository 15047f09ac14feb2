import { expect, type APIRequestContext, type Frame, type Page } from '@playwright/test';
import { readBuildValues } from '../../../src/app/generated/build-values.ts';
import { parseDsn } from '../../../tools/crash-receiver/dsn.ts';

/** The build's DSN (the journeys run against a build made with the same settings). */
const dsn = parseDsn(readBuildValues(process.env).crashReportDsn);

/** The builder user number the build reports. */
export const crashReportUserId = readBuildValues(process.env).crashReportUserId;

/**
 * Every crash report sent, rather than one in ten (the app's test seam, which only a browser under automation
 * honours), and delivered to this checkout's own preview server, which runs the same receiver as on the DSN's port:
 * that fixed port may belong to another checkout's server running its journeys at the same time. Answers the bodies
 * this page sent, as they come (the receiver holds every journey's reports).
 */
export async function receiveCrashReportsHere(page: Page, baseURL: string | undefined): Promise<readonly string[]> {
  if (!dsn || !baseURL) throw new Error('the journeys need the build\'s DSN and a base URL');
  const sent: string[] = [];
  await page.addInitScript(() => {
    window.crashReportTestSeam = { sendEveryEvent: true };
  });
  await page.route(`${dsn.origin}/**`, (route) => {
    sent.push(route.request().postData() ?? '');
    const url = new URL(route.request().url());
    return route.continue({ url: `${baseURL}${url.pathname}${url.search}` });
  });
  return sent;
}

/** The error events in envelope bodies: after the envelope's header, items come as a header line and a payload line. */
export function envelopeEvents(bodies: readonly string[]): Record<string, unknown>[] {
  return bodies.flatMap((body) => {
    const [, ...items] = body.split('\n').filter((line) => line !== '');
    const events: Record<string, unknown>[] = [];
    for (let index = 0; index + 1 < items.length; index += 2) {
      const header: unknown = JSON.parse(items[index] ?? '');
      const payload: unknown = JSON.parse(items[index + 1] ?? '');
      if (isRecord(header) && header.type === 'event' && isRecord(payload)) events.push(payload);
    }
    return events;
  });
}

/** As if no receiver listened: every delivery is refused at the connection. Answers the refused bodies, as they come. */
export async function refuseCrashReports(page: Page): Promise<readonly string[]> {
  if (!dsn) throw new Error('the journeys need the build\'s DSN');
  const refused: string[] = [];
  await page.addInitScript(() => {
    window.crashReportTestSeam = { sendEveryEvent: true };
  });
  await page.route(`${dsn.origin}/**`, (route) => {
    refused.push(route.request().postData() ?? '');
    return route.abort('connectionrefused');
  });
  return refused;
}

/** Adds a button on top of the page whose click handler throws `message`, and clicks it. */
export async function throwInPageHandler(target: Page | Frame, message: string): Promise<void> {
  await target.evaluate((text) => {
    const button = document.createElement('button');
    button.textContent = 'fail';
    button.dataset.testid = 'failing-handler';
    button.style.cssText = 'position: fixed; top: 45%; left: 45%; z-index: 2147483647';
    button.addEventListener('click', () => {
      button.remove();
      throw new TypeError(text);
    });
    document.body.append(button);
  }, message);
  await target.getByTestId('failing-handler').click();
}

/** The received event whose exception is `message`, once it has arrived. */
export async function receivedEvent(request: APIRequestContext, message: string): Promise<Record<string, unknown>> {
  let found: Record<string, unknown> | undefined;
  await expect
    .poll(async () => {
      const answer: unknown = await (await request.get('/__crash-reports')).json();
      found = eventsOf(answer).find((event) => exceptionValues(event).includes(message));
      return found !== undefined;
    })
    .toBe(true);
  return found ?? {};
}

function eventsOf(answer: unknown): Record<string, unknown>[] {
  if (!isRecord(answer) || !Array.isArray(answer.events)) return [];
  return answer.events.flatMap((entry: unknown) => (isRecord(entry) && isRecord(entry.event) ? [entry.event] : []));
}

function exceptionValues(event: Record<string, unknown>): unknown[] {
  const values = isRecord(event.exception) && Array.isArray(event.exception.values) ? event.exception.values : [];
  return values.map((value: unknown) => (isRecord(value) ? value.value : undefined));
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
