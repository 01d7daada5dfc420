import { Injectable, computed, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { CountdownService } from '../../core/api/countdown.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Remaining, remainingFrom } from './place-footer';

/** The member's remaining allowance at the place, as the latest completed countdown load says. */
@Injectable()
export class PlaceAllowance {
  private readonly countdownService = inject(CountdownService);
  private readonly lifetime = inject(PageLifetime);
  private load: Subscription | null = null;

  readonly remaining = signal<Remaining | null>(null);
  readonly remainingLoaded = computed(() => this.remaining() !== null);
  readonly showRemaining = computed(() => !!this.remaining()?.showRemaining);

  /** Hides the line until this load completes; a failed load leaves it hidden. */
  refresh(placeId: string | null): void {
    this.clear();
    if (!placeId) return;
    this.load = this.countdownService.getByPlace(placeId).subscribe({
      next: (countdown) => this.remaining.set(remainingFrom(countdown ?? {})),
      error: () => undefined,
    });
    this.lifetime.own(this.load);
  }

  clear(): void {
    this.load?.unsubscribe();
    this.remaining.set(null);
  }
}
