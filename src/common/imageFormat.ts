// How an asset image is stored and fits its box: apart from the list of every image, which the first screen does not need.

/** How an image fills its box (CSS object-fit values). */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** The formats of the asset images; its text form is "ImageFormat." and the member name. */
export class ImageFormat {
  static readonly png = new ImageFormat('png');

  private constructor(readonly name: string) {}

  toString(): string {
    return `ImageFormat.${this.name}`;
  }
}
