/** A width and a height in logical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The parts of the screen, in logical pixels from the top and bottom edges, that system bars cover. */
export interface SafeAreaInsets {
  readonly top: number;
  readonly bottom: number;
}

export const noInsets: SafeAreaInsets = Object.freeze({ top: 0, bottom: 0 });
