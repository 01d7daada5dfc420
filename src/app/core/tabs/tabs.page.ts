/*
 * Holds the state of the tab bar and the connection strip in signals for the template. Streams
 * from the activity, auth and general services feed the signals from ngOnInit until the page is
 * destroyed. The selected tab comes from two sides: a tap sets it at once, and after the first
 * render and each finished navigation it is read back from the tabs container.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonTabBar } from '@ui/ion-tab-bar';
import { IonTabs } from '@ui/ion-tabs';
import { distinctUntilChanged, filter, takeUntil } from 'rxjs';
import { ActivityUser, SeatStatus, getSeatStatus } from '../activity/activity.models';
import { ActivityService } from '../activity/activity.service';
import { AuthService } from '../auth/auth.service';
import { GeneralService } from '../general/general.service';
import { PageLifetime } from '../lifetime/page-lifetime';
import { User } from '../models/user';
import { MemberTabsComponent } from './member-tabs.component';

export type SeatTabColor = 'yellow' | 'blue' | '';

/** The seat tab's label and colour for a snapshot, judged against the device clock when it arrives. */
export function seatTabLook(activity: ActivityUser | null, now = Date.now()): { title: string; color: SeatTabColor } {
  // The clock is read once per call, so a hold starting at 12:01 in a snapshot that arrives at
  // 12:00 shows as Seat until another snapshot comes.
  switch (getSeatStatus(activity, now)) {
    case SeatStatus.CheckedIn:
      return { title: 'Checked in', color: 'yellow' };
    case SeatStatus.Holding:
      return { title: 'Holding', color: 'blue' };
    default:
      return { title: 'Seat', color: '' };
  }
}

/** How long "Online" stays on screen after the connection came back. */
export const ONLINE_NOTICE_MS = 2000;

/**
 * With OnPush the view follows the signals, so state the template shows belongs in one. Providing
 * PageLifetime here ties its onDestroy$ and clean-ups to this page instance.
 */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, MemberTabsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  providers: [PageLifetime],
})
export class TabsPage implements OnInit, AfterViewInit {
  private readonly activityService = inject(ActivityService);
  private readonly authService = inject(AuthService);
  private readonly generalService = inject(GeneralService);
  private readonly router = inject(Router);
  private readonly lifetime = inject(PageLifetime);
  private readonly onDestroy$ = this.lifetime.onDestroy$;
  private onlineTimer?: ReturnType<typeof setTimeout>;

  readonly tabs = viewChild(IonTabs);

  readonly seatTabTitle = signal('Seat');
  readonly seatTabColor = signal<SeatTabColor>('');
  readonly hasUnreadInbox = signal(false);
  readonly connectionIssues = signal(false);
  /** "Online" stays in view a moment after the connection is back. */
  readonly showOnline = signal(false);
  readonly currentUser = signal<User | null>(null);
  readonly selectedTab = signal<string | undefined>(undefined);

  constructor() {
    // The callback reads the field when it runs, so it clears the latest timer; with none set,
    // clearTimeout does nothing.
    this.lifetime.own(() => clearTimeout(this.onlineTimer));
  }

  ngOnInit(): void {
    // Every answer publishes the flag again: only a change of state may touch the strip and its timer.
    this.generalService.connectionIssues$
      .pipe(distinctUntilChanged(), takeUntil(this.onDestroy$))
      .subscribe((issues) => {
        // Read before the signal is overwritten: it tells a real return from the first value,
        // which must not show "Online".
        const wasOffline = this.connectionIssues();
        this.connectionIssues.set(issues);
        // Drops the timer of an earlier return. Back at 0 ms, lost at 500 and back at 1000, the
        // old timer would hide the new notice at 2000 instead of 3000.
        clearTimeout(this.onlineTimer);
        if (issues) {
          this.showOnline.set(false);
        } else if (wasOffline) {
          this.showOnline.set(true);
          this.onlineTimer = setTimeout(() => this.showOnline.set(false), ONLINE_NOTICE_MS);
        }
      });
    this.authService.currentUser$.pipe(takeUntil(this.onDestroy$)).subscribe((user) => this.currentUser.set(user));
    this.activityService.activityUser$.pipe(takeUntil(this.onDestroy$)).subscribe((activity) => {
      this.hasUnreadInbox.set(!!activity?.hasUnreadInbox);
      const look = seatTabLook(activity);
      this.seatTabTitle.set(look.title);
      this.seatTabColor.set(look.color);
    });
  }

  ngAfterViewInit(): void {
    // The tabs container reports its selection only once it has rendered.
    setTimeout(() => this.saveSelectedTab());
    // Catches tab changes that come without a tap, such as a link or a redirect.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntil(this.onDestroy$),
      )
      .subscribe(() => this.saveSelectedTab());
  }

  /**
   * Clearing the dot is local to this page. The seat refresh is not awaited, so the tab is marked
   * selected without waiting for the answer.
   */
  setSelectedTab(tab: string): void {
    if (tab === 'inbox') this.hasUnreadInbox.set(false);
    if (tab === 'seat') void this.activityService.refreshActivity();
    this.selectedTab.set(tab);
  }

  saveSelectedTab(): void {
    // Undefined until the view has rendered the container; the last known selection then stays.
    const tabs = this.tabs();
    if (tabs) this.selectedTab.set(tabs.getSelected());
  }
}
