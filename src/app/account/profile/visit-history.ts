import { signal } from '@angular/core';
import { Observable, Subscription, takeUntil } from 'rxjs';
import { UsagePage, UsageVisit } from './usage.service';

/** A spinner that a finished load ends: the pull-to-refresh control's or the infinite-scroll loader's. */
export interface Spinner {
  complete(): unknown;
}

export interface VisitHistoryOptions {
  fetchPage(limit: number, skip: number): Observable<UsagePage>;
  /** Whether anyone is signed in: without a member no page is asked for. */
  signedIn(): boolean;
  /** Ends the infinite-scroll loader's spinner; every load that ends, or is turned away, calls it. */
  endLoader(): void;
  /** Running requests end with it. */
  until: Observable<unknown>;
}

interface RunningLoad {
  subscription: Subscription;
  spinner?: Spinner;
}

/**
 * The visit history, ten visits a page, in the server's order. One page request runs at a time:
 * a scroll while one runs only ends its own spinner. A refresh drops the page still on its way
 * and starts over from the first, so the list never mixes a page asked for before the refresh
 * into the pages after it.
 */
export class VisitHistory {
  static readonly LIMIT = 10;

  readonly visits = signal<readonly UsageVisit[]>([]);
  readonly hasMore = signal(false);
  readonly loading = signal(false);
  /** A page has arrived since the list was last emptied: an empty list then means no visits yet. */
  readonly loaded = signal(false);

  private running: RunningLoad | null = null;

  constructor(private readonly options: VisitHistoryOptions) {}

  /** Empties the list and asks for its first page. */
  refresh(spinner?: Spinner): void {
    this.drop();
    this.visits.set([]);
    this.hasMore.set(false);
    this.loaded.set(false);
    this.load(true, spinner);
  }

  /** The next page after the visits already listed. */
  loadMore(spinner?: Spinner): void {
    this.load(false, spinner);
  }

  /** Forgets everything, for instance once the member has signed out. */
  clear(): void {
    this.drop();
    this.visits.set([]);
    this.hasMore.set(false);
    this.loaded.set(false);
  }

  private load(replace: boolean, spinner?: Spinner): void {
    if (!this.options.signedIn() || this.running) {
      this.end(spinner);
      return;
    }
    this.loading.set(true);
    const load: RunningLoad = { subscription: new Subscription(), spinner };
    this.running = load;
    load.subscription = this.options
      .fetchPage(VisitHistory.LIMIT, replace ? 0 : this.visits().length)
      .pipe(takeUntil(this.options.until))
      .subscribe({
        next: (page) => {
          const visits = Array.isArray(page?.visits) ? page.visits : [];
          this.visits.set(replace ? visits : [...this.visits(), ...visits]);
          this.hasMore.set(visits.length >= VisitHistory.LIMIT);
          this.loaded.set(true);
          this.finish(load);
        },
        // The interceptor has told the member; the list stays as it was.
        error: () => this.finish(load),
        complete: () => this.finish(load),
      });
  }

  private finish(load: RunningLoad): void {
    if (this.running !== load) return;
    this.running = null;
    this.loading.set(false);
    this.end(load.spinner);
  }

  private drop(): void {
    const load = this.running;
    if (!load) return;
    this.running = null;
    load.subscription.unsubscribe();
    this.loading.set(false);
    this.end(load.spinner);
  }

  private end(spinner?: Spinner): void {
    void spinner?.complete();
    this.options.endLoader();
  }
}
