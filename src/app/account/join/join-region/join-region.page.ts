/*
 * Shows the regions a visitor can pick as base city and stores the pick on the lead held by
 * LeadService. On entry the page takes the current lead from `lead$` and fetches the regions. A
 * tap then sends the slug to the backend, and after a successful answer the lead is published
 * again and the membership step opens.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { takeUntil } from 'rxjs';
import { PageLifetime } from '../../../core/lifetime/page-lifetime';
import { Region } from '../../../core/models/region';
import { RegionService } from '../../../core/region/region.service';
import { Lead } from '../lead';
import { LeadService } from '../lead.service';

/** The base city, for a lead the backend could not place by its postal code. */
@Component({
  selector: 'app-join-region',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './join-region.page.html',
  styleUrls: ['../join-screen.scss', './join-region.page.scss'],
  providers: [PageLifetime],
})
export class JoinRegionPage {
  private readonly regionService = inject(RegionService);
  private readonly leadService = inject(LeadService);
  private readonly router = inject(Router);
  private readonly lifetime = inject(PageLifetime);
  private readonly onDestroy$ = this.lifetime.onDestroy$;

  readonly regions = signal<Region[]>([]);
  readonly loading = signal(false);
  /** The slug whose tap is being handled; every row waits for it. */
  readonly submitted = signal<string | null>(null);
  private lead: Lead | null = null;

  constructor() {
    addIcons({ chevronForward });
  }

  /**
   * Ionic calls this on every entry, also when it returns to a page it kept, so lead and regions
   * are read afresh.
   */
  ionViewWillEnter(): void {
    this.lead = this.leadService.lead$.value;
    if (!this.lead) {
      // Without a lead there is no id to save a region under, so the visitor goes back to the
      // start of the flow.
      void this.router.navigateByUrl('/join');
      return;
    }
    this.loading.set(true);
    this.regionService
      .findRegions()
      .pipe(takeUntil(this.onDestroy$))
      .subscribe({
        next: (regions) => {
          this.regions.set(regions ?? []);
          this.loading.set(false);
        },
        error: () => this.loading.set(false),
      });
  }

  chooseRegion(region: Region): void {
    const lead = this.lead;
    if (this.submitted() || !lead) return;
    this.submitted.set(region.slug);
    this.leadService
      .updateRegion(lead._id, region.slug)
      .pipe(takeUntil(this.onDestroy$))
      .subscribe({
        next: () => {
          // The slug is set on the shared lead object before it is emitted, so subscribers of
          // `lead$` already see the new region.
          lead.region = region.slug;
          this.leadService.lead$.next(lead);
          void this.router.navigateByUrl('/join/membership');
          this.submitted.set(null);
        },
        error: () => this.submitted.set(null),
      });
  }
}
