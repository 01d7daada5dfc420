import { Product } from '../../../core/models/product';
import { MoneyPipe } from '../../../core/pipes/money.pipe';

/** What one row of the plan list shows. */
export interface ProductRow {
  product: Product;
  /** An "OR" line above a pay-as-you-go plan that follows the memberships. */
  separator: boolean;
  /** The tier's name; empty for a code the table does not know. */
  label: string;
  price: string;
  lines: string[];
}

type Tier = { label: string; lines: (guestRate: string) => [string, string] };

const GUEST_RATE_TIER: Tier = {
  label: 'Rovandel',
  lines: (guestRate) => ['10 hours of coworking', `Bring a guest for ${guestRate}/hr`],
};
const MAKIRO: Tier = { label: 'Makiro', lines: () => ['40 hours of coworking', '5 free guest hours'] };

/** Tier names and descriptions by membership code. */
const TIERS: Readonly<Record<string, Tier>> = {
  dorvik: GUEST_RATE_TIER,
  oskavel: GUEST_RATE_TIER,
  hobbyist: MAKIRO,
  wimbrasco: MAKIRO,
  monthly: { label: 'Solvantia', lines: () => ['Unlimited hours (max 60hr/place)', '20 free guest hours'] },
  pelqueno: { label: 'Solvantia', lines: () => ['120 hours of coworking', '20 free guest hours'] },
  plain: { label: 'Pipo', lines: () => ['Pay as you go', 'No monthly commitment'] },
};

const PAY_AS_YOU_GO = 'plain';
const money = new MoneyPipe();
const hourly = (product: Product) => money.transform((product.membershipProperties?.overageAmount ?? 0) / 100, product.currency, 2, true);

/** The rows of a region's plan, in the order given; " + VAT" follows every price while `displayTax` holds. */
export function productRows(products: readonly Product[] | null | undefined, displayTax: boolean): ProductRow[] {
  const vat = displayTax ? ' + VAT' : '';
  return (products ?? []).map((product, index) => {
    const code = product.membershipProperties?.code ?? '';
    const tier = Object.hasOwn(TIERS, code) ? TIERS[code] : undefined;
    const payAsYouGo = code === PAY_AS_YOU_GO;
    const price = payAsYouGo
      ? ` - ${hourly(product)} / hour${vat}`
      : ` - ${money.transform((product.amount ?? 0) / 100, product.currency, 0)} / month${vat}`;
    const lines = tier ? tier.lines(hourly(product)) : [];
    // Only the guest-rate line carries a price, so only it takes the VAT suffix.
    if (tier === GUEST_RATE_TIER) lines[1] += vat;
    return { product, separator: payAsYouGo && index >= 2, label: tier?.label ?? '', price, lines };
  });
}
