/*
 * Shows the products on offer in the lead's region and records the one picked. On entry the
 * current lead is checked first: without a lead or a region the visitor is sent to the step that
 * supplies it and nothing is requested. Otherwise the region and its plan are fetched side by
 * side, and both requests end when the screen is left. Picking a product writes it on the lead,
 * republishes the lead and opens the payment step.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Subject, finalize, merge, takeUntil } from 'rxjs';
import { PageLifetime } from '../../../core/lifetime/page-lifetime';
import { Product } from '../../../core/models/product';
import { Region } from '../../../core/models/region';
import { RegionService } from '../../../core/region/region.service';
import { Lead } from '../lead';
import { LeadService } from '../lead.service';
import { PlanService } from '../plan.service';

/** The region's membership plans; the choice travels on to the payment step on the lead. */
@Component({
  selector: 'app-join-membership',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './join-membership.page.html',
  styleUrls: ['../join-screen.scss'],
  providers: [PageLifetime],
})
export class JoinMembershipPage {
  private readonly regionService = inject(RegionService);
  private readonly planService = inject(PlanService);
  private readonly leadService = inject(LeadService);
  private readonly router = inject(Router);
  private readonly lifetime = inject(PageLifetime);
  /**
   * Emits on each leave and is never completed, because the same instance can be entered and left
   * again.
   */
  private readonly left$ = new Subject<void>();
  /** Ends this visit's requests (leaving the screen, or the screen going): a later visit asks again for the lead it finds then. */
  private readonly onLeave$ = merge(this.left$, this.lifetime.onDestroy$);

  readonly lead = signal<Lead | null>(null);
  readonly products = signal<Product[]>([]);
  readonly region = signal<Region | null>(null);
  readonly loading = signal(false);

  ionViewWillEnter(): void {
    // Read once per entry; later emissions of lead$ are not followed while the screen is open.
    const lead = this.leadService.lead$.value;
    this.lead.set(lead);
    if (!lead) {
      void this.router.navigateByUrl('/join');
      return;
    }
    // Without a base city there is no plan to ask for.
    if (!lead.region) {
      void this.router.navigateByUrl('/join/region');
      return;
    }
    // The region and the plan do not wait for each other, and a failed region request leaves the
    // products unaffected.
    this.regionService
      .getBySlug(lead.region)
      .pipe(takeUntil(this.onLeave$))
      .subscribe({ next: (region) => this.region.set(region), error: () => undefined });
    // Set before subscribing, because finalize clears it on an answer's completion, on an error
    // and on leaving alike; set afterwards, an answer that came synchronously would leave it on.
    this.loading.set(true);
    this.planService
      .getByRegion(lead.region)
      .pipe(
        takeUntil(this.onLeave$),
        finalize(() => this.loading.set(false)),
      )
      .subscribe({ next: (plan) => this.products.set(plan?.products ?? []), error: () => undefined });
  }

  ionViewWillLeave(): void {
    this.left$.next();
  }

  selectProduct(product: Product): void {
    const lead = this.lead();
    // Without a lead there is nothing to carry the choice, so the press has no effect.
    if (!lead) return;
    // This changes the very object lead$ already holds; emitting it again tells subscribers. Both
    // steps come before the navigation, since the payment screen turns the visitor away when the
    // lead has no product.
    lead.product = product;
    this.leadService.lead$.next(lead);
    void this.router.navigateByUrl('/join/payment');
  }
}
