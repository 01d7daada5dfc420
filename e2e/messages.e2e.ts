/*
 * Plays a member using the inbox, conversation threads and their own profile in a browser, with a
 * backend whose data, delays and failures the tests set. Each test opens the discover tab and logs
 * in, then builds on the state its earlier steps left, so steps can't be reordered freely.
 * Scenarios are chosen before the first page load, and faults are set just before the request they
 * should hit. What the member sees is checked through retrying expectations; what the app sent is
 * checked afterwards in the backend's recorded requests. The long-thread tests also measure
 * positions inside the page to show that loading doesn't move what is being read.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/backend';
import { CONNECTION_LOST, alertWith, logIn } from './support/app';
import { settled } from './support/settle';

/**
 * These return locators, which search the page again at each use, so the same call stays valid
 * after a view change, a reload or a row leaving the list.
 */
const inboxRows = (page: Page) => page.locator('app-inbox ion-item-sliding');
const bubbles = (page: Page) => page.locator('app-conversation .bubble');
const replyBox = (page: Page) => page.locator('app-conversation ion-textarea textarea');
const inboxTitle = (page: Page) => page.locator('app-inbox .view-picker');

/**
 * The title both opens the popover and shows the current view. Waiting for its text proves the
 * view was switched, not that its rows have arrived, so callers follow up with retrying
 * expectations on the rows.
 */
async function pickView(page: Page, name: string): Promise<void> {
  await inboxTitle(page).click();
  await page.locator('app-inbox-popover').getByRole('button', { name }).click();
  await expect(inboxTitle(page)).toHaveText(name);
}

/** Slides a row open, as a swipe to the left would. */
async function slideOpen(page: Page, index: number): Promise<void> {
  await inboxRows(page)
    .nth(index)
    .evaluate((row) => (row as HTMLIonItemSlidingElement).open('end'));
}

/**
 * Waits for a first row because callers then address rows by index; with an empty inbox this
 * fails.
 */
async function openInbox(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="inbox"]').click();
  await expect(inboxRows(page).first()).toBeVisible();
}

/**
 * Scrolls the thread half a view at a time to its newest (down) or its first message (up), three
 * frames a step. Before each step it takes the message near the edge the view is heading for;
 * answers how far any of them ended up from where the step alone should have put it.
 */
async function scrollThrough(page: Page, direction: 'down' | 'up'): Promise<number> {
  // The whole loop runs inside the page, so no round trip to the test falls between a step and its
  // measurement. The function is serialized and can't see `direction`, which is why it is passed
  // in as `up`.
  return page.locator('app-conversation ion-content').evaluate(async (content, up) => {
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let strayed = 0;
    for (;;) {
      // With a scroller at 100 that is 600 high, the edge is at 580 going down and at 220 going
      // up.
      const edge = scroller.getBoundingClientRect().top + scroller.clientHeight * (up ? 0.2 : 0.8);
      // Takes the first message in page order whose bottom lies past the edge. Some message has to
      // reach that far, or the next line throws.
      const anchor = [...document.querySelectorAll('app-conversation .message')].find(
        (message) => message.getBoundingClientRect().bottom > edge,
      )!;
      const before = anchor.getBoundingClientRect().top;
      const from = scroller.scrollTop;
      // The browser clamps the position, so it is read back rather than assumed: from 1000 in a
      // 600-high view, a step down gives 300, but only 100 if that is all that remains.
      scroller.scrollTop += ((up ? -1 : 1) * scroller.clientHeight) / 2;
      // The step alone; the thread may add to it to keep the message in view in place.
      const went = scroller.scrollTop - from;
      // Only a step that could not move at all ends the loop. Content added during the frames
      // below gives the next step more room, so the walk continues through it.
      if (went === 0) return strayed;
      for (let i = 0; i < 3; i++) await frame();
      // A message taken out of the page while near the view counts as infinitely far off, which
      // fails any limit the caller sets.
      const now = anchor.isConnected ? anchor.getBoundingClientRect().top : Infinity;
      // With `before` at 500 and `went` at 300, the message belongs at 200. If a block above
      // changed height by 12 without being made up for, it sits at 188 or 212 and 12 is recorded;
      // the worst step wins.
      strayed = Math.max(strayed, Math.abs(now - (before - went)));
    }
  }, direction === 'up');
}

test.describe('messages', () => {
  test('a checked-in member writes to someone from "Who else is here?", gets the answer in the open thread, and archives it', async ({
    page,
    backend,
  }) => {
    // The answer has to stay away while the test goes back to the inbox and reopens the thread.
    // Sooner, it could replace the sent text in the inbox row and leave too few checks to count.
    await backend.scenario('member-checked-in', { replyDelayMs: 8000 });
    await page.goto('/tabs/discover');
    await logIn(page);
    await page.locator('ion-tab-button[tab="seat"]').click();
    await expect(page).toHaveURL(/\/tabs\/seat$/);
    const here = page.locator('app-checked-in .rows .row');
    // The member who is not the space's community manager (no star): no group option to mind.
    const neighbour = here.filter({ hasNot: page.locator('.star') }).first();
    // The row names the member, then how many guests came along.
    const name = (await neighbour.locator('.name').textContent())!.replace(/\+\d+/, '').replace(/\s+/g, ' ').trim();
    // The name is read before this click because the locator would search again on the next page.
    // A row reading "Sam +2" has become "Sam" by now.
    await neighbour.click();
    await expect(page).toHaveURL(/\/tabs\/seat\/publicprofile\//);
    const profile = page.locator('app-public-profile');
    await expect(profile.locator('ion-title')).toHaveText(name);

    await profile.getByRole('button', { name: 'Send Message' }).click();
    const modal = page.locator('app-send-message');
    // The angle brackets would vanish from the bubble if the text were taken as markup. String
    // expectations even out whitespace, so the line break may match as a space.
    await modal.locator('textarea').fill('Hi!\nAre you at <Hollis> today?');
    await modal.getByRole('button', { name: 'Send' }).click();

    // The new conversation opens in the inbox tab, whichever tab the profile was in.
    await expect(page).toHaveURL(/\/tabs\/inbox\/conversation\/conversation_/);
    await expect(modal).toHaveCount(0);
    await expect(page.locator('app-conversation ion-title')).toHaveText(name);
    await expect(bubbles(page).last()).toHaveText('Hi!\nAre you at <Hollis> today?');
    // Kept to recognise the same thread when it is reopened; its last segment is the id that the
    // recorded requests are looked up by.
    const conversationPath = new URL(page.url()).pathname;
    const conversationId = conversationPath.split('/').pop()!;

    await page.locator('app-conversation ion-back-button').click();
    await expect(inboxRows(page).first().locator('.title')).toHaveText(name);
    await expect(inboxRows(page).first().locator('.message')).toContainText('Are you at <Hollis> today?');

    await inboxRows(page).first().locator('ion-item').click();
    await expect(page).toHaveURL(conversationPath);
    // Compared with the recorded times as text, which follows time order only while both are UTC
    // strings in the same ISO format.
    const openedAt = new Date().toISOString();
    // Nobody reloads the thread: the answer can only come in through its checks.
    await expect(bubbles(page).last()).toHaveText(/Thanks for your message!/, { timeout: 20_000 });
    const checks = (await backend.requests(`/api/messages/conversation/${conversationId}`)).filter(
      (r) => r.at > openedAt,
    );
    // One request could be just the opening of the thread; a second shows that the page asked
    // again by itself.
    expect(checks.length).toBeGreaterThanOrEqual(2);

    await page.locator('app-conversation ion-header').getByRole('button', { name: 'Options' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Archive' }).click();
    await expect(page).toHaveURL(/\/tabs\/inbox$/);
    await expect(inboxRows(page).locator('.title', { hasText: name })).toHaveCount(0);
    await pickView(page, 'Archived');
    await expect(inboxRows(page).first().locator('.title')).toHaveText(name);
  });

  test('the inbox views, their row actions and the unread dot', async ({ page }) => {
    await page.goto('/tabs/discover');
    await logIn(page);
    await expect(page.getByTestId('unread-dot')).toBeVisible();
    await openInbox(page);
    await expect(inboxRows(page)).toHaveCount(4);
    // Opening the inbox clears the dot on the tab but not the bullet on the row: the message still
    // counts as unread until its row is marked.
    await expect(page.getByTestId('unread-dot')).toHaveCount(0);
    await expect(inboxRows(page).first().locator('.bullet')).toBeVisible();
    // Text the members wrote is shown as written.
    await expect(inboxRows(page).first().locator('.message')).toContainText('members breakfast');

    await pickView(page, 'Unread');
    await expect(inboxRows(page)).toHaveCount(1);
    await slideOpen(page, 0);
    // Button names match as part of the text, ignoring case, so "Read" would also match "Unread".
    // The click works because the row doesn't offer both.
    await inboxRows(page).first().getByRole('button', { name: 'Read' }).click();
    await expect(inboxRows(page)).toHaveCount(0);
    await expect(page.locator('app-inbox .empty')).toContainText('Start a conversation');

    await pickView(page, 'All Messages');
    // The mark made in the Unread view has to show here too, on the row that held the bullet at
    // the start.
    await expect(inboxRows(page).first().locator('.bullet')).toHaveCount(0);
    await slideOpen(page, 1);
    await inboxRows(page).nth(1).getByRole('button', { name: 'Unread' }).click();
    await expect(inboxRows(page).nth(1).locator('.bullet')).toBeVisible();
    await expect(inboxRows(page)).toHaveCount(4);

    await pickView(page, 'Archived');
    await expect(inboxRows(page)).toHaveCount(1);
    await slideOpen(page, 0);
    // A list given to `toHaveText` also fixes the number of matches, so an archived row may offer
    // no other action.
    await expect(inboxRows(page).first().locator('ion-item-option')).toHaveText(['Unarchive']);
    await inboxRows(page).first().getByRole('button', { name: 'Unarchive' }).click();
    await expect(inboxRows(page)).toHaveCount(0);
  });

  test('a thread with three members names each run, flags, and keeps a reply that failed to send', async ({
    page,
    backend,
  }) => {
    await page.goto('/tabs/discover');
    await logIn(page);
    await openInbox(page);
    await inboxRows(page).nth(1).locator('ion-item').click();
    await expect(page.locator('app-conversation .sender').first()).toBeVisible();
    // `allTextContents` doesn't wait, hence the visibility check before it.
    const senders = await page.locator('app-conversation .sender').allTextContents();
    expect(senders.length).toBe(4);

    await page.locator('app-conversation ion-header').getByRole('button', { name: 'Options' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Flag as Inappropriate' }).click();
    await expect(alertWith(page, "We're going to look into it.")).toContainText('Thanks!');
    await alertWith(page, 'Thanks!').getByRole('button', { name: 'Ok' }).click();
    // Flagging leaves the member in the thread, whereas archiving leads back to the inbox.
    await expect(page).toHaveURL(/\/tabs\/inbox\/conversation\/conversation-group$/);

    // Hits the first send only; the second click goes through with the text the box has kept.
    await backend.fault({ path: '/api/messages', method: 'POST', status: 503, times: 1 });
    await replyBox(page).fill('See you all there');
    const send = page.locator('app-conversation ion-footer ion-button');
    await send.click();
    await expect(alertWith(page, CONNECTION_LOST)).toBeVisible();
    await alertWith(page, CONNECTION_LOST).getByRole('button', { name: 'Ok' }).click();
    await expect(replyBox(page)).toHaveValue('See you all there');
    await send.click();
    await expect(bubbles(page).last()).toHaveText('See you all there');
    await expect(replyBox(page)).toHaveValue('');
    // Two clicks, two posts: the app neither repeats the failed one by itself nor sends the second
    // twice.
    expect((await backend.requests('/api/messages')).filter((r) => r.method === 'POST').length).toBe(2);
  });

  test('a thread that fails to load offers to try again, and a lost check does not end its checks', async ({ page, backend }) => {
    await backend.scenario('member-gets-replies', { delayMs: 8000 });
    await page.goto('/tabs/discover');
    await logIn(page);
    // Set after the login and just before the thread is opened, so that opening uses up the single
    // failure and "Try again" gets a real answer.
    await backend.fault({ path: '/api/conversations/conversation-welcome', method: 'GET', status: 503, times: 1 });
    await page.goto('/tabs/inbox/conversation/conversation-welcome');
    await alertWith(page, CONNECTION_LOST).getByRole('button', { name: 'Ok' }).click();
    const failed = page.locator('app-conversation .failed');
    await expect(failed).toContainText('This conversation could not be loaded.');
    await expect(page.locator('app-conversation [role="progressbar"]')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/conversation-failed.png' });

    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(failed).toHaveCount(0);
    await expect(bubbles(page).last()).toContainText('members breakfast');
    await replyBox(page).fill('Is the lounge open?');
    await page.locator('app-conversation ion-footer ion-button').click();
    await expect(bubbles(page).last()).toHaveText('Is the lounge open?');

    // The next check is answered 503: the community manager's answer, due 8 s after the reply, still comes in.
    let lost = 0;
    // Added once the reply is shown, so it catches a later check and not the first load. The
    // counter is raised after the comparison: 0 gives the 503, and from 1 on requests pass
    // through.
    await page.route('**/api/messages/conversation/conversation-welcome*', (route) =>
      lost++ === 0 ? route.fulfill({ status: 503, body: '' }) : route.fallback(),
    );
    // Makes sure a check was really lost before the answer is awaited; otherwise the test could
    // pass without any failure. The count may already be above 1.
    await expect.poll(() => lost).toBeGreaterThan(0);
    await expect(bubbles(page).last()).toHaveText('Sounds good to me.', { timeout: 20_000 });
  });

  test('scrolling up a long thread loads older messages and keeps the one in view in place', async ({
    page,
    backend,
  }) => {
    await backend.scenario('long-thread', { count: 120 });
    await page.goto('/tabs/discover');
    await logIn(page);
    await page.goto('/tabs/inbox/conversation/conversation-long');
    await expect(bubbles(page)).toHaveCount(20);
    await expect(bubbles(page).last()).toContainText('120.');
    const first = bubbles(page).first();
    await expect(first).toContainText('101.');
    // The thread has gone down to its newest message and rests there before the member scrolls up.
    await settled(page);
    await page
      .locator('app-conversation ion-content')
      .evaluate(async (content) => ((await (content as HTMLIonContentElement).getScrollElement()).scrollTop = 0));
    await expect(bubbles(page)).toHaveCount(40);
    // Messages 81 to 100 now stand above 101. Had the view stayed at the very top, 81 would be
    // there and 101 twenty bubbles further down; a position under 200 shows the view moved along
    // with it.
    const box = await page.locator('app-conversation .bubble', { hasText: /^101\./ }).boundingBox();
    expect(box!.y).toBeGreaterThan(0);
    expect(box!.y).toBeLessThan(200);
    const older = await backend.requests('/api/messages/conversation/conversation-long');
    // The second page skips the 20 messages already held; query values are recorded as strings.
    expect(older.map((r) => r.query['skip'])).toContain('20');
  });

  test('blocks of a long thread far from the view leave the page and come back as it scrolls, the message in view never moving', async ({
    page,
    backend,
  }) => {
    // The paging loop below may take 30 seconds by itself.
    test.setTimeout(60_000);
    await backend.scenario('long-thread', { count: 120, replyDelayMs: 1000 });
    await page.goto('/tabs/discover');
    await logIn(page);
    await page.goto('/tabs/inbox/conversation/conversation-long');
    await expect(bubbles(page)).toHaveCount(20);
    const content = page.locator('app-conversation ion-content');
    const scrollTo = (top: number) =>
      content.evaluate(async (c, to) => ((await (c as HTMLIonContentElement).getScrollElement()).scrollTop = to), top);
    // Distance left to the end: a height of 3000, a view of 600 and a position of 2400 give 0.
    // Callers allow under 1 because positions can be fractional.
    const belowView = () =>
      content.evaluate(async (c) => {
        const scroller = await (c as HTMLIonContentElement).getScrollElement();
        return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
      });
    // Anchored at the start so that 1 doesn't also find 101 or 81.
    const bubble = (n: number) => bubbles(page).filter({ hasText: new RegExp(`^${n}\\.`) });

    // Once it has glided to the newest message, a page put above a view a little way down: the
    // message in view stays exactly where it was.
    await expect.poll(belowView).toBeLessThan(1);
    await scrollTo(60);
    const read = (await bubble(101).boundingBox())!.y;
    // Message 81 opens the next older page of 20, so its presence marks that page as inserted.
    await expect(bubble(81)).toHaveCount(1);
    expect(Math.abs((await bubble(101).boundingBox())!.y - read)).toBeLessThan(0.5);

    // The other older pages, one sampled scroll at a time.
    await expect(async () => {
      // A page inserted above pushes the view away from the top, so each try has to scroll up
      // again until message 1 appears.
      await scrollTo(0);
      await expect(bubbles(page).first()).toContainText(/^1\./, { timeout: 2500 });
    }).toPass({ timeout: 30_000 });
    // The newest messages have left the page; the box they leave keeps their room.
    await expect(bubble(120)).toHaveCount(0);
    // 120 messages in pages of 20 make six blocks. The block elements stay while the bubbles
    // inside those far from the view are gone.
    await expect(page.locator('app-conversation app-thread-block')).toHaveCount(6);
    expect(await bubbles(page).count()).toBeLessThan(120);

    expect(await scrollThrough(page, 'down')).toBeLessThan(0.5);
    await expect(bubble(120)).toBeInViewport();
    await expect(bubble(1)).toHaveCount(0);

    // Narrower, the blocks coming back above wrap into more lines than the room they left.
    await page.setViewportSize({ width: 320, height: 740 });
    // The inner callback runs in the frame after the outer one, so the new width has been laid out
    // before positions are measured.
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
    expect(await scrollThrough(page, 'up')).toBeLessThan(0.5);
    await expect(bubble(1)).toBeInViewport();
    await expect(bubble(120)).toHaveCount(0);

    // From the top, with the newest blocks out of the page: the reply and the answer to it come in
    // below, and the view goes down to them.
    await replyBox(page).fill('Back at my desk');
    await page.locator('app-conversation ion-footer ion-button').click();
    await expect(bubbles(page).last()).toHaveText('Back at my desk');
    await expect(bubbles(page).last()).toBeInViewport();
    await expect(bubbles(page).last()).toContainText('Thanks for your message!');
    await expect(bubbles(page).last()).toBeInViewport();
    await expect(bubble(120)).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/long-thread-320.png' });
  });

  test('the own profile: a new description and a new picture, put to storage without the sign-in token', async ({
    page,
    backend,
  }) => {
    const logged: string[] = [];
    // Attached before the first page load, so the upload's log line can't be missed.
    page.on('console', (message) => logged.push(message.text()));
    await page.goto('/tabs/discover');
    await logIn(page);
    await page.goto('/tabs/profile/publicprofile/user-member');
    const profile = page.locator('app-public-profile');
    await expect(profile.locator('ion-title')).toHaveText('Jordan Reyes');

    await profile.locator('.text.editable').first().click();
    const editor = page.locator('app-edit-public-profile');
    await editor.locator('textarea').fill('Designer.\nLikes <quiet> rooms & good coffee.');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(profile.locator('.text.editable').first()).toHaveText('Designer.\nLikes <quiet> rooms & good coffee.');
    // After a reload the text can only come from what was saved, not from what the page still
    // held.
    await page.reload();
    await expect(profile.locator('.text.editable').first()).toHaveText('Designer.\nLikes <quiet> rooms & good coffee.');

    await profile.locator('button.picture').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Choose new picture' }).click();
    await expect(profile.locator('button.picture img')).toHaveAttribute('src', /\/files\/uploads\/file_/);
    // The recorded requests are read once, without retrying, so the upload has to be over first.
    await expect(profile.locator('button.picture')).not.toHaveClass(/uploading/);

    const [upload] = (await backend.requests('/files/uploads/*')).filter((r) => r.method === 'PUT');
    // The signature in the address is what authorises the upload, so the member's own token has no
    // business at the storage. Header names are looked up in lower case.
    expect(upload.headers['authorization']).toBeUndefined();
    expect(upload.headers['x-amz-acl']).toBe('public-read');
    expect(upload.headers['content-type']).toBe('image/jpeg');
    expect(upload.query['mimeType']).toBe('image/jpeg');
    expect(upload.query['X-Amz-Signature']).toBeTruthy();
    const line = logged.find((text) => text.startsWith('Uploaded to S3 completed'));
    expect(line).toContain('/files/uploads/');
    // A signed address lets whoever holds it upload while it is valid, so the log may name the
    // path but not the query.
    expect(line).not.toContain('Signature');

    // Finding the same address after the reload shows that the profile stored it, and that it
    // wasn't a preview living in the page.
    const picture = await profile.locator('button.picture img').getAttribute('src');
    await page.reload();
    await expect(profile.locator('button.picture img')).toHaveAttribute('src', picture!);
  });
});
