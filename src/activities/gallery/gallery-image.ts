import type { ValueObject } from '../../core/equality';

/** One photo of a gallery, read from the app's assets. Two images are equal when all four fields are. */
export class GalleryImage implements ValueObject {
  constructor(
    /** Asset path of the image. */
    readonly asset: string,
    /** The viewer's app bar title. */
    readonly title: string,
    readonly description: string,
    /** The photo's display file name; sharing does not use it. */
    readonly fileName: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GalleryImage &&
      other.asset === this.asset &&
      other.title === this.title &&
      other.description === this.description &&
      other.fileName === this.fileName
    );
  }

  toString(): string {
    return `GalleryImage(${this.title}, ${this.asset})`;
  }
}
