import { TaxCalculation, isReverseCharge } from '../../core/tax/tax.service';
import { User } from '../../core/models/user';
import { Wallet } from '../../core/models/wallet';
import { TotalLines } from '../booking-rules';

/** The current quote in cents: the interval's price, and what the member pays before tax. */
export interface BookingQuote {
  bookingBalance: number;
  expectedPrice: number;
}

/** Rooms are sold as an extra product per currency; dollars carry no suffix. */
export function conferenceProductSlug(currency: string | null | undefined): string {
  const code = (currency || 'usd').toLowerCase();
  return code === 'usd' ? 'extra-conference' : `extra-conference-${code}`;
}

/** The member's default payment method, else the first one, else none. */
export function defaultWallet(wallets: readonly Wallet[] | null | undefined): Wallet | null {
  const list = Array.isArray(wallets) ? wallets : [];
  return list.find((wallet) => wallet.isDefault) ?? list[0] ?? null;
}

/** How a payment method is named on the confirmation: a card by brand and last four digits. */
export function walletLabel(wallet: Wallet): { card: boolean; text: string } {
  switch (wallet.type) {
    case 'stripe_customer': {
      const card = wallet.reference?.sources?.data?.[0];
      return { card: true, text: `${card?.brand ?? 'Card'} **** **** **** ${card?.last4 ?? ''}`.trim() };
    }
    case 'braintree_customer':
      return { card: false, text: 'PayPal' };
    case 'invoice_customer':
      return { card: false, text: 'Invoice' };
    default:
      return { card: false, text: '' };
  }
}

/** A company member is taxed by the company's region and VAT id where the company has them. */
export function taxTarget(user: Pick<User, 'region' | 'invoiceTaxId' | 'company'>): { regionSlug: string; invoiceTaxId: string | null } {
  return {
    regionSlug: user.company?.region || user.region || '',
    invoiceTaxId: user.company?.invoiceTaxId || user.invoiceTaxId || null,
  };
}

/** The lines of a quote: VAT only with a tax quote in hand for a region that shows VAT. */
export interface PriceLines extends TotalLines {
  /** Taken off by the promotion: never more than the price itself. */
  discount: number;
}

export function priceLines(
  quote: BookingQuote,
  tax: TaxCalculation | null,
  displayTax: boolean,
  isTaxLoading: boolean,
): PriceLines {
  const difference = Math.max(0, quote.bookingBalance - quote.expectedPrice);
  const showVat = displayTax && !!tax && !isTaxLoading;
  const vat = showVat ? (tax!.tax ?? 0) : 0;
  return {
    discount: Math.min(difference, quote.bookingBalance),
    showVat,
    subtotal: quote.expectedPrice,
    vatRate: showVat ? (tax!.taxRate ?? 0) : 0,
    vat,
    reverseCharge: showVat && isReverseCharge(quote.expectedPrice, tax),
    total: quote.expectedPrice + vat,
  };
}
