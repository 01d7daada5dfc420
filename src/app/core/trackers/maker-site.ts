/**
 * Whether the page runs on the maker's public web site: its host is the configured domain itself
 * or its "www." form, compared whole, so look-alike hosts such as "pellavine.com.example.net" or
 * "notpellavine.com" never count.
 */
export function isMakerSite(hostname: string | null | undefined, domain: string | null | undefined): boolean {
  if (!hostname || !domain) return false;
  const host = hostname.toLowerCase().replace(/\.$/, '');
  const site = domain.toLowerCase();
  return host === site || host === `www.${site}`;
}
