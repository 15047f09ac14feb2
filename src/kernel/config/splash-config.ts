/** The splash screen: how long it stays, what it shows, and where on the background the progress indicator sits. */
export interface SplashConfig {
  /** The delay is drawn uniformly from the whole milliseconds from min to max, both included. */
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
  /** Asset path; drawn to cover the screen. */
  readonly backgroundImage: string;
  /** Asset path; drawn centred in an 80 by 80 box. */
  readonly iconImage: string;
  readonly indicatorColor: number;
  /** Edge of the indicator's square box, in logical pixels. */
  readonly indicatorSize: number;
  /** The indicator's place on the background image, in image pixels. */
  readonly anchorX: number;
  readonly anchorY: number;
  /** The background image's size in pixels, to map the anchor onto the screen. */
  readonly imageWidth: number;
  readonly imageHeight: number;
}
