import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { takeUntil } from 'rxjs';
import { ActivityUser } from '../../core/activity/activity.models';
import { ActivityService } from '../../core/activity/activity.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Hold } from '../../core/models/hold';
import { Booking } from '../../core/models/booking';
import { PendingRefresh } from './pending-refresh';

/** What the member has coming up: seats reserved for later and rooms booked, from the activity snapshot. */
@Component({
  selector: 'app-plan',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './plan.page.html',
  styleUrl: './plan.page.scss',
  providers: [PageLifetime],
})
export class PlanPage implements OnInit {
  private readonly activityService = inject(ActivityService);
  private readonly router = inject(Router);
  private readonly lifetime = inject(PageLifetime);
  private readonly onDestroy$ = this.lifetime.onDestroy$;

  readonly activityUserSucceeded = signal(true);
  readonly futureHolds = signal<Hold[]>([]);
  readonly futureBookings = signal<Booking[]>([]);
  lastActivitySnapshot: ActivityUser | null = null;
  /** The pull waiting for the next snapshot or failure. */
  readonly refreshTarget = new PendingRefresh();

  constructor() {
    this.lifetime.own(() => this.refreshTarget.complete());
  }

  ngOnInit(): void {
    this.activityService.activityUserSucceeded$.pipe(takeUntil(this.onDestroy$)).subscribe((succeeded) => {
      this.activityUserSucceeded.set(succeeded);
      if (!succeeded) this.refreshTarget.complete();
    });
    this.activityService.activityUser$.pipe(takeUntil(this.onDestroy$)).subscribe((snapshot) => {
      if (!snapshot) return;
      this.lastActivitySnapshot = snapshot;
      this.applyActivityData(snapshot);
      this.refreshTarget.complete();
    });
  }

  ionViewWillEnter(): void {
    void this.activityService.refreshActivity();
  }

  applyActivityData(snapshot: ActivityUser): void {
    this.futureHolds.set(snapshot.futureHolds ?? []);
    this.futureBookings.set(snapshot.futureBookings ?? []);
  }

  /**
   * A pull is answered by the next snapshot or failure. A refresh already running serves it; when
   * none can start at all (no sign-in) nothing would ever answer, so the spinner also ends once
   * whatever refresh there was has settled.
   */
  async doRefresh(event: Event): Promise<void> {
    this.refreshTarget.wait(event.target as HTMLIonRefresherElement);
    await this.activityService.refreshActivity();
    await this.activityService.whenRefreshed();
    this.refreshTarget.complete();
  }

  goToFutureHold(hold: Hold): void {
    void this.router.navigate(['/tabs/seat/futureHold', hold._id]);
  }

  goToFutureBooking(booking: Booking): void {
    void this.router.navigate(['/tabs/seat/futureBooking', booking._id]);
  }

  goToReserveSeats(): void {
    void this.router.navigate(['/tabs/discover'], { queryParams: { tab: 'seats' } });
  }

  goToConferenceRooms(): void {
    void this.router.navigate(['/tabs/discover'], { queryParams: { tab: 'rooms' } });
  }
}
