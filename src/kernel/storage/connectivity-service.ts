import { Emitter, type Listenable } from '../../core/emitter';
import type { ConnectivityPlugin } from '../../platform/network/definitions';

export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

/** The app knows three kinds of connection; every other text the platform reports (ethernet, vpn, none...) counts as none. */
export function toConnectivityResult(type: string): ConnectivityResult {
  if (type === 'wifi') return 'wifi';
  if (type === 'mobile') return 'mobile';
  return 'none';
}

/** The connection kind and its changes, shared by every part of the app that watches it. */
export class ConnectivityService implements Listenable<ConnectivityResult> {
  readonly #changes = new Emitter<ConnectivityResult>();
  #stopWatching: (() => void) | undefined;

  constructor(private readonly port: ConnectivityPlugin) {}

  /** The current kind of connection. */
  async checkConnectivity(): Promise<ConnectivityResult> {
    return toConnectivityResult((await this.port.checkConnectivity()).type);
  }

  /**
   * Calls the listener with each change the platform reports from now on, one call per report; there is no call
   * with the current value. The platform is watched only while someone listens. Returns the function that stops listening.
   */
  listen(listener: (result: ConnectivityResult) => void): () => void {
    const stop = this.#changes.listen(listener);
    this.#stopWatching ??= this.port.listen((type) => this.#changes.emit(toConnectivityResult(type)));
    return () => {
      stop();
      if (!this.#changes.hasListeners) {
        this.#stopWatching?.();
        this.#stopWatching = undefined;
      }
    };
  }
}
