// The gallery for unit tests: records each saved image; a test may make saving fail.
import type { GallerySaveOptions, GallerySaveResult, GallerySaverPort } from '../gallerySaver';

export class FakeGallerySaver implements GallerySaverPort {
  readonly saved: { bytes: Uint8Array; options: GallerySaveOptions }[] = [];
  fails = false;

  async saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult> {
    if (this.fails) return { isSuccess: false, errorMessage: 'refused' };
    this.saved.push({ bytes, options });
    return { isSuccess: true };
  }
}
