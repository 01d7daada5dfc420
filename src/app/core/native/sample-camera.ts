import { CameraResultType, ImageOptions, Photo } from '@capacitor/camera';

/** The photo every capture answers with, bundled with the app. */
export const SAMPLE_PHOTO_PATH = 'assets/testing/sample-photo.jpg';

/**
 * Stands in for the camera where there is none to point (headless browsers): every capture,
 * from the camera or the library, is the bundled sample photo in the asked result form.
 */
export class SampleCamera {
  constructor(private readonly document: Document) {}

  async getPhoto(options: ImageOptions): Promise<Photo> {
    const base = this.document.baseURI || this.document.location?.href || '';
    const response = await fetch(new URL(SAMPLE_PHOTO_PATH, base).href);
    if (!response.ok) throw new Error(`The sample photo could not be read (${response.status}).`);
    const base64String = toBase64(new Uint8Array(await response.arrayBuffer()));
    const photo: Photo = { format: 'jpeg', saved: false };
    if (options.resultType === CameraResultType.DataUrl) photo.dataUrl = `data:image/jpeg;base64,${base64String}`;
    else if (options.resultType === CameraResultType.Base64) photo.base64String = base64String;
    else photo.webPath = URL.createObjectURL(new Blob([base64ToBytes(base64String)], { type: 'image/jpeg' }));
    return photo;
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The bytes of a Base64 text, with or without a `data:` prefix. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.slice(text.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
