import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, ParamMap, Params, Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { Filter, copyFilter, defaultFilter, filterFromUrl } from './filter';

function deepestRoute(root: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  let route = root;
  while (route.firstChild) route = route.firstChild;
  return route;
}

/**
 * The discover tab's seat filter. The URL is its source: each change of the
 * query string rebuilds it, so the filter travels with the links screens
 * follow. Screens may merge changes in without the URL until the next change.
 */
@Injectable({ providedIn: 'root' })
export class FilterService {
  private readonly router = inject(Router);

  readonly filter$ = new BehaviorSubject<Filter>(defaultFilter());

  constructor() {
    // Emits once at once with the query of this moment, then on every change of it.
    this.router.routerState.root.queryParamMap.subscribe((query) => this.onQueryChange(query));
  }

  refreshFilters(changes: Partial<Filter>): void {
    this.filter$.next({ ...this.filter$.value, ...changes });
  }

  /** Publishes the default filter and drops the whole query string, not only the filter's keys. */
  resetFilter(): void {
    this.filter$.next(defaultFilter());
    const url = this.router.url;
    const cut = url.indexOf('?');
    if (cut >= 0) void this.router.navigateByUrl(url.slice(0, cut));
  }

  getFilter(): Filter {
    return copyFilter(this.filter$.value);
  }

  /** Writes the filter into the query string, keeping the other parameters; an empty list removes its key. */
  setUrl(filter: Partial<Filter>): Promise<boolean> {
    const queryParams: Params = {};
    for (const [key, value] of Object.entries(filter)) {
      queryParams[key] = Array.isArray(value) && value.length === 0 ? null : value;
    }
    return this.router.navigate([], { queryParams, queryParamsHandling: 'merge' });
  }

  private onQueryChange(query: ParamMap): void {
    // An emptied query string (such as after a reset) keeps the filter in force.
    if (query.keys.length === 0) return;
    // The router state is already the new one while the query is handed out, so the params match the query.
    const routeParams = deepestRoute(this.router.routerState.snapshot.root).params;
    this.filter$.next(filterFromUrl(query, routeParams));
  }
}
