/** An uploaded picture as the backend hands it out. */
export interface ImageFile {
  _id: string;
  filePath: string;
  [key: string]: unknown;
}

export enum UserRole {
  customer = 'customer',
  merchant = 'merchant',
  shareholder = 'shareholder',
  admin = 'admin',
  employee = 'employee',
}

export interface UserPreference {
  allowShowRules?: boolean;
  allowShareLocation?: boolean;
  [key: string]: unknown;
}

export interface Company {
  _id?: string;
  name?: string;
  region?: string;
  invoiceTaxId?: string;
  [key: string]: unknown;
}

/** A member as the backend sends it; only the fields the app reads are named. */
export interface User {
  _id: string;
  email: string;
  firstName: string;
  lastName: string;
  role: UserRole | string;
  region?: string;
  company?: Company | null;
  invoiceTaxId?: string | null;
  preference?: UserPreference | null;
  image?: ImageFile | null;
  verification?: { approved?: boolean; [key: string]: unknown } | null;
  ref?: string;
  [key: string]: unknown;
}

export interface LoginResponse {
  token?: string;
  currentUser?: User;
}
