import { Product } from '../../core/models/product';

/** A prospective member as the backend keeps it while the visitor goes through the join flow. */
export interface Lead {
  _id: string;
  email: string;
  firstName: string;
  lastName: string;
  postalCode: string;
  /** Two-letter country slug. */
  country: string;
  /** The base region's slug; the backend may derive it from the postal code. */
  region?: string | null;
  hometown?: string | null;
  /** The plan chosen on the membership screen; kept by the app only, never sent back as a lead. */
  product?: Product | null;
  [key: string]: unknown;
}

/** A region's membership plan: the products offered at sign-up, in the backend's order. */
export interface Plan {
  _id: string;
  region: string;
  products: Product[];
  [key: string]: unknown;
}
