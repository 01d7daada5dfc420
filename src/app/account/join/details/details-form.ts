import { Country } from '../../../core/models/country';

/** Shown until the country list arrives, and kept when it cannot be fetched. */
export const DEFAULT_COUNTRY_OPTION: Country = { name: 'United States', shortName: '🇺🇸 US', slug: 'US' };

/** Somewhere in the text: something, an at sign, something, a dot, something. */
const EMAIL_SHAPE = /\S+@\S+\.\S+/;

export type DetailsCheck = { ok: true; firstName: string; lastName: string } | { ok: false; message: string };

/**
 * The check before a lead is sent. The first word is the first name and the rest, joined by single
 * blanks, the last name; blanks at either end or doubled in between are not taken for name parts.
 */
export function checkDetails(email: string | null | undefined, fullName: string | null | undefined): DetailsCheck {
  if (!EMAIL_SHAPE.test(email ?? '')) return { ok: false, message: 'Your email address is invalid.' };
  const parts = (fullName ?? '').trim().split(/\s+/).filter(Boolean);
  if (parts.length < 2) return { ok: false, message: 'Your first and last name is required.' };
  return { ok: true, firstName: parts[0], lastName: parts.slice(1).join(' ') };
}

export function postalCodePlaceholder(country: Country | null | undefined): string {
  return country?.slug === 'US' ? 'Zip code' : 'Postcode';
}

/** Options are the same country when both are there and their slugs agree. */
export function sameCountry(a: Country | null | undefined, b: Country | null | undefined): boolean {
  return !!a && !!b && a.slug === b.slug;
}
