import { InjectionToken } from '@angular/core';
import { App, AppPlugin } from '@capacitor/app';
import { Clipboard, ClipboardPlugin } from '@capacitor/clipboard';
import { Device, DevicePlugin } from '@capacitor/device';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';
import { Share, SharePlugin } from '@capacitor/share';
import { SplashScreen, SplashScreenPlugin } from '@capacitor/splash-screen';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * Bridge plugins are proxies that answer every property name, including the
 * `ngOnDestroy` the injector looks for; hide that one so tearing down an
 * injector does not call into the native side.
 */
export function bridgeHandle<T extends object>(plugin: T): T {
  return new Proxy(plugin, {
    get: (target, property) => (property === 'ngOnDestroy' ? undefined : Reflect.get(target, property)),
  });
}

/*
 * Every bridge plugin the app calls is reached through one of these tokens, so a
 * test (or another build) can put its own implementation behind it. The
 * defaults are Capacitor's plugins, whose web implementations run in the
 * browser build.
 */

export const APP_PLUGIN = new InjectionToken<AppPlugin>('App', { providedIn: 'root', factory: () => bridgeHandle(App) });

export const SPLASH_SCREEN_PLUGIN = new InjectionToken<SplashScreenPlugin>('SplashScreen', {
  providedIn: 'root',
  factory: () => bridgeHandle(SplashScreen),
});

export const DEVICE_PLUGIN = new InjectionToken<DevicePlugin>('Device', {
  providedIn: 'root',
  factory: () => bridgeHandle(Device),
});

export const PREFERENCES_PLUGIN = new InjectionToken<PreferencesPlugin>('Preferences', {
  providedIn: 'root',
  factory: () => bridgeHandle(Preferences),
});

export const CLIPBOARD_PLUGIN = new InjectionToken<ClipboardPlugin>('Clipboard', {
  providedIn: 'root',
  factory: () => bridgeHandle(Clipboard),
});

/**
 * The system share sheet. In a browser Capacitor loads its web side on first
 * use, which rejects where the browser cannot share: callers catch that.
 */
export const SHARE_PLUGIN = new InjectionToken<Pick<SharePlugin, 'share'>>('Share', {
  providedIn: 'root',
  factory: () => bridgeHandle(Share),
});

/** The platform's keychain/keystore (a web fallback in the browser) for secrets such as the sign-in token. */
export const SECURE_STORAGE_PLUGIN = new InjectionToken<SecureStoragePort>('SecureStorage', {
  providedIn: 'root',
  factory: () => bridgeHandle(SecureStorage),
});

export type SecureStoragePort = Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem'>;
