import { Injectable } from '@angular/core';

/** A currency as the backend names it (lower-case ISO 4217) and the symbol the money pipe writes for it. */
export interface Currency {
  slug: string;
  symbol: string;
}

/** Symbols that differ from the code in capitals; every other row writes its code. */
const SYMBOLS: Readonly<Record<string, string>> = {
  usd: '$',
  bgn: 'лв',
  rsd: 'Дин.',
  mkd: 'ден',
  pln: 'zł',
  zwd: 'Z$',
  ttd: 'TT$',
  pen: 'S/.',
  sos: 'S',
  idr: 'Rp',
  myr: 'RM',
  dop: 'RD$',
  brl: 'R$',
  zar: 'R',
  gtq: 'Q',
  byr: 'p.',
  bwp: 'P',
  twd: 'NT$',
  mzn: 'MT',
  ltl: 'Lt',
  lvl: 'Ls',
  all: 'Lek',
  ron: 'lei',
  hnl: 'L',
  hrk: 'kn',
  bam: 'KM',
  czk: 'Kč',
  jmd: 'J$',
  pyg: 'Gs',
  huf: 'Ft',
  nio: 'C$',
  bzd: 'BZ$',
  vef: 'Bs',
  pab: 'B/.',
  gel: '₾',
  rub: '₽',
  azn: '₼',
  try: '₺',
  inr: '₹',
  uah: '₴',
  mnt: '₮',
  lak: '₭',
  eur: '€',
  vnd: '₫',
  ils: '₪',
  ngn: '₦',
  crc: '₡',
  khr: '៛',
  thb: '฿',
  afn: '؋',
  jpy: '¥',
  gbp: '£',
  uyu: '$U',
  bob: '$b',
  ghc: '¢',
};

const SLUGS = [
  'usd', 'bgn', 'kzt', 'kgs', 'uzs', 'rsd', 'mkd', 'pln', 'zwd', 'ttd', 'pen', 'sos', 'idr', 'myr', 'dop', 'brl',
  'zar', 'gtq', 'byr', 'bwp', 'twd', 'mzn', 'ltl', 'lvl', 'all', 'ron', 'hnl', 'dkk', 'eek', 'isk', 'nok', 'sek',
  'hrk', 'bam', 'czk', 'jmd', 'pyg', 'awg', 'ang', 'huf', 'chf', 'nio', 'bzd', 'vef', 'pab', 'irr', 'omr', 'qar',
  'sar', 'yer', 'mur', 'npr', 'pkr', 'scr', 'lkr', 'gel', 'rub', 'azn', 'try', 'inr', 'uah', 'cup', 'php', 'mnt',
  'lak', 'eur', 'vnd', 'ils', 'kpw', 'krw', 'ngn', 'crc', 'khr', 'thb', 'afn', 'cny', 'jpy', 'egp', 'fkp', 'gip',
  'ggp', 'imp', 'jep', 'lbp', 'shp', 'syp', 'gbp', 'uyu', 'bob', 'ars', 'aud', 'bsd', 'bbd', 'bmd', 'bnd', 'cad',
  'kyd', 'clp', 'cop', 'xcd', 'svc', 'fjd', 'gyd', 'hkd', 'lrd', 'mxn', 'nad', 'nzd', 'sgd', 'sbd', 'srd', 'tvd',
  'ghc', 'aed', 'mad',
] as const;

/** The table the money pipes read, in its fixed order; the first row is the fallback for unknown slugs. */
export const CURRENCIES: readonly Readonly<Currency>[] = Object.freeze(
  SLUGS.map((slug) => Object.freeze({ slug, symbol: SYMBOLS[slug] ?? slug.toUpperCase() })),
);

const BY_SLUG = new Map(CURRENCIES.map((currency) => [currency.slug, currency]));

/** The row for a slug, or the first row (usd) when the table has none; slugs match exactly. */
export function currencyRow(slug: unknown): Readonly<Currency> {
  return (typeof slug === 'string' && BY_SLUG.get(slug)) || CURRENCIES[0];
}

@Injectable({ providedIn: 'root' })
export class CurrencyService {
  readonly CURRENCIES = CURRENCIES;

  getBySlug(slug: string): Readonly<Currency> | undefined {
    return BY_SLUG.get(slug);
  }

  findCurrencies(): readonly Readonly<Currency>[] {
    return CURRENCIES;
  }
}
