import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { Platform } from '@ionic/angular/common';
import { IonApp } from '@ui/ion-app';
import { IonRouterOutlet } from '@ui/ion-router-outlet';
import { interval, takeUntil } from 'rxjs';
import { ActivityService } from './core/activity/activity.service';
import { AuthService } from './core/auth/auth.service';
import { FeatureFlagService } from './core/feature-flags/feature-flag.service';
import { GeneralService } from './core/general/general.service';
import { PageLifetime } from './core/lifetime/page-lifetime';
import { NotificationCheckingService } from './core/notifications/notification-checking.service';
import { APP_PLUGIN, SPLASH_SCREEN_PLUGIN } from './core/native/plugins';
import { PAGE_RELOAD } from './core/native/page';
import { registerCarousel } from './core/carousel';
import { AppIdle } from './core/idle/app-idle';

/** Coming back after longer than this in the background restarts the app. */
export const BACKGROUND_RELOAD_AFTER_MS = 30 * 60 * 1000;
export const ACTIVITY_POLL_MS = 60_000;

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
  providers: [PageLifetime],
})
export class AppComponent implements OnInit {
  private readonly platform = inject(Platform);
  private readonly appPlugin = inject(APP_PLUGIN);
  private readonly splashScreen = inject(SPLASH_SCREEN_PLUGIN);
  private readonly reloadPage = inject(PAGE_RELOAD);
  private readonly appIdle = inject(AppIdle);
  private readonly generalService = inject(GeneralService);
  private readonly featureFlagService = inject(FeatureFlagService);
  private readonly authService = inject(AuthService);
  private readonly activityService = inject(ActivityService);
  // Created at start-up so the deep links of the check-in notification are heard from the first moment.
  private readonly notificationCheckingService = inject(NotificationCheckingService);

  /** The activity poll; its first tick comes a full minute after start-up. */
  readonly activityInterval$ = interval(ACTIVITY_POLL_MS);
  private readonly lifetime = inject(PageLifetime);
  private readonly onDestroy$ = this.lifetime.onDestroy$;
  private appStateListener?: PluginListenerHandle;

  lastBackground = Date.now();

  constructor() {
    // Registered for every screen, but after the first one: no carousel is on it. Screens that
    // may come first (the intro) register it themselves.
    void this.appIdle
      .settled()
      .then(() => registerCarousel())
      .catch((error) => console.error('Carousel registration failed:', error));
    this.lifetime.own(() => void this.appStateListener?.remove());
  }

  ngOnInit(): void {
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();

    this.splashScreen.hide().catch(() => undefined);

    this.generalService.refreshSettings().catch((error) => console.error('Failed to refresh settings:', error));

    this.featureFlagService
      .findAll()
      .pipe(takeUntil(this.onDestroy$))
      .subscribe({ error: (error) => console.error('Failed to load feature flags:', error) });

    // Only the token read is awaited; the user record arrives in the background.
    await this.authService.initCurrentUser().catch((error) => console.error('Failed to restore sign-in:', error));

    // Actions that arrived early wait for the refresh started right below, in the same turn.
    this.notificationCheckingService.setAppReady();

    // A member with an active visit or hold lands on the seat tab; later ticks never navigate.
    void this.activityService.refreshActivity(true);
    this.activityInterval$.pipe(takeUntil(this.onDestroy$)).subscribe(() => void this.activityService.refreshActivity());

    await this.listenToAppState();
  }

  private async listenToAppState(): Promise<void> {
    const handle = await this.appPlugin.addListener('appStateChange', ({ isActive }) => {
      if (!isActive) {
        this.lastBackground = Date.now();
      } else if (Date.now() - this.lastBackground > BACKGROUND_RELOAD_AFTER_MS) {
        this.reloadPage();
      }
    });
    if (this.lifetime.ended) void handle.remove();
    else this.appStateListener = handle;
  }
}
