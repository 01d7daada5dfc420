/*
 * Builds the seeded users and a wallet record from the settings and a seeded generator. Two
 * accounts are written out by hand with login details from the settings, while the rest get drawn
 * names and traits; both kinds pass through the same helper, which fills in defaults. The draws
 * share one generator, so the order in which people are made decides who gets which name. The
 * exported ids tie users, company and wallet together.
 */
import type { CompanyRecord, ImageFile, UserRecord, UserRole, WalletRecord } from '../model.ts';
import type { DevSettings } from '../settings.ts';
import { FIRST_NAMES, LAST_NAMES } from './catalog.ts';
import type { Rng } from './random.ts';

export const MEMBER_ID = 'user-member';
export const GUEST_ID = 'user-nomember';
export const COMPANY_ID = 'company-northwind';

export const COMPANIES: CompanyRecord[] = [
  { _id: COMPANY_ID, name: 'Northwind Studio', region: 'new-york', invoiceTaxId: null },
];

/**
 * Builds only the record. Names and path follow from the user id alone, so they stay the same on
 * every reset.
 */
export function avatar(userId: string): ImageFile {
  return {
    _id: `img-${userId}`,
    fileName: `${userId}.svg`,
    contentType: 'image/svg+xml',
    filePath: `/files/users/${userId}.svg`,
    width: 256,
    height: 256,
  };
}

interface UserInput {
  _id: string;
  email: string;
  password?: string | null;
  firstName: string;
  lastName: string;
  role?: UserRole;
  region?: string;
  companyId?: string | null;
  allowShareLocation?: boolean;
  allowShowRules?: boolean;
  /**
   * Leaving out this field or withPicture counts as yes, because user() tests for an explicit
   * false.
   */
  verified?: boolean;
  withPicture?: boolean;
  ref?: string;
  hue: number;
}

/**
 * Fills in whatever the input leaves out. The slug is decomposed before other characters are
 * stripped, so an accented letter keeps its base letter: "Zoë Lee" becomes "zoe-lee". Without a
 * given ref, "Ana Diaz" gets "ANAD".
 */
function user(u: UserInput): UserRecord {
  return {
    _id: u._id,
    slug: `${u.firstName}-${u.lastName}`.toLowerCase().normalize('NFKD').replace(/[^a-z-]+/g, ''),
    email: u.email,
    password: u.password ?? null,
    firstName: u.firstName,
    lastName: u.lastName,
    role: u.role ?? 'customer',
    region: u.region ?? 'new-york',
    companyId: u.companyId ?? null,
    invoiceDetails: '',
    invoiceTaxId: null,
    preference: { allowShowRules: u.allowShowRules ?? false, allowShareLocation: u.allowShareLocation ?? true },
    image: u.withPicture === false ? null : avatar(u._id),
    verification: u.verified === false ? null : { approved: true, approvedAt: '2024-03-02T15:04:00.000Z' },
    ref: u.ref ?? `${u.firstName}${u.lastName.slice(0, 1)}`.toUpperCase(),
    phoneNumber: '',
    hometown: '',
    created: '2024-02-11T18:20:00.000Z',
    hue: u.hue,
  };
}

export interface People {
  users: UserRecord[];
  merchants: UserRecord[];
  teammates: UserRecord[];
  others: UserRecord[];
  wallets: WalletRecord[];
}

export function generatePeople(settings: DevSettings, rng: Rng): People {
  const member = user({
    _id: MEMBER_ID,
    email: settings.member.email,
    password: settings.member.password,
    firstName: 'Jordan',
    lastName: 'Reyes',
    companyId: COMPANY_ID,
    allowShowRules: false,
    allowShareLocation: true,
    ref: 'JORDAN25',
    hue: 200,
  });
  // UserInput has no field for these two and user() leaves them empty, so they are set on the
  // finished record.
  member.phoneNumber = '+1 212 555 0142';
  member.hometown = 'Brooklyn';
  const guest = user({
    _id: GUEST_ID,
    email: settings.guest.email,
    password: settings.guest.password,
    firstName: 'Sam',
    lastName: 'Lee',
    allowShowRules: true,
    allowShareLocation: false,
    verified: false,
    withPicture: false,
    ref: 'SAMLEE',
    hue: 30,
  });

  const usedNames = new Set(['Jordan Reyes', 'Sam Lee']);
  // Redraws both names until the pair is unused, so the catalog must offer more pairs than there
  // are people. The spread of extra comes last and wins over the drawn values, yet those draws
  // still happen: a merchant's fixed allowShareLocation uses up a number all the same.
  const person = (id: string, role: UserRole, extra: Partial<UserInput> = {}) => {
    let first: string;
    let last: string;
    do {
      first = rng.pick(FIRST_NAMES);
      last = rng.pick(LAST_NAMES);
    } while (usedNames.has(`${first} ${last}`));
    usedNames.add(`${first} ${last}`);
    return user({
      _id: id,
      email: `${first}.${last}@members.pellavine.test`.toLowerCase().replace(/[^a-z0-9.@]/g, ''),
      firstName: first,
      lastName: last,
      role,
      allowShareLocation: rng.chance(0.7),
      withPicture: rng.chance(0.8),
      hue: rng.int(0, 359),
      ...extra,
    });
  };

  const merchants = Array.from({ length: 8 }, (_, i) => person(`user-merchant-${i + 1}`, 'merchant', { allowShareLocation: true }));
  const teammates = [
    person('user-teammate-1', 'customer', { companyId: COMPANY_ID, allowShareLocation: true }),
    person('user-teammate-2', 'customer', { companyId: COMPANY_ID, allowShareLocation: true }),
  ];
  const others = Array.from({ length: 40 }, (_, i) => person(`user-other-${String(i + 1).padStart(2, '0')}`, 'customer'));
  // Drawn after everyone else, so adding them left every other seeded name as it was.
  teammates.push(
    ...[3, 4, 5].map((n) => person(`user-teammate-${n}`, 'customer', { companyId: COMPANY_ID, allowShareLocation: true })),
  );

  const wallets: WalletRecord[] = [
    {
      _id: 'wallet-member-card',
      userId: MEMBER_ID,
      type: 'stripe_customer',
      isDefault: true,
      failed: false,
      active: true,
      reference: { id: 'cus_dev_member', sources: { data: [{ id: 'card_dev_member', brand: 'Visa', last4: '4242', exp_month: 12, exp_year: 2030 }] } },
      created: '2024-02-11T18:25:00.000Z',
    },
  ];

  // The groups hold the same objects as users, so a change made through one list shows in the
  // other.
  return { users: [member, guest, ...merchants, ...teammates, ...others], merchants, teammates, others, wallets };
}
