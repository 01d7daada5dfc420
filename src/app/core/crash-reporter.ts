import { EnvironmentProviders, ErrorHandler, Injectable, InjectionToken, Provider, inject, provideAppInitializer } from '@angular/core';
import { AppPlugin } from '@capacitor/app';
import { EnvironmentSettings } from './environment';

export type CrashReporterSdk = typeof import('@sentry/angular');

/** The started reporter, or null when this build sends nothing. */
export const CRASH_REPORTER_SDK = new InjectionToken<CrashReporterSdk | null>('CRASH_REPORTER_SDK', {
  providedIn: 'root',
  factory: () => null,
});

/**
 * Starts the crash reporter before the root view exists. Without a DSN nothing
 * would ever be sent, so the reporter's code is not even loaded (it is a
 * sizeable part of the start-up bundle otherwise).
 */
export async function startCrashReporter(
  settings: EnvironmentSettings,
  app: AppPlugin,
  load: () => Promise<CrashReporterSdk> = () => import('@sentry/angular'),
): Promise<CrashReporterSdk | null> {
  if (!settings.sentry.dsn) return null;
  const sdk = await load();
  sdk.init({
    dsn: settings.sentry.dsn,
    environment: settings.production ? 'production' : 'development',
    integrations: [sdk.browserTracingIntegration()],
    tracesSampleRate: settings.production ? 0.2 : 1,
  });
  // Not waited for: the tags only enrich later reports. The web bridge has no getInfo and rejects.
  app
    .getInfo()
    .then((info) => {
      sdk.setTag('app.version', info.version);
      sdk.setTag('app.build', info.build);
    })
    .catch(() => undefined);
  return sdk;
}

/** Uncaught errors and navigation tracing go to the reporter once it runs. */
export function provideCrashReporter(sdk: CrashReporterSdk | null): (Provider | EnvironmentProviders)[] {
  if (!sdk) return [];
  return [
    { provide: CRASH_REPORTER_SDK, useValue: sdk },
    { provide: ErrorHandler, useValue: sdk.createErrorHandler() },
    provideAppInitializer(() => void inject(sdk.TraceService)),
  ];
}

/** What the app reports on purpose. */
@Injectable({ providedIn: 'root' })
export class CrashReporterService {
  private readonly sdk = inject(CRASH_REPORTER_SDK);

  reportError(message: string, extra: Record<string, unknown>): void {
    this.sdk?.captureException(new Error(message), { extra });
  }
}
