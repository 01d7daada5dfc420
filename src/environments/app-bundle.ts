/**
 * The app's bundle identifier. Every build's settings and the native shells'
 * configuration read it from here, because the phones register it as the URL
 * scheme of the check-in notification's deep links: a build that named another
 * one would never receive them.
 */
export const APP_BUNDLE = 'com.pellavine.app';
