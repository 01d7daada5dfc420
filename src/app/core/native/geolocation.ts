import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation, GeolocationPlugin as CapacitorGeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import { bridgeHandle } from './plugins';

export type GeolocationPort = Pick<CapacitorGeolocationPlugin, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'>;

/** The part of the browser's own geolocation the prompt needs. */
export interface BrowserGeolocation {
  getCurrentPosition(success: () => void, failure: () => void, options?: PositionOptions): void;
}

/** The options every position request uses. */
export const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 7000 } as const;

/**
 * In a browser the plugin cannot ask for the permission (its request throws):
 * the browser asks the member itself the first time a position is wanted. So
 * the request wants one, and answers what the permission is afterwards.
 */
export function withBrowserPermissionPrompt(plugin: GeolocationPort, geolocation: BrowserGeolocation | undefined): GeolocationPort {
  return {
    checkPermissions: () => plugin.checkPermissions(),
    getCurrentPosition: (options) => plugin.getCurrentPosition(options),
    requestPermissions: async (): Promise<PermissionStatus> => {
      if (geolocation) {
        await new Promise<void>((resolve) =>
          geolocation.getCurrentPosition(
            () => resolve(),
            () => resolve(),
            { timeout: POSITION_OPTIONS.timeout },
          ),
        );
      }
      return plugin.checkPermissions();
    },
  };
}

/** The bridge's geolocation plugin, shared by the seat tab and the discover map. */
export const GeolocationPlugin = new InjectionToken<GeolocationPort>('GeolocationPlugin', {
  providedIn: 'root',
  factory: () => {
    const plugin = bridgeHandle(Geolocation);
    return Capacitor.getPlatform() === 'web' ? withBrowserPermissionPrompt(plugin, globalThis.navigator?.geolocation) : plugin;
  },
});
