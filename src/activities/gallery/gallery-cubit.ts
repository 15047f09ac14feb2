import type { Listenable } from '../../core/emitter';
import type { Logs } from '../../core/logs';
import { textOf } from '../../core/logs';
import { StateHolder } from '../../core/state-holder';
import type { ConnectivityResult } from '../../kernel/storage/connectivity-service';
import type { AddressLookupPlugin } from '../../platform/address-lookup/definitions';
import type { ScreenSize } from '../../core/geometry';
import { isNetworkError, isTimeoutError } from '../../platform/http/definitions';
import type { GallerySource } from './gallery-repository';
import {
  galleryConnectionRestored,
  galleryInitial,
  galleryLoaded,
  galleryLoading,
  galleryMessage,
  galleryRefreshFailed,
  galleryRefreshing,
  itemsOf,
  type GalleryItems,
  type GalleryState,
} from './gallery-state';
import { errorMessage, errorTitle, networkErrorMessage, networkErrorTitle, noPicturesMessage, noPicturesTitle } from './gallery-texts';

/** A public name whose resolving tells that the device can reach the internet again. */
export const reachabilityProbeHost = 'example.com';

export interface GalleryCubitDependencies {
  readonly repository: GallerySource;
  /** The shared stream of connection changes. */
  readonly connectivity: Listenable<ConnectivityResult>;
  readonly addressLookup: AddressLookupPlugin;
  readonly logs: Pick<Logs, 'debugPrint'>;
}

/** The failures a "check your connection" message is for. */
const isConnectionFailure = (error: unknown): boolean => isTimeoutError(error) || isNetworkError(error);

/**
 * The gallery page's state: loads and refreshes the photo list, and after a refresh that failed for want of a network,
 * watches the connection until it is back.
 */
export class GalleryCubit extends StateHolder<GalleryState> {
  #items: GalleryItems = Object.freeze([]);
  #watch: (() => void) | undefined;

  constructor(private readonly dependencies: GalleryCubitDependencies) {
    super(galleryInitial());
  }

  /** True while a restored connection is being waited for. */
  get isWatchingConnection(): boolean {
    return this.#watch !== undefined;
  }

  /**
   * Loads the list for a page built at this screen size; resolves once the resulting state has been emitted.
   * The photos are the same at every size: the size is what the page was built for, not a filter.
   */
  async load(_screenSize: ScreenSize): Promise<void> {
    this.emit(galleryLoading());
    try {
      await this.#fetch();
    } catch (error) {
      if (isConnectionFailure(error)) {
        this.emit(galleryMessage(networkErrorTitle, networkErrorMessage));
      } else {
        this.dependencies.logs.debugPrint(textOf(error));
        this.emit(galleryMessage(errorTitle, errorMessage));
      }
    }
  }

  /** Fetches again while the grid keeps showing the photos it has; the pull-to-refresh gesture waits for it. */
  async refresh(): Promise<void> {
    this.emit(galleryRefreshing(this.#items));
    try {
      await this.#fetch();
    } catch (error) {
      if (isConnectionFailure(error)) {
        this.emit(galleryRefreshFailed(networkErrorTitle, networkErrorMessage, this.#items));
        this.#watchConnection();
      } else {
        this.dependencies.logs.debugPrint(textOf(error));
        this.emit(galleryRefreshFailed(errorTitle, errorMessage, this.#items));
      }
    }
  }

  /** Stops watching the connection and ends the holder. */
  override close(): void {
    this.#stopWatching();
    super.close();
  }

  async #fetch(): Promise<void> {
    const items = await this.dependencies.repository.fetch();
    this.#items = items;
    this.emit(items.length > 0 ? galleryLoaded(items) : galleryMessage(noPicturesTitle, noPicturesMessage));
  }

  #watchConnection(): void {
    if (this.isClosed) return;
    this.#stopWatching();
    const watch = this.dependencies.connectivity.listen((result) => {
      if (result === 'none') return;
      // Each change looks up on its own; an error other than a failed look-up is left uncaught on purpose.
      void this.#probe(watch);
    });
    this.#watch = watch;
  }

  async #probe(watch: () => void): Promise<void> {
    let addresses;
    try {
      ({ addresses } = await this.dependencies.addressLookup.lookup({ host: reachabilityProbeHost }));
    } catch (error) {
      if (isNetworkError(error)) return; // still offline: keep watching
      throw error;
    }
    // An answer that arrives after the watch ended (confirmed by another change, or the page went) changes nothing.
    if (this.#watch !== watch) return;
    const first = addresses[0];
    if (first === undefined || first.rawAddress.length === 0) return;
    this.emit(galleryConnectionRestored(itemsOf(this.state) ?? []));
    this.#stopWatching();
  }

  #stopWatching(): void {
    this.#watch?.();
    this.#watch = undefined;
  }
}
