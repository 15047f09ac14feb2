/** One query parameter, in the order it is sent. */
export type QueryParameter = readonly [key: string, value: string];

/**
 * A hub request URL: always https, on the host of the base URL alone (its scheme, port, path and query are
 * dropped), the request's path, and the parameters in their order, form-encoded.
 * Fails with a TypeError when the base URL has no host.
 */
export function hubRequestUrl(baseUrl: string, path: string, parameters: readonly QueryParameter[]): string {
  const { hostname } = new URL(baseUrl);
  if (hostname === '') throw new TypeError('The hub base URL has no host');
  return `https://${hostname}${path}?${new URLSearchParams(parameters.map(([key, value]) => [key, value])).toString()}`;
}
