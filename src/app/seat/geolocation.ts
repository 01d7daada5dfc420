import { InjectionToken } from '@angular/core';
import { Geolocation, GeolocationPlugin as CapacitorGeolocationPlugin } from '@capacitor/geolocation';
import { bridgeHandle } from '../core/native/plugins';

export type GeolocationPort = Pick<CapacitorGeolocationPlugin, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'>;

/** The bridge's geolocation plugin, shared by the seat tab and the discover map. */
export const GeolocationPlugin = new InjectionToken<GeolocationPort>('GeolocationPlugin', {
  providedIn: 'root',
  factory: () => bridgeHandle(Geolocation),
});

/** The options every position request uses. */
export const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 7000 } as const;
