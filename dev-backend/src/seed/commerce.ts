/*
 * Holds the fixed commercial data of the seed: products, promotions, feature flags, tax rates and
 * the plans offered in each region. The tables are tied together by plain id strings: PLANS and
 * PROMOTIONS name products by `_id`, and nothing here checks that such an id exists. The helpers
 * build those ids from slug and currency, so changing a slug or suffix means changing the tables
 * that refer to it. Money is in hundredths of the currency's main unit, yen included.
 */
import type { FeatureFlag, ProductRecord, PromotionRecord } from '../model.ts';

/**
 * Fixes what the memberships share: active, tied to no place, priced in usd. A product in another
 * currency spreads the result and sets `currency` afterwards.
 */
const membership = (
  id: string,
  slug: string,
  name: string,
  description: string,
  amount: number,
  props: NonNullable<ProductRecord['membershipProperties']>,
): ProductRecord => ({
  _id: id,
  type: 'membership',
  name,
  slug,
  description,
  amount,
  currency: 'usd',
  placeId: null,
  active: true,
  membershipProperties: props,
});

/** The three sign-up tiers in one currency; the usd ones carry no suffix in their ids. */
function tiers(currency: string, price: { rovandel: number; makiro: number; solvantia: number; guest: number }): ProductRecord[] {
  // Goes into both the id and the slug: makiro in gbp becomes product-makiro-gbp, the form PLANS
  // uses, while in usd it stays product-makiro.
  const suffix = currency === 'usd' ? '' : `-${currency}`;
  // A currency missing from this table gets no symbol, so its guest rate would read as a bare
  // number.
  const symbol = { usd: '$', gbp: '\u00a3', eur: '\u20ac', cad: 'CA$', aud: 'A$', jpy: '\u00a5' }[currency] ?? '';
  // Shows decimals only when there are any: 1200 in usd gives "$12" and 1250 would give "$12.50".
  // For yen, 180000 gives "¥1800".
  const guestRate = `${symbol}${(price.guest / 100).toFixed(price.guest % 100 ? 2 : 0)}`;
  // `currency` has to follow the spread, or the "usd" set by `membership` would win.
  const tier = (slug: string, name: string, description: string, amount: number, props: NonNullable<ProductRecord['membershipProperties']>) => ({
    ...membership(`product-${slug}${suffix}`, `${slug}${suffix}`, name, description, amount, props),
    currency,
  });
  // `price.guest` is the overage amount of all three tiers, and the first tier's description
  // quotes it, so text and figure come from the same number.
  return [
    tier('rovandel', 'Rovandel', `10 hours a month at any space; guests ${guestRate} an hour.`, price.rovandel, {
      code: 'dorvik', type: 'hour', unlimited: false, cycle: 'recurring', rollover: false, overageAmount: price.guest,
      visitHours: 10, guestHours: 0, passes: 0,
    }),
    tier('makiro', 'Makiro', '40 hours a month at any space and 5 guest hours.', price.makiro, {
      code: 'hobbyist', type: 'hour', unlimited: false, cycle: 'recurring', rollover: true, overageAmount: price.guest,
      visitHours: 40, guestHours: 5, passes: 0,
    }),
    tier('solvantia', 'Solvantia', '120 hours a month at any space and 20 guest hours.', price.solvantia, {
      code: 'pelqueno', type: 'hour', unlimited: false, cycle: 'recurring', rollover: true, overageAmount: price.guest,
      visitHours: 120, guestHours: 20, passes: 0,
    }),
  ];
}

/**
 * The slug already starts with "extra-", so the id of the usd conference product is
 * product-extra-conference, which ROOMS25 refers to. The currency is not added to the id, so a
 * variant needs it in its slug, as in extra-conference-gbp.
 */
const extra = (slug: string, name: string, amount: number, currency = 'usd'): ProductRecord => ({
  _id: `product-${slug}`,
  type: 'extra',
  name,
  slug,
  description: name,
  amount,
  currency,
  placeId: null,
  active: true,
});

/**
 * Zero visit hours has no single meaning: the unlimited plan has `unlimited` set, the three-day
 * plan counts `passes` instead, and the pay-as-you-go plans include no time and carry an hourly
 * overage amount of 400 or 450. Read `visitHours` together with those fields. Part Time and
 * Unlimited exist in usd and gbp and are not listed in PLANS, which offers the tiers and, in some
 * regions, pay as you go.
 */
export const PRODUCTS: ProductRecord[] = [
  membership('product-part-time', 'part-time', 'Part Time', '40 hours a month at any space, 4 guest hours.', 14900, {
    code: 'monthly', type: 'hour', unlimited: false, cycle: 'recurring', rollover: true, overageAmount: 900,
    visitHours: 40, guestHours: 4, passes: 0,
  }),
  membership('product-unlimited', 'unlimited', 'Unlimited', 'Work from any space as much as you like.', 34900, {
    code: 'velto', type: 'flex', unlimited: true, cycle: 'recurring', rollover: false, overageAmount: 0,
    visitHours: 0, guestHours: 0, passes: 0,
  }),
  membership('product-three-day', 'three-day-pass', '3-Day Pass', 'Three check-ins within 30 days.', 4500, {
    code: 'threeday', type: 'pass', unlimited: false, cycle: 'fixed', rollover: false, overageAmount: 1200,
    visitHours: 0, guestHours: 0, passes: 3,
  }),
  membership('product-pay-as-you-go', 'pay-as-you-go', 'Pay As You Go', 'No monthly fee; pay by the hour after each visit.', 0, {
    code: 'plain', type: 'hour', unlimited: false, cycle: 'endless', rollover: false, overageAmount: 400,
    visitHours: 0, guestHours: 0, passes: 0,
  }),
  {
    ...membership('product-part-time-gbp', 'part-time-gbp', 'Part Time', '40 hours a month at any space, 4 guest hours.', 11900, {
      code: 'monthly', type: 'hour', unlimited: false, cycle: 'recurring', rollover: true, overageAmount: 700,
      visitHours: 40, guestHours: 4, passes: 0,
    }),
    currency: 'gbp',
  },
  {
    ...membership('product-unlimited-gbp', 'unlimited-gbp', 'Unlimited', 'Work from any space as much as you like.', 27900, {
      code: 'velto', type: 'flex', unlimited: true, cycle: 'recurring', rollover: false, overageAmount: 0,
      visitHours: 0, guestHours: 0, passes: 0,
    }),
    currency: 'gbp',
  },
  // The tiers offered at sign-up.
  ...tiers('usd', { rovandel: 5900, makiro: 14900, solvantia: 29900, guest: 1200 }),
  ...tiers('gbp', { rovandel: 4900, makiro: 11900, solvantia: 24900, guest: 1000 }),
  ...tiers('eur', { rovandel: 5500, makiro: 13900, solvantia: 27900, guest: 1100 }),
  ...tiers('cad', { rovandel: 7900, makiro: 19900, solvantia: 39900, guest: 1600 }),
  ...tiers('aud', { rovandel: 8900, makiro: 21900, solvantia: 44900, guest: 1800 }),
  ...tiers('jpy', { rovandel: 880000, makiro: 2200000, solvantia: 4400000, guest: 180000 }),
  {
    ...membership('product-pay-as-you-go-eur', 'pay-as-you-go-eur', 'Pay As You Go', 'No monthly fee; pay by the hour after each visit.', 0, {
      code: 'plain', type: 'hour', unlimited: false, cycle: 'endless', rollover: false, overageAmount: 450,
      visitHours: 0, guestHours: 0, passes: 0,
    }),
    currency: 'eur',
  },
  extra('extra-visit', 'Extra Visit Hour', 900),
  extra('extra-guest', 'Extra Guest Hour', 900),
  extra('extra-pass', 'Extra Pass', 1500),
  extra('extra-reserve', 'Seat Reservation', 0),
  extra('extra-conference', 'Conference Room', 0),
  extra('extra-conference-gbp', 'Conference Room', 0, 'gbp'),
  extra('extra-conference-eur', 'Conference Room', 0, 'eur'),
];

/**
 * Amounts are in hundredths like the prices, so 1000 is $10. TRYFREE's 50000 is more than the
 * dearest usd membership at 34900, so a discount can be larger than the price it is taken from.
 * ROOMS25 alone names products and regions: the usd conference room in the two US regions. The
 * other two leave both lists empty. Begin and end are UTC instants, with the end set to the last
 * second of its day.
 */
export const PROMOTIONS: PromotionRecord[] = [
  {
    _id: 'promo-welcome10',
    code: 'WELCOME10',
    ref: null,
    description: '$10 off your first order',
    amount: 1000,
    productIds: [],
    regions: [],
    begin: '2024-01-01T00:00:00.000Z',
    end: '2030-12-31T23:59:59.000Z',
  },
  {
    _id: 'promo-tryfree',
    code: 'TRYFREE',
    ref: null,
    description: 'Your first month on us',
    amount: 50000,
    productIds: [],
    regions: [],
    begin: '2024-01-01T00:00:00.000Z',
    end: '2030-12-31T23:59:59.000Z',
  },
  {
    _id: 'promo-rooms25',
    code: 'ROOMS25',
    ref: null,
    description: '$25 off a conference room booking',
    amount: 2500,
    productIds: ['product-extra-conference'],
    regions: ['new-york', 'san-francisco'],
    begin: '2024-01-01T00:00:00.000Z',
    end: '2030-12-31T23:59:59.000Z',
  },
];

/**
 * Code that looks for a flag should go by `name`: a PUT to /__dev/feature-flags replaces the whole
 * list in the state and numbers the ids by position, so ids such as flag-team-tab do not survive
 * it. Only newCheckout starts switched off.
 */
export const FEATURE_FLAGS: FeatureFlag[] = [
  { _id: 'flag-room-booking', name: 'roomBooking', value: true },
  { _id: 'flag-team-tab', name: 'teamTab', value: true },
  { _id: 'flag-recommendations', name: 'recommendations', value: true },
  { _id: 'flag-live-activity', name: 'liveActivity', value: true },
  { _id: 'flag-door-unlock', name: 'doorUnlock', value: true },
  { _id: 'flag-new-checkout', name: 'newCheckout', value: false },
];

/**
 * Sales tax or VAT in percent, by region and then by country: the US regions' sales tax, a few EU
 * countries' VAT, and the UK's VAT outside the EU. Countries not listed are charged none.
 */
export const TAX_RATES: { regions: Record<string, number>; countries: Record<string, number> } = {
  regions: { 'new-york': 8.875, 'san-francisco': 8.625 },
  countries: { UK: 20, US: 0, DE: 19, FR: 20, NL: 21, ES: 21, IT: 22, IE: 23, AT: 20, BE: 21 },
};

/** The membership products each region offers at sign-up, in the order they are shown. */
export const PLANS: Record<string, string[]> = {
  'new-york': ['product-rovandel', 'product-makiro', 'product-solvantia', 'product-pay-as-you-go'],
  'san-francisco': ['product-rovandel', 'product-makiro', 'product-solvantia', 'product-pay-as-you-go'],
  london: ['product-rovandel-gbp', 'product-makiro-gbp', 'product-solvantia-gbp'],
  berlin: ['product-rovandel-eur', 'product-makiro-eur', 'product-solvantia-eur', 'product-pay-as-you-go-eur'],
  manchester: ['product-rovandel-gbp', 'product-makiro-gbp', 'product-solvantia-gbp'],
  paris: ['product-rovandel-eur', 'product-makiro-eur', 'product-solvantia-eur'],
  amsterdam: ['product-rovandel-eur', 'product-makiro-eur', 'product-solvantia-eur'],
  toronto: ['product-rovandel-cad', 'product-makiro-cad', 'product-solvantia-cad'],
  sydney: ['product-rovandel-aud', 'product-makiro-aud', 'product-solvantia-aud'],
  madrid: ['product-rovandel-eur', 'product-makiro-eur', 'product-solvantia-eur'],
  tokyo: ['product-rovandel-jpy', 'product-makiro-jpy', 'product-solvantia-jpy'],
};
