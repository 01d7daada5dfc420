import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { Camera, CameraPlugin } from '@capacitor/camera';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { bridgeHandle } from './plugins';
import { SampleCamera } from './sample-camera';

// Kept apart from the other bridge tokens: start-up imports those, and only the photo screens need
// the camera plugin and its sample, so they stay in those screens' chunks.

export type CameraPort = Pick<CameraPlugin, 'getPhoto'>;

/** The device camera and photo library; the bundled sample photo when the settings ask for it. */
export const CAMERA_PLUGIN = new InjectionToken<CameraPort>('Camera', {
  providedIn: 'root',
  factory: () =>
    inject(ENVIRONMENT_SETTINGS).adapters.camera === 'sample' ? new SampleCamera(inject(DOCUMENT)) : bridgeHandle(Camera),
});
