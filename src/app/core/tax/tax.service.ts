import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { ENVIRONMENT } from '../environment';

/** The member states under the EU one-stop-shop VAT rule, as ISO 3166-1 codes (Greece as "GR"). */
export const EU_OSS_COUNTRIES: readonly string[] = [
  'AT', 'BE', 'BG', 'HR', 'CY', 'CZ', 'DK', 'EE', 'FI', 'FR', 'DE', 'GR', 'HU', 'IE',
  'IT', 'LV', 'LT', 'LU', 'MT', 'NL', 'PL', 'PT', 'RO', 'SK', 'SI', 'ES', 'SE',
];

/** Spanish, yet outside the rule. */
export const OSS_EXCLUDED_REGION = 'canary-islands';

/** A well-formed invoice VAT id: two capital letters, then 2 to 12 capital letters or digits. */
export const TAX_ID_PATTERN = /^[A-Z]{2}[A-Z0-9]{2,12}$/;

/** The backend's quote: the tax on an amount, in the amount's smallest unit, and the rate in percent. */
export interface TaxCalculation {
  tax: number;
  taxRate: number;
}

/** Codes are matched exactly: "de" is not Germany here. */
export function isEuOssCountry(country: string | null | undefined, regionSlug: string | null | undefined): boolean {
  return !!country && EU_OSS_COUNTRIES.includes(country) && regionSlug !== OSS_EXCLUDED_REGION;
}

/** The check of a typed VAT id: empty, or outside the rule, is fine; under it the id must be well formed. */
export function acceptsTaxId(
  taxId: string | null | undefined,
  country: string | null | undefined,
  regionSlug?: string | null,
): boolean {
  return !taxId || !isEuOssCountry(country, regionSlug) || TAX_ID_PATTERN.test(taxId);
}

/**
 * A business buyer in another EU country owes the VAT itself: the quote comes back as a tax of 0
 * on an amount that is paid. Nothing paid is no reverse charge, nor is a missing quote.
 */
export function isReverseCharge(amount: number, tax: Pick<TaxCalculation, 'tax'> | null | undefined): boolean {
  return amount > 0 && tax?.tax === 0;
}

@Injectable({ providedIn: 'root' })
export class TaxService {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = `${inject(ENVIRONMENT).API}/api/tax`;

  /** `amount` in the currency's smallest unit, `currency` a lower-case code. */
  calculateTaxByCountry(
    country: string,
    amount: number,
    currency: string,
    invoiceTaxId: string | null = null,
    regionSlug: string | null = null,
  ): Observable<TaxCalculation> {
    return this.http.post<TaxCalculation>(`${this.apiUrl}/calculateByCountry`, {
      country,
      amount,
      currency,
      invoiceTaxId,
      regionSlug,
    });
  }

  isEuOssCountry(country: string | null | undefined, regionSlug: string | null | undefined): boolean {
    return isEuOssCountry(country, regionSlug);
  }
}
