// Saving an image into the phone's gallery. The web has no gallery: the image is downloaded under its name,
// and where the browser can share files the share sheet is offered too (on phones it saves into the photos).

export interface GallerySaveOptions {
  /** The file name, with its extension. */
  name: string;
  /** JPEG quality, 1 to 100 (the bytes are handed over as they are). */
  quality: number;
  /** The gallery folder on a phone ("Pictures"). */
  folder: string;
}

export interface GallerySaveResult {
  isSuccess: boolean;
  errorMessage?: string;
}

export interface GallerySaverPort {
  saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult>;
}

function imageType(name: string): string {
  return /\.png$/i.test(name) ? 'image/png' : 'image/jpeg';
}

class BrowserGallerySaver implements GallerySaverPort {
  async saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult> {
    try {
      const file = new File([bytes.slice().buffer], options.name, { type: imageType(options.name) });
      const address = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = address;
      link.download = options.name;
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      // The download has taken the bytes once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(address), 10_000);
      this.offerShare(file);
      return { isSuccess: true };
    } catch (error) {
      return { isSuccess: false, errorMessage: String(error) };
    }
  }

  /** Best effort: the download stands whatever the user does with the sheet. */
  private offerShare(file: File): void {
    const data = { files: [file] };
    if (typeof navigator.canShare !== 'function' || !navigator.canShare(data)) return;
    navigator.share(data).catch(() => {});
  }
}

export let gallerySaver: GallerySaverPort = new BrowserGallerySaver();

export function setGallerySaver(port: GallerySaverPort): void {
  gallerySaver = port;
}
