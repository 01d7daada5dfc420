/*
 * Registers the routes for room quotes, tax, orders, bookings, wallets, promotion codes and the
 * sign-up steps, and keeps their results in the state object carried by the request context.
 * Prices run through one chain: `quoteRoom` or a sum of product amounts gives the balance,
 * `discount` resolves promotion ids into an amount off, and the total stops at zero. The two order
 * handlers finish their checks, including `defaultWallet`, before they push records, so a refused
 * order leaves none behind. Booking and cancelling change an order and a booking together, as each
 * points to the other by id.
 */
import type { RequestContext } from '../context.ts';
import { ErrorCode, HttpError, badRequest, conflict, notFound } from '../http.ts';
import type { LeadRecord, PromotionRecord, RoomRecord, UserRecord, WalletRecord } from '../model.ts';
import type { Router } from '../router.ts';
import { PLANS } from '../seed/commerce.ts';
import { bookingTaxes, membershipTaxes, taxRate } from '../tax.ts';
import { DAY, HOUR, parseTimeInput, wallClock } from '../time.ts';
import { coversInterval } from '../hours.ts';
import { bookingView, orderView, productView } from '../views.ts';
import { bookingPrice } from './schedules.ts';

/**
 * Compares ISO texts instead of dates, which gives time order as long as `begin` and `end` have
 * the form `toISOString` writes. Both ends count as current.
 */
function promotionIsCurrent(p: PromotionRecord, now: Date): boolean {
  return now.toISOString() >= p.begin && now.toISOString() <= p.end;
}

function promotionIsValid(p: PromotionRecord, now: Date, productIds: string[], region?: string): boolean {
  if (!promotionIsCurrent(p, now)) return false;
  // An empty list means no limit. Otherwise one match is enough: a promotion for product A holds
  // for an order of A and B.
  if (p.productIds.length > 0 && !productIds.some((id) => p.productIds.includes(id))) return false;
  // The region test needs a region from the caller; without one, as in GET /api/prices, a
  // promotion limited to certain regions passes.
  if (region && p.regions.length > 0 && !p.regions.includes(region)) return false;
  return true;
}

/** Referral codes are the members' own `ref`; they give the region's referral amount. */
function referralPromotion(ctx: RequestContext, ref: string, regionSlug?: string): PromotionRecord | null {
  const referrer = ctx.state.users.find((u) => u.ref.toUpperCase() === ref.toUpperCase());
  if (!referrer) return null;
  // A region given by the caller wins over the referrer's own. If the slug is unknown, the amount
  // falls back to 2500 and the text to a dollar sign: "$25 off".
  const region = ctx.state.region(regionSlug ?? referrer.region);
  const amount = region?.referralAmount ?? 2500;
  // Built afresh on each call and not stored in `promotions`. The id carries the referrer's user
  // id so that `discount` can rebuild the promotion later, and the empty lists let it pass the
  // product and region tests.
  return {
    _id: `promo-ref-${referrer._id}`,
    code: referrer.ref.toUpperCase(),
    ref: referrer.ref,
    description: `${region?.currency === 'gbp' ? '£' : '$'}${(amount / 100).toFixed(0)} off, thanks to ${referrer.firstName}`,
    amount,
    productIds: [],
    regions: [],
    begin: '2024-01-01T00:00:00.000Z',
    end: '2030-12-31T23:59:59.000Z',
  };
}

/**
 * Stored codes are compared with the upper-cased input, so they must be kept in upper case to be
 * found. A stored promotion wins over a member's `ref` with the same text.
 */
function findPromotion(ctx: RequestContext, code: string, region?: string): PromotionRecord | null {
  const upper = code.toUpperCase();
  return ctx.state.promotions.find((p) => p.code === upper) ?? referralPromotion(ctx, upper, region);
}

/**
 * Unknown, expired and inapplicable codes share this answer. It is a function so that each throw
 * gets an error of its own.
 */
const invalidCode = () => new HttpError(404, ErrorCode.NOT_FOUND, 'That code is invalid.');

function promotionView(p: PromotionRecord) {
  return { _id: p._id, code: p.code, description: p.description, amount: p.amount, productIds: p.productIds, begin: p.begin, end: p.end };
}

/** Each promotion counts once, however often its id is given. */
function discount(ctx: RequestContext, promotionIds: string[], productIds: string[], region?: string): number {
  const now = ctx.state.now();
  return [...new Set(promotionIds)].reduce((sum, id) => {
    // Referral promotions are not in the list, so their id is taken apart: "promo-ref-" is 10
    // characters, and `slice(10)` leaves the user id. An id that resolves to nothing, or to a
    // promotion that does not apply, adds 0 instead of failing.
    const p = ctx.state.promotions.find((x) => x._id === id) ?? (id.startsWith('promo-ref-') ? referralPromotion(ctx, ctx.state.user(id.slice(10))?.ref ?? '', region) : null);
    return p && promotionIsValid(p, now, productIds, region) ? sum + p.amount : sum;
  }, 0);
}

/** The promotion ids of an order body: absent is none, anything but a list of ids is refused; each id once. */
function promotionIdList(ctx: RequestContext, name: string): string[] {
  const value = ctx.json[name];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((id) => typeof id !== 'string')) throw badRequest(`"${name}" must be a list of promotion ids.`);
  // Repeats are dropped here as well as in `discount`, because this list is also what the order
  // stores.
  return [...new Set(value as string[])];
}

/**
 * Takes the active wallet marked as default, or else the first active one. A failed wallet is
 * refused even if the member has another that works. The order handlers call this for its errors
 * and ignore the result.
 */
function defaultWallet(ctx: RequestContext, user: UserRecord): WalletRecord {
  const wallets = ctx.state.wallets.filter((w) => w.userId === user._id && w.active);
  const wallet = wallets.find((w) => w.isDefault) ?? wallets[0];
  if (!wallet) throw badRequest('Please add a payment method first.');
  if (wallet.failed) throw badRequest('Your last payment with this card failed. Please update your payment method.');
  return wallet;
}

function walletView(w: WalletRecord) {
  return { _id: w._id, type: w.type, isDefault: w.isDefault, failed: w.failed, reference: w.reference, created: w.created };
}

interface RoomQuote {
  room: RoomRecord;
  begin: Date;
  end: Date;
  bookingBalance: number;
  totalBalance: number;
}

/**
 * `productIds` only decide which promotions apply; their own prices are not added to the quote.
 */
function quoteRoom(ctx: RequestContext, roomId: string | undefined, localBegin: unknown, localEnd: unknown, promotionIds: string[], productIds: string[]): RoomQuote {
  const room = roomId ? ctx.state.room(roomId) : undefined;
  if (!room) throw notFound('The conference room');
  // Relies on each room's `placeId` naming an existing place. The place's time zone is needed to
  // read the local times, whatever zone the caller is in.
  const place = ctx.state.place(room.placeId)!;
  const begin = parseTimeInput(localBegin, place.timezone);
  const end = parseTimeInput(localEnd, place.timezone);
  if (!begin || !end || end <= begin) throw badRequest('Please choose a valid time for the booking.');
  const bookingBalance = bookingPrice(room, end.getTime() - begin.getTime());
  // The discount can exceed the price: 2000 with 2500 off gives 0, not -500.
  const totalBalance = Math.max(0, bookingBalance - discount(ctx, promotionIds, productIds, place.region));
  return { room, begin, end, bookingBalance, totalBalance };
}

export function registerCommerce(router: Router): void {
  // --- prices and tax ---
  router.get('/api/prices/booking', (ctx) => {
    ctx.requireUser();
    const productIds = ctx.qList('productIds');
    const q = quoteRoom(ctx, ctx.q('roomId'), ctx.q('localBegin'), ctx.q('localEnd'), ctx.qList('promotionIds'), productIds);
    // Reports the discount really taken, after the stop at zero: 2000 with 2500 off shows 2000.
    return { bookingBalance: q.bookingBalance, totalBalance: q.totalBalance, discount: q.bookingBalance - q.totalBalance, currency: q.room.currency };
  });

  router.get('/api/prices', (ctx) => {
    const productIds = ctx.qList('productIds');
    // Unknown ids are left out of this price, whereas POST /api/orders refuses them.
    const products = productIds.map((id) => ctx.state.product(id)).filter((p) => !!p);
    const balance = products.reduce((s, p) => s + p!.amount, 0);
    const total = Math.max(0, balance - discount(ctx, ctx.qList('promotionIds'), productIds));
    return { balance, totalBalance: total, discount: balance - total, currency: products[0]?.currency ?? 'usd' };
  });

  router.post('/api/tax/calculateByCountry', (ctx) => {
    // A missing amount becomes NaN and is refused by the next check.
    const amount = Number(ctx.json['amount']);
    if (!Number.isFinite(amount) || amount < 0) throw badRequest('"amount" must be a number of cents.');
    const rate = taxRate(ctx.str('country'), ctx.str('regionSlug'), ctx.str('invoiceTaxId'));
    // The rate is a percentage and the result is rounded to whole cents: 999 at a rate of 20 is
    // 199.8, so 200.
    return { tax: Math.round((amount * rate) / 100), taxRate: rate, currency: ctx.str('currency') ?? 'usd' };
  });

  // --- orders and bookings ---
  router.post('/api/orders/booking', (ctx) => {
    const user = ctx.requireUser();
    const productIds = Array.isArray(ctx.json['productIds']) ? (ctx.json['productIds'] as string[]) : [];
    const promotionIds = promotionIdList(ctx, 'promotionIds');
    const q = quoteRoom(ctx, ctx.str('roomId'), ctx.json['localBegin'], ctx.json['localEnd'], promotionIds, productIds);
    const place = ctx.state.place(q.room.placeId)!;
    const now = ctx.state.now();
    // May be a fraction: 90 minutes is 1.5 hours. Both room limits below are inclusive.
    const hours = (q.end.getTime() - q.begin.getTime()) / HOUR;
    if (!q.room.active || !q.room.calendarId) throw badRequest(`${q.room.name} cannot be booked at the moment.`);
    if (hours < q.room.minHours || hours > q.room.maxHours) {
      throw badRequest(`${q.room.name} can be booked for ${q.room.minHours} to ${q.room.maxHours} hours.`);
    }
    if (q.begin.getTime() < now.getTime()) throw badRequest('Please choose a time in the future.');
    const wall = wallClock(q.begin, place.timezone);
    const hoursTable = user.verification ? place.localVerifiedHours : place.localHours;
    // The end is counted on from the start's wall minutes, not read from the clock again, so a
    // booking that runs past midnight keeps an end larger than its start.
    if (!coversInterval(hoursTable, wall, wall.minutes + hours * 60)) throw badRequest(`${place.name} is closed at that time.`);
    // Two intervals overlap when each begins before the other ends. With strict comparisons, 10:00
    // to 11:00 and 11:00 to 12:00 do not clash, and cancelled bookings no longer block the room.
    const clash = ctx.state.bookings.some(
      (b) => b.roomId === q.room._id && b.status === 'booked' && Date.parse(b.begin) < q.end.getTime() && q.begin.getTime() < Date.parse(b.end),
    );
    if (clash) throw conflict(`${q.room.name} was just booked by someone else. Please pick another time.`);
    // Lets the app catch a price that changed since it was shown. It is compared with the total
    // after discount and before taxes; when the field is omitted, the number is NaN and the check
    // is skipped.
    const expected = Number(ctx.json['expectedPrice']);
    if (Number.isFinite(expected) && expected !== q.totalBalance) throw badRequest('The price has changed. Please review your booking.');
    defaultWallet(ctx, user);
    // Drawn before the order is built, because the order names the booking and the booking names
    // the order.
    const bookingId = ctx.state.newId('booking');
    const order = {
      _id: ctx.state.newId('order'),
      userId: user._id,
      products: productIds,
      promotions: promotionIds,
      amount: q.totalBalance,
      currency: q.room.currency,
      taxes: bookingTaxes(ctx.state, user, place, q.totalBalance),
      status: 'paid' as const,
      bookingId,
      created: now.toISOString(),
    };
    // The handler has no `await`, so no other request can run between the clash check and these
    // two pushes. Keep it that way, or two members could book the same hour.
    ctx.state.orders.push(order);
    ctx.state.bookings.push({
      _id: bookingId, slug: bookingId, roomId: q.room._id, placeId: place._id, userId: user._id, orderId: order._id,
      begin: q.begin.toISOString(), end: q.end.toISOString(), status: 'booked', created: now.toISOString(),
    });
    return orderView(order);
  });

  router.put('/api/orders/:id/cancel/booking', (ctx) => {
    const user = ctx.requireUser();
    const order = ctx.state.orders.find((o) => o._id === ctx.param('id') && o.userId === user._id);
    // A membership order has a null `bookingId`, so it finds no booking and ends as not found.
    const booking = order && ctx.state.bookings.find((b) => b._id === order.bookingId);
    if (!order || !booking) throw notFound('The booking');
    if (booking.status === 'cancelled') throw conflict('This booking is already cancelled.');
    if (Date.parse(booking.begin) <= ctx.state.now().getTime()) throw badRequest('A booking that has started cannot be cancelled.');
    // This status also frees the room, since the clash check looks at "booked" entries alone.
    booking.status = 'cancelled';
    order.status = 'refunded';
    return orderView(order);
  });

  // The membership order at the end of sign-up: it starts the membership at once.
  router.post('/api/orders', (ctx) => {
    const user = ctx.requireUser();
    const productIds = Array.isArray(ctx.json['products']) ? (ctx.json['products'] as string[]) : [];
    const promotionIds = promotionIdList(ctx, 'promotions');
    const products = productIds.map((id) => ctx.state.product(id));
    // One unknown id refuses the whole order, which is what makes the `p!` uses below hold.
    if (products.length === 0 || products.some((p) => !p)) throw badRequest('Please choose a membership.');
    defaultWallet(ctx, user);
    const now = ctx.state.now();
    const amount = Math.max(0, products.reduce((s, p) => s + p!.amount, 0) - discount(ctx, promotionIds, productIds, user.region));
    const order = {
      _id: ctx.state.newId('order'), userId: user._id, products: productIds, promotions: promotionIds, amount,
      currency: products[0]!.currency, taxes: membershipTaxes(ctx.state, user, amount),
      status: 'paid' as const, bookingId: null, created: now.toISOString(),
    };
    ctx.state.orders.push(order);
    const membershipProduct = products.find((p) => p!.type === 'membership');
    if (membershipProduct) {
      // Must run before the push below, or the new membership would be cancelled along with the
      // old ones.
      for (const m of ctx.state.memberships) if (m.userId === user._id) m.status = 'cancelled';
      ctx.state.memberships.push({
        _id: ctx.state.newId('membership'), userId: user._id, productId: membershipProduct._id, status: 'active',
        begin: now.toISOString(), cycleBegin: now.toISOString(), cycleEnd: new Date(now.getTime() + 30 * DAY).toISOString(),
        carriedVisitMs: 0, carriedGuestMs: 0, carriedPasses: 0,
      });
    }
    return orderView(order);
  });

  router.get('/api/orders/user', (ctx) => {
    const user = ctx.requireUser();
    // `filter` returns a new array, so sorting newest first leaves the stored order alone.
    return ctx.state.orders.filter((o) => o.userId === user._id).sort((a, b) => b.created.localeCompare(a.created)).map(orderView);
  });

  router.get('/api/orders/:id', (ctx) => {
    const user = ctx.requireUser();
    const order = ctx.state.orders.find((o) => o._id === ctx.param('id') && o.userId === user._id);
    if (!order) throw notFound('The order');
    return orderView(order);
  });

  router.get('/api/bookings/user', (ctx) => {
    const user = ctx.requireUser();
    const now = ctx.state.now();
    return ctx.state.bookings.filter((b) => b.userId === user._id).sort((a, b) => a.begin.localeCompare(b.begin)).map((b) => bookingView(ctx.state, b, now));
  });

  // Teammates can open each other's bookings from the team tab.
  router.get('/api/bookings/:id', (ctx) => {
    const user = ctx.requireUser();
    const booking = ctx.state.bookings.find((b) => b._id === ctx.param('id') || b.slug === ctx.param('id'));
    const owner = booking && ctx.state.user(booking.userId);
    // The null test matters: without it, two members who both have no company would count as
    // teammates.
    const allowed = owner && (owner._id === user._id || (user.companyId !== null && owner.companyId === user.companyId));
    if (!booking || !allowed) throw notFound('The booking');
    return bookingView(ctx.state, booking, ctx.state.now());
  });

  // --- wallets ---
  router.get('/api/wallets/user', (ctx) => {
    const user = ctx.requireUser();
    return ctx.state.wallets.filter((w) => w.userId === user._id && w.active).map(walletView);
  });

  router.get('/api/wallets/stripe/key', (ctx) => ({ key: ctx.state.settings.stripePublishableKey }));

  router.post('/api/wallets/stripe/customer', (ctx) => {
    const user = ctx.requireUser();
    const cardToken = ctx.requiredStr('cardToken');
    // The card processor's test tokens for a declined card are refused as the processor would.
    if (/declined/i.test(cardToken)) throw new HttpError(402, ErrorCode.BAD_REQUEST, 'Your card was declined.');
    const mine = ctx.state.wallets.filter((w) => w.userId === user._id && w.active);
    const wallet: WalletRecord = {
      _id: ctx.state.newId('wallet'),
      userId: user._id,
      type: 'stripe_customer',
      isDefault: mine.length === 0,
      failed: false,
      active: true,
      reference: { id: `cus_${cardToken.slice(-8)}`, sources: { data: [{ id: `card_${cardToken.slice(-8)}`, brand: 'Visa', last4: '4242', exp_month: 12, exp_year: 2030 }] } },
      created: ctx.state.now().toISOString(),
    };
    ctx.state.wallets.push(wallet);
    return walletView(wallet);
  });

  router.put('/api/wallets/:id/default', (ctx) => {
    const user = ctx.requireUser();
    const wallet = ctx.state.wallets.find((w) => w._id === ctx.param('id') && w.userId === user._id && w.active);
    if (!wallet) throw notFound('The payment method');
    // Runs over all of the member's wallets, inactive ones too, so exactly one keeps the mark.
    for (const w of ctx.state.wallets) if (w.userId === user._id) w.isDefault = w === wallet;
    return walletView(wallet);
  });

  // --- promotions (the app asks these with errors handled by itself) ---
  router.get('/api/promotions/:code/code', (ctx) => {
    const promo = findPromotion(ctx, ctx.param('code'), ctx.q('region'));
    // A look-up finds a current code; whether it applies to the products is for `validate` to say.
    if (!promo || !promotionIsCurrent(promo, ctx.state.now())) throw invalidCode();
    return promotionView(promo);
  });

  router.get('/api/promotions/:code/validate', (ctx) => {
    const region = ctx.q('region');
    const promo = findPromotion(ctx, ctx.param('code'), region);
    if (!promo || !promotionIsValid(promo, ctx.state.now(), ctx.qList('productIds'), region)) throw invalidCode();
    return promotionView(promo);
  });

  router.get('/api/promotions/:ref/ref', (ctx) => {
    // Looks at members' `ref` values alone; a stored promotion code is not found here.
    const promo = referralPromotion(ctx, ctx.param('ref'), ctx.q('region'));
    if (!promo) throw invalidCode();
    return promotionView(promo);
  });

  // --- join flow: leads and plans ---
  router.post('/api/leads/postalcode', (ctx) => {
    const email = ctx.requiredStr('email').trim().toLowerCase();
    const postalCode = (ctx.str('postalCode') ?? '').trim();
    const country = ctx.str('country') ?? 'US';
    if (!ctx.state.countries.some((c) => c.slug === country)) throw badRequest('Please choose your country.');
    // The required names are read while this object is built, so a missing one throws before the
    // lead is stored. `region` stays null when the postal code matches no known area, until the
    // region route sets it.
    const lead: LeadRecord = {
      _id: ctx.state.newId('lead'),
      email,
      ref: ctx.str('ref') ?? '',
      firstName: ctx.requiredStr('firstName').trim(),
      lastName: ctx.requiredStr('lastName').trim(),
      postalCode,
      country,
      region: regionForPostalCode(country, postalCode),
      hometown: '',
      created: ctx.state.now().toISOString(),
    };
    ctx.state.leads.push(lead);
    return lead;
  });

  router.get('/api/leads/:id', (ctx) => {
    const lead = ctx.state.leads.find((l) => l._id === ctx.param('id'));
    if (!lead) throw notFound('The sign-up');
    return lead;
  });

  router.put('/api/leads/:id/region', (ctx) => {
    const lead = ctx.state.leads.find((l) => l._id === ctx.param('id'));
    if (!lead) throw notFound('The sign-up');
    const region = ctx.requiredStr('region');
    if (!ctx.state.region(region)) throw badRequest(`Unknown region "${region}".`);
    lead.region = region;
    return lead;
  });

  router.get('/api/plans/:region/region', (ctx) => {
    const region = ctx.state.region(ctx.param('region'));
    if (!region) throw notFound('The region');
    // A region without plans answers with an empty product list, not an error.
    const ids = PLANS[region.slug] ?? [];
    return {
      _id: `plan-${region.slug}`,
      region: region.slug,
      products: ids.map((id) => ctx.state.product(id)).filter((p) => !!p).map((p) => productView(p!)),
    };
  });
}

function regionForPostalCode(country: string, postalCode: string): string | null {
  const code = postalCode.replace(/\s+/g, '').toUpperCase();
  if (country === 'US') {
    // Needs exactly five digits: 10001 and 11201 match, while 10001-1234 gives null.
    if (/^1[01]\d{3}$/.test(code)) return 'new-york';
    if (/^94\d{3}$/.test(code)) return 'san-francisco';
    return null;
  }
  // The digit must follow the area letters directly, so "se1 7ab" becomes SE17AB and matches,
  // while NE1 is not taken for N.
  if (country === 'UK' && /^(E|EC|N|NW|SE|SW|W|WC)\d/.test(code)) return 'london';
  // Covers 10000 to 14999.
  if (country === 'DE' && /^1[0-4]\d{3}$/.test(code)) return 'berlin';
  return null;
}

