import { BroadcastStream } from '../../core/buffered-stream';
import type { Subscription } from '../../core/buffered-stream';
import type { ConnectivityPlugin } from '../../platform/network/definitions';

export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

/** The app knows three kinds of connection; every other text the platform reports (ethernet, vpn, none...) counts as none. */
export function toConnectivityResult(type: string): ConnectivityResult {
  if (type === 'wifi') return 'wifi';
  if (type === 'mobile') return 'mobile';
  return 'none';
}

/** The connection kind and its changes, shared by every part of the app that watches it. */
export class ConnectivityService {
  readonly #changes = new BroadcastStream<ConnectivityResult>();
  #stopWatching: (() => void) | undefined;

  constructor(private readonly port: ConnectivityPlugin) {}

  /** The current kind of connection. */
  async checkConnectivity(): Promise<ConnectivityResult> {
    return toConnectivityResult((await this.port.checkConnectivity()).type);
  }

  /**
   * Calls the listener with each change the platform reports from now on, one call per report; there is no call
   * with the current value. The platform is watched only while someone listens.
   */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): Subscription {
    const subscription = this.#changes.listen(listener);
    this.#stopWatching ??= this.port.addListener((type) => this.#changes.add(toConnectivityResult(type)));
    return {
      cancel: () => {
        subscription.cancel();
        if (!this.#changes.hasListeners) {
          this.#stopWatching?.();
          this.#stopWatching = undefined;
        }
      },
    };
  }
}
