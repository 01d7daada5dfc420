import type { PlaceRecord, RegionRecord, UserRecord } from './model.ts';
import { TAX_RATES } from './seed/commerce.ts';
import type { DevState } from './state.ts';

/** The member states under the EU one-stop-shop VAT rule (Greece as "GR"). */
const EU_OSS = ['AT', 'BE', 'BG', 'HR', 'CY', 'CZ', 'DK', 'EE', 'FI', 'FR', 'DE', 'GR', 'HU', 'IE', 'IT', 'LV', 'LT', 'LU', 'MT', 'NL', 'PL', 'PT', 'RO', 'SK', 'SI', 'ES', 'SE'];

/** Spanish, yet outside the rule. */
const OSS_EXCLUDED_REGION = 'canary-islands';

/** The tax quote's rate in percent: by region, then by country. */
export function taxRate(country: string | undefined, regionSlug: string | undefined, invoiceTaxId?: string | null): number {
  // A business registered in another EU country pays no VAT here (reverse charge); the id's
  // first two letters name the country that issued it.
  if (country && EU_OSS.includes(country) && invoiceTaxId && invoiceTaxId.slice(0, 2).toUpperCase() !== country) return 0;
  if (regionSlug && TAX_RATES.regions[regionSlug] !== undefined) return TAX_RATES.regions[regionSlug]!;
  return (country && TAX_RATES.countries[country]) || 0;
}

/**
 * Where prices carry VAT, which is where the app draws a tax line and asks for the quote: a region
 * in a country under the EU rule. Elsewhere (the US regions' sales tax, the UK) the app shows and
 * confirms prices without tax, so orders there are charged none.
 */
export function chargesVat(region: RegionRecord | undefined): boolean {
  return !!region && EU_OSS.includes(region.country) && region.slug !== OSS_EXCLUDED_REGION;
}

export interface OrderTax {
  tax: number;
  taxRate: number;
}

/** An order's tax lines: none where no tax is shown, or nothing is paid. */
function taxLines(amount: number, rate: number | null): OrderTax[] {
  if (rate === null || amount <= 0) return [];
  return [{ tax: Math.round((amount * rate) / 100), taxRate: rate }];
}

/**
 * A membership bought at sign-up: the join flow shows and quotes the tax of the member's region,
 * with the VAT id of the invoice details.
 */
export function membershipTaxes(state: DevState, user: UserRecord, amount: number): OrderTax[] {
  const region = state.region(user.region);
  return taxLines(amount, chargesVat(region) ? taxRate(region!.country, region!.slug, user.invoiceTaxId) : null);
}

/**
 * A room booking: the confirmation draws its tax line for a room where VAT is charged, and quotes
 * it for the member as a buyer (the company's region and VAT id before the member's own), so the
 * order is charged that same quote.
 */
export function bookingTaxes(state: DevState, user: UserRecord, place: PlaceRecord, amount: number): OrderTax[] {
  if (!chargesVat(state.region(place.region))) return [];
  const company = state.company(user.companyId);
  const buyer = state.region(company?.region || user.region);
  return taxLines(amount, taxRate(buyer?.country, buyer?.slug, company?.invoiceTaxId || user.invoiceTaxId));
}
