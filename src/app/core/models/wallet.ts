/** The processors a wallet can belong to. */
export type WalletType = 'stripe_customer' | 'braintree_customer' | 'invoice_customer';

export interface WalletCard {
  brand?: string;
  last4?: string;
  [key: string]: unknown;
}

/** A member's payment method; the card itself stays with the processor. */
export interface Wallet {
  _id: string;
  type: WalletType | string;
  isDefault?: boolean;
  /** The last charge with this wallet failed. */
  failed?: boolean;
  /** The processor's own record; for a card, `sources.data[0]` holds the brand and last four digits. */
  reference?: { sources?: { data?: WalletCard[] }; [key: string]: unknown } | null;
  [key: string]: unknown;
}

/** What the backend hands out so the card processor's script can tokenise a card. */
export interface PublishableKey {
  key: string;
}
