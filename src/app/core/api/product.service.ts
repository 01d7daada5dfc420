/*
 * Sends product requests under /api/products and turns a product's membership properties into
 * yes/no flags that screens can test. The flag logic is a plain function that needs no injection;
 * the service repeats it and the constant tables as members, so a component reaches everything
 * through one injected object. Ids, slugs and types pass through pathSegment, and paging or search
 * options through toQueryParams, before HttpClient gets them. The returned Observables are cold: a
 * request leaves only on subscription, and a second subscription sends it again, since nothing is
 * cached here.
 */
import { Injectable, inject } from "@angular/core";
import { HttpClient } from "@angular/common/http";
import { Observable } from "rxjs";
import { ENVIRONMENT_SETTINGS } from "../environment";
import { GeneralService } from "../general/general.service";
import {
  MembershipProperties,
  Product,
  ProductDetail,
} from "../models/product";
import { pathSegment, toQueryParams } from './query-params';

export const PRODUCT_TYPE = {
  MEMBERSHIP: "membership",
  PACK: "pack",
  EXTRA: "extra",
} as const;

/** Slugs of the extras; a currency-specific extra appends "-" and the lower-case currency code. */
export const EXTRA_TYPE = {
  EXTRA_VISIT: "extra-visit",
  EXTRA_GUEST: "extra-guest",
  EXTRA_PASS: "extra-pass",
  EXTRA_CONFERENCE: "extra-conference",
  EXTRA_RESERVE: "extra-reserve",
} as const;

/** Membership plan codes; their meaning is the backend's, the app only picks labels by them. */
export const MEMBERSHIP_TYPE = {
  NONE: "none",
  PLAIN: "plain",
  TRIAL: "trial",
  NEWBIE: "newbie",
  MONTHLY: "monthly",
  VELTO: "velto",
  QUASKO: "quasko",
  BRINTEL: "brintel",
  DORVIK: "dorvik",
  HOBBYIST: "hobbyist",
  INTERN: "intern",
  ONEDAY: "oneday",
  THREEDAY: "threeday",
  SEVENDAY: "sevenday",
  ZELTRANA: "zeltrana",
  MORVESSA: "morvessa",
  KELBRANO: "kelbrano",
  FANDORIX: "fandorix",
  TREMOLIN: "tremolin",
  OSKAVEL: "oskavel",
  WIMBRASCO: "wimbrasco",
  PELQUENO: "pelqueno",
} as const;

/** The nine membership flags of a product; kinds and cycles the app does not know set none of theirs. */
export function getProductDetail(product?: Product | null): ProductDetail {
  // Every flag starts false, so each return below hands out a complete record and callers need no
  // undefined checks.
  const detail: ProductDetail = {
    hasHourBasedMembership: false,
    hasFlexBasedMembership: false,
    hasPassBasedMembership: false,
    hasUnlimitedMembership: false,
    hasLimitedMembership: false,
    hasFixedMembership: false,
    hasRecurringMembership: false,
    hasEndlessMembership: false,
    hasRolloverMembership: false,
  };
  if (!product) {
    // Without a product the member pays as they go: flex hours with no cycle.
    return {
      ...detail,
      hasFlexBasedMembership: true,
      hasLimitedMembership: true,
      hasEndlessMembership: true,
      hasRolloverMembership: true,
    };
  }
  const properties: MembershipProperties | null | undefined =
    product.membershipProperties;
  // A product without membership properties keeps all nine flags false, unlike a missing product,
  // which reports flex, limited, endless and rollover.
  if (!properties) return detail;

  // One value feeds these three comparisons, so at most one type flag is true. For example, type
  // "flex", cycle "recurring" and rollover true, with unlimited absent, give flex, limited,
  // recurring and rollover.
  detail.hasHourBasedMembership = properties.type === "hour";
  detail.hasFlexBasedMembership = properties.type === "flex";
  detail.hasPassBasedMembership = properties.type === "pass";
  detail.hasUnlimitedMembership = properties.unlimited === true;
  // The exact complement of the line above: a null or absent value counts as limited, so one of
  // the two is true whenever properties exist.
  detail.hasLimitedMembership = properties.unlimited !== true;
  detail.hasFixedMembership = properties.cycle === "fixed";
  detail.hasRecurringMembership = properties.cycle === "recurring";
  detail.hasEndlessMembership = properties.cycle === "endless";
  detail.hasRolloverMembership = properties.rollover === true;
  return detail;
}

/** REST client of /api/products, and the membership flags the screens decide by. */
@Injectable({ providedIn: "root" })
export class ProductService {
  private readonly http = inject(HttpClient);
  private readonly generalService = inject(GeneralService);
  private readonly apiUrl = `${inject(ENVIRONMENT_SETTINGS).api.url}/api/products`;

  /**
   * Angular templates read component members, not module constants, so these references let a
   * template use the tables through the service.
   */
  readonly TYPE = PRODUCT_TYPE;
  readonly EXTRA_TYPE = EXTRA_TYPE;
  readonly MEMBERSHIP_TYPE = MEMBERSHIP_TYPE;

  getProductDetail(product?: Product | null): ProductDetail {
    // The bare name resolves to the module function, not to this method, so there is no recursion.
    return getProductDetail(product);
  }

  /**
   * The slug comes before the fixed suffix: "extra-visit" is requested as
   * /api/products/extra-visit/slug. Errors are handled as usual unless the caller passes true for
   * skipErrors.
   */
  getBySlug(slug: string, skipErrors = false): Observable<Product> {
    return this.http.get<Product>(`${this.apiUrl}/${pathSegment(slug)}/slug`, {
      headers: this.generalService.setSkipErrorInterceptor(skipErrors),
    });
  }

  createProduct(
    type: string,
    name: string,
    slug: string,
    description: string,
    amount: number,
    currency: string,
    placeId: string | null | undefined,
    membershipProperties: MembershipProperties | null | undefined,
    packProperties: Record<string, unknown> | null | undefined,
  ): Observable<Product> {
    // JSON drops members that are undefined but keeps null, so for placeId and the two property
    // records the two values produce different bodies.
    const body = {
      type,
      name,
      slug,
      description,
      amount,
      currency,
      placeId,
      membershipProperties,
      packProperties,
    };
    return this.http.post<Product>(this.apiUrl, body);
  }

  getById(id: string): Observable<Product> {
    return this.http.get<Product>(`${this.apiUrl}/${pathSegment(id)}`);
  }

  /**
   * Without arguments no query is sent. With (20, 0) it is limit=20&skip=0, because zero counts as
   * a value.
   */
  findProducts(limit?: number, skip?: number): Observable<Product[]> {
    return this.http.get<Product[]>(this.apiUrl, {
      params: toQueryParams({ limit, skip }),
    });
  }

  findByType(
    type: string,
    limit?: number,
    skip?: number,
  ): Observable<Product[]> {
    return this.http.get<Product[]>(`${this.apiUrl}/type/${pathSegment(type)}`, {
      params: toQueryParams({ limit, skip }),
    });
  }

  search(
    search: string,
    excludeIds?: string[],
    limit?: number,
    skip?: number,
  ): Observable<Product[]> {
    // Each excluded id repeats the key: ("day", ["p1", "p2"], 10) gives
    // search=day&excludeIds=p1&excludeIds=p2&limit=10.
    return this.http.get<Product[]>(`${this.apiUrl}/search`, {
      params: toQueryParams({ search, excludeIds, limit, skip }),
    });
  }

  deactivate(id: string): Observable<Product> {
    // The path alone names the change, so the body is an empty object.
    return this.http.put<Product>(`${this.apiUrl}/${pathSegment(id)}/deactivate`, {});
  }
}
