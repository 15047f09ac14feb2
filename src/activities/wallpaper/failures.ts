/** A value that has the wrong form, such as a wallpaper location that is none of the members. */
export class FormatError extends Error {
  override readonly name: string = 'FormatError';
}
