export type { HttpClient, HttpRequestOptions, HttpResponse } from './definitions';
export { NetworkError, TimeoutError, isNetworkError, isTimeoutError } from './definitions';
export { FetchHttpClient } from './web';
export { SimulatedHttpClient } from './sim';
