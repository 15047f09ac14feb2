import { v1 as timeBasedUuid } from 'uuid';
import { checkAnswerSize } from '../../core/answer-size';
import { textOf } from '../../core/logs';
import type { HttpClient } from '../../platform/http/definitions';
import { PreferenceKeys } from '../../kernel/storage/preference-keys';
import type { SharedPreferences } from '../../kernel/storage/shared-preferences';
import type { GamificationConfig } from './gamification-config';
import { parseGamificationConfig } from './gamification-parse';

export interface GamificationRepositoryDeps {
  readonly applicationId: string;
  readonly projectId: string;
  /** The client the requests go through; in this build it is bound to the built-in responder. */
  readonly http: Pick<HttpClient, 'get'>;
  /** The shared preferences instance, where the device identifier is kept. */
  readonly preferences: () => Promise<Pick<SharedPreferences, 'read' | 'setString'>>;
  readonly developerLog: (message: string) => void;
  /** The promotion server; its path is fixed. */
  readonly baseUrl?: string;
  /** Makes the device identifier on first use: a time-based (version 1) UUID. */
  readonly newUuid?: () => string;
}

export const promotionPath = '/gamification_banner';
const defaultBaseUrl = 'https://promotion.duskpane.invalid';

/** Fetches the cross-promotion configuration for this app and device. */
export class GamificationRepository {
  #id: Promise<string> | undefined;

  constructor(private readonly deps: GamificationRepositoryDeps) {}

  /**
   * The current promotion configuration, or undefined on any failure (the store, the request, a status other than
   * 200, a body that is not the configuration), which is written to the developer log.
   */
  async getConfig(): Promise<GamificationConfig | undefined> {
    const { applicationId, projectId, http, developerLog, baseUrl = defaultBaseUrl } = this.deps;
    try {
      const uuid = await this.#deviceId();
      const response = await http.get(`${baseUrl}${promotionPath}`, { headers: { packageName: applicationId, projectId, uuid } });
      if (response.status !== 200) throw new Error(`Status ${response.status}`);
      checkAnswerSize(response.body, 'Promotion answer');
      const body: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(response.body));
      return parseGamificationConfig(body);
    } catch (error) {
      developerLog(`GamificationRepository.getConfig() error: ${textOf(error)}`);
      return undefined;
    }
  }

  /** One identifier for overlapping first refreshes: a second one made alongside would be lost. */
  #deviceId(): Promise<string> {
    const pending = (this.#id ??= this.#readOrMakeId());
    pending.catch(() => {
      if (this.#id === pending) this.#id = undefined;
    });
    return pending;
  }

  async #readOrMakeId(): Promise<string> {
    const store = await this.deps.preferences();
    const stored = store.read(PreferenceKeys.gamificationUuid);
    if (stored !== undefined && stored !== '') return stored;
    const made = (this.deps.newUuid ?? timeBasedUuid)();
    await store.setString(PreferenceKeys.gamificationUuid.key, made);
    return made;
  }
}
