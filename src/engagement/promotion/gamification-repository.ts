import type { HttpClient } from '../../platform/http/definitions';
import type { GamificationConfig } from './gamification-config';

/** Fetches the cross-promotion configuration for this app and device. */
export class GamificationRepository {
  constructor(
    readonly applicationId: string,
    readonly projectId: string,
    /** The client the requests go through; in this build it is bound to the built-in responder. */
    private readonly http: Pick<HttpClient, 'get'>,
  ) {}

  /**
   * The current promotion configuration, or undefined on any failure. The request, the built-in responder and
   * the parsing arrive with the cross-promotion feature; until then there is no configuration to fetch.
   */
  async getConfig(): Promise<GamificationConfig | undefined> {
    return undefined;
  }
}
