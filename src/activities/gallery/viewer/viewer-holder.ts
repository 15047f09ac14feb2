import { StateHolder } from '../../../core/state-holder';
import { PageController } from './page-controller';
import { ScaleStateController, nextScaleStateOnDoubleTap } from './scale-state';

export interface GalleryViewerState {
  /** The photo on screen; follows the pager. */
  readonly currentIndex: number;
  /** App bar and action buttons are shown. */
  readonly controlsVisible: boolean;
}

/** Neighbouring photos are a tenth of the screen apart while swiping. */
export const viewerViewportFraction = 1.1;

/**
 * The photo viewer's own state and its controllers, created with the page and closed with it: the photo on screen,
 * whether the controls show, the pager's controller and the scale-state controller its photos share.
 */
export class GalleryViewerHolder extends StateHolder<GalleryViewerState> {
  readonly pageController: PageController;
  readonly scaleStateController = new ScaleStateController();
  readonly #stopListening: () => void;

  constructor(initialIndex: number) {
    super({ currentIndex: initialIndex, controlsVisible: true });
    this.pageController = new PageController(initialIndex, viewerViewportFraction);
    this.#stopListening = this.scaleStateController.listen((scaleState) => {
      // Pinching the photo below its initial scale brings the controls back.
      if (scaleState === 'zoomedOut') this.#setControls(true);
    });
  }

  /** The pager settled on another page; that photo starts at its initial scale. */
  pageChanged(index: number): void {
    if (index === this.state.currentIndex) return;
    this.scaleStateController.setScaleState('initial');
    this.emit({ ...this.state, currentIndex: index });
  }

  /** A tap on the photo. */
  toggleControls(): void {
    this.#setControls(!this.state.controlsVisible);
  }

  /** A double tap on the photo. */
  doubleTapped(): void {
    const controller = this.scaleStateController;
    controller.setScaleState(nextScaleStateOnDoubleTap(controller.scaleState));
  }

  /** The zoom button: the photo fills the screen, the controls step aside. */
  zoomToCover(): void {
    this.scaleStateController.setScaleState('covering');
    this.#setControls(false);
  }

  override close(): void {
    this.#stopListening();
    this.scaleStateController.close();
    super.close();
  }

  #setControls(visible: boolean): void {
    this.emit({ ...this.state, controlsVisible: visible });
  }
}
