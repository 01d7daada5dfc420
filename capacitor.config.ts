import { environment } from './src/environments/environment';

/**
 * The part of Capacitor's configuration this app sets. Capacitor's own type
 * ships with its CLI, which needs a newer Node than the one the app is built
 * and tested with; this shape is a subset of it, so the CLI reads the default
 * export below unchanged.
 */
export interface NativeShellConfig {
  appId: string;
  appName: string;
  /** The built web app that `cap sync` copies into the shells. */
  webDir: string;
  plugins: {
    SplashScreen: { launchAutoHide: boolean };
  };
}

const config: NativeShellConfig = {
  // The release settings' bundle id, which is also the URL scheme the check-in
  // notification's deep links use; each shell registers that scheme itself.
  appId: environment.appBundle,
  appName: 'Pellavine',
  // Where `ng build` (the production configuration) writes the browser app.
  webDir: 'dist/pellavine/browser',
  plugins: {
    // The app hides the splash itself once the platform is ready; a timed
    // auto-hide could uncover an empty web view before the first screen.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
