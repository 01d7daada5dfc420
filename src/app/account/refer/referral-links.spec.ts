/*
 * Checks referralLinks by comparing its exact output, then by decoding the addresses as a receiver
 * would, and last with codes that must give no links. The exact comparison pins the wording and
 * the order of the query parts; decoding shows that nothing is lost on the way.
 */
import { referralLinks } from './referral-links';

describe('referralLinks', () => {
  it('builds the link and the three share addresses, each part encoded once', () => {
    expect(referralLinks('https://www.pellavine.com', 'JORDAN25')).toEqual({
      shareUrl: 'https://www.pellavine.com/a/JORDAN25',
      publicUrl: 'https%3A%2F%2Fwww.pellavine.com%2Fa%2FJORDAN25',
      tweetText:
        'Coworking%20with%20%40GetPellavine%20is%20%F0%9F%99%8C%F0%9F%99%8C%F0%9F%99%8C%20Check%20it%20out%20here%3A%20https%3A%2F%2Fwww.pellavine.com%2Fa%2FJORDAN25',
      emailSubject: 'Check%20out%20Pellavine%20-%20the%20easiest%20way%20to%20cowork%20on%20demand!',
      twitterUrl:
        'https://twitter.com/intent/tweet?text=Coworking%20with%20%40GetPellavine%20is%20%F0%9F%99%8C%F0%9F%99%8C%F0%9F%99%8C%20Check%20it%20out%20here%3A%20https%3A%2F%2Fwww.pellavine.com%2Fa%2FJORDAN25',
      facebookUrl:
        'https://www.facebook.com/sharer.php?t=Check%20out%20Pellavine%20-%20the%20easiest%20way%20to%20cowork%20on%20demand!&u=https%3A%2F%2Fwww.pellavine.com%2Fa%2FJORDAN25',
      emailUrl:
        'mailto:?subject=Check%20out%20Pellavine%20-%20the%20easiest%20way%20to%20cowork%20on%20demand!&body=https%3A%2F%2Fwww.pellavine.com%2Fa%2FJORDAN25',
    });
  });

  it('reads back to the texts and link exactly', () => {
    const links = referralLinks('https://www.pellavine.com/', 'AMY & CO')!;
    // The base's trailing slash is dropped so that only one stands before "a", and the code is
    // encoded as a path segment: spaces become %20 and the ampersand %26.
    expect(links.shareUrl).toBe('https://www.pellavine.com/a/AMY%20%26%20CO');
    // searchParams decodes once. The link's own %20 travels as %2520 inside the query and comes
    // back as %20, so the text matches only if the link was encoded exactly once more.
    const tweet = new URL(links.twitterUrl).searchParams.get('text');
    expect(tweet).toBe(`Coworking with @GetPellavine is 🙌🙌🙌 Check it out here: ${links.shareUrl}`);
    expect(new URL(links.facebookUrl).searchParams.get('u')).toBe(links.shareUrl);
  });

  // The last case is trimmed to nothing, so a code of blanks counts as no code.
  it.each([undefined, null, '', '   '])('gives nothing for a member without a code (%j)', (ref) => {
    expect(referralLinks('https://www.pellavine.com', ref)).toBeNull();
  });
});
