/** The hub section of the configuration. */
export interface HubConfig {
  /** Hub base URL; only its host is used. */
  readonly baseUrl: string;
  /** The app's identifier at the hub: a canonical lower-case UUID. */
  readonly appId: string;
  /** 8 lower-case hexadecimal characters: the key of the event signature. */
  readonly signingKey: string;
  /** When false, hub reporting sends nothing and reacts to nothing. */
  readonly enabled: boolean;
}
