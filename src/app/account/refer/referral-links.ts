/** Where the three share buttons lead; the texts travel in their queries. */
export const TWEET_INTENT_URL = 'https://twitter.com/intent/tweet';
export const FACEBOOK_SHARER_URL = 'https://www.facebook.com/sharer.php';

export const TWEET_TEXT = 'Coworking with @GetPellavine is 🙌🙌🙌 Check it out here: ';
export const EMAIL_SUBJECT = 'Check out Pellavine - the easiest way to cowork on demand!';

/** A member's personal link and the share addresses made of it, each ready to open as it is. */
export interface ReferralLinks {
  shareUrl: string;
  publicUrl: string;
  tweetText: string;
  emailSubject: string;
  twitterUrl: string;
  facebookUrl: string;
  emailUrl: string;
}

/**
 * Each part is encoded once, where it enters an address: the code as a path segment of the
 * share link, the link and the texts as query values. Nothing without a code: a link ending
 * in "undefined" would send friends nowhere.
 */
export function referralLinks(websiteBaseUrl: string, ref: string | null | undefined): ReferralLinks | null {
  const code = typeof ref === 'string' ? ref.trim() : '';
  if (!code) return null;
  const shareUrl = `${websiteBaseUrl.replace(/\/+$/, '')}/a/${encodeURIComponent(code)}`;
  const publicUrl = encodeURIComponent(shareUrl);
  const tweetText = encodeURIComponent(`${TWEET_TEXT}${shareUrl}`);
  const emailSubject = encodeURIComponent(EMAIL_SUBJECT);
  return {
    shareUrl,
    publicUrl,
    tweetText,
    emailSubject,
    twitterUrl: `${TWEET_INTENT_URL}?text=${tweetText}`,
    facebookUrl: `${FACEBOOK_SHARER_URL}?t=${emailSubject}&u=${publicUrl}`,
    emailUrl: `mailto:?subject=${emailSubject}&body=${publicUrl}`,
  };
}
