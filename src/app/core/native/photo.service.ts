import { Injectable, inject } from '@angular/core';
import { CameraResultType, CameraSource } from '@capacitor/camera';
import { CAMERA_PLUGIN } from './camera-plugin';
import { base64ToBytes } from './sample-camera';

export type PhotoSource = 'photos' | 'camera';

/** A Base64 text (or data URI) as JPEG bytes. */
export function dataURItoBlob(base64: string): Blob {
  return new Blob([base64ToBytes(base64)], { type: 'image/jpeg' });
}

/** A new photo for the member's picture, from the library or the camera. */
@Injectable({ providedIn: 'root' })
export class PhotoService {
  private readonly camera = inject(CAMERA_PLUGIN);

  /**
   * The photo as a JPEG file named after the moment it was taken; null when the member
   * cancelled or the camera failed.
   */
  async takePhoto(source: PhotoSource, now: Date = new Date()): Promise<File | null> {
    let base64: string | undefined;
    try {
      const photo = await this.camera.getPhoto({
        quality: 90,
        allowEditing: true,
        resultType: CameraResultType.Base64,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        // In the browser: the system's file picker rather than a camera page we do not ship.
        webUseInput: true,
      });
      base64 = photo?.base64String;
    } catch {
      return null;
    }
    if (!base64) return null;
    return new File([dataURItoBlob(base64)], `image-${now.toString()}`, { type: 'image/jpeg' });
  }
}
