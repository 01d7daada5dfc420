import { Product } from '../../../core/models/product';
import { Promotion } from '../../../core/models/promotion';
import { MoneyPipe } from '../../../core/pipes/money.pipe';
import { TaxCalculation } from '../../../core/tax/tax.service';

/** Cents: the product less the promotion; negative when the code is worth more than the product. */
export function subtotalOf(product: Product | null | undefined, promotion: Promotion | null | undefined): number {
  if (!product) return 0;
  return (product.amount ?? 0) - (promotion?.amount ?? 0);
}

/** Cents: nothing to pay stays nothing; otherwise the subtotal plus the quoted tax. */
export function totalOf(subtotal: number, tax: TaxCalculation | null | undefined): number {
  return subtotal <= 0 ? subtotal : subtotal + (tax?.tax ?? 0);
}

/** The amount a promotion takes off, never more than the product costs. */
export function discountOf(product: Product | null | undefined, promotion: Promotion | null | undefined): number {
  return Math.min(promotion?.amount ?? 0, product?.amount ?? 0);
}

/** "Apply" needs an invoice text beside a VAT id, and a VAT id of the right form. */
export function canApplyInvoice(details: string | null | undefined, taxId: string | null | undefined, taxIdValid: boolean): boolean {
  return taxIdValid && !(taxId && !details);
}

const money = new MoneyPipe();

/** Why a card is asked for when nothing is charged today. */
export function whyAskMessage(product: Product): string {
  const prefix = 'You will not be charged at this time because your order total is $0.00.';
  const properties = product.membershipProperties;
  if (properties?.cycle === 'endless') {
    const rate = money.transform((properties.overageAmount ?? 0) / 100, product.currency, 2, true);
    return `${prefix} You will only be charged after checking out of a space, at a rate of ${rate} per hour.`;
  }
  return `${prefix} You will only be charged if you stay on as a member after your free trial.`;
}
