/*
 * Drives the messaging, profile, tag and picture endpoints over HTTP and checks the answers
 * against seeded data. One backend is started before the tests and shared through a single client,
 * and a reset before each test brings the seed back, so literal ids and orders hold whatever ran
 * earlier. A request without a token option goes out as the seeded member, and the guest's token
 * plays somebody else. The reply tests freeze the clock and move it through the control API
 * instead of waiting, and uploads use plain fetch because the signed address refuses a token.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { settings, startClient, type Client } from './helpers.ts';

let c: Client;
before(async () => {
  c = await startClient();
});
// The arrow delays reading c until the hook runs; c is still unassigned when this line registers
// it.
after(() => c.close());
beforeEach(async () => {
  await c.call('POST', '/__dev/reset');
});

const ME = 'user-member';
/**
 * Keeps the order of the list, so comparing the result with deepEqual checks sorting as well as
 * membership.
 */
const ids = (list: { _id: string }[]) => list.map((x) => x._id);
/**
 * Asks the backend afresh on each call, so a test can read the flag before and after a change.
 */
const unread = async () => (await c.call('GET', '/api/activities/user')).body.hasUnreadInbox as boolean;

describe('conversations', () => {
  it('splits the inbox into active, unread and archived, last activity first', async () => {
    const active = (await c.call('GET', '/api/conversations/user/active?limit=20&skip=0')).body;
    // The unread conversation is listed here too: unread narrows the active inbox, while the
    // archived one stays out of it.
    assert.deepEqual(ids(active), ['conversation-welcome', 'conversation-group', 'conversation-photographer', 'conversation-old']);
    assert.deepEqual(ids((await c.call('GET', '/api/conversations/user/unread')).body), ['conversation-welcome']);
    assert.deepEqual(ids((await c.call('GET', '/api/conversations/user/archived')).body), ['conversation-archived']);
    // Four are active, so skipping two leaves the third and fourth in the same order.
    assert.deepEqual(ids((await c.call('GET', '/api/conversations/user/active?limit=2&skip=2')).body), ['conversation-photographer', 'conversation-old']);

    const welcome = active[0];
    assert.deepEqual(ids(welcome.users), [ME, 'user-merchant-1']);
    assert.equal(welcome.users[1].role, 'merchant');
    // Read state is kept twice, as user ids on the conversation and on its last message; both must
    // lack the member for it to be unread.
    assert.ok(!welcome.read.includes(ME));
    assert.match(welcome.lastMessage.message, /members breakfast/);
    assert.ok(!welcome.lastMessage.read.includes(ME));
  });

  it('read, unread, archive and unarchive move a conversation and the unread flag', async () => {
    assert.equal(await unread(), true);
    await c.call('PUT', '/api/conversations/conversation-welcome/read', { body: {} });
    const read = (await c.call('GET', '/api/conversations/conversation-welcome')).body;
    assert.ok(read.read.includes(ME) && read.lastMessage.read.includes(ME));
    // The welcome conversation was the only unread one in the seed, so reading it clears the flag.
    assert.equal(await unread(), false);

    await c.call('PUT', '/api/conversations/conversation-group/unread', { body: {} });
    assert.deepEqual(ids((await c.call('GET', '/api/conversations/user/unread')).body), ['conversation-group']);
    // Archived conversations do not count as unread.
    await c.call('PUT', '/api/conversations/conversation-group/archive', { body: {} });
    // The group conversation is still marked unread, but it was the last one counting towards the
    // flag.
    assert.equal(await unread(), false);
    assert.deepEqual(ids((await c.call('GET', '/api/conversations/user/archived')).body), ['conversation-group', 'conversation-archived']);
    await c.call('PUT', '/api/conversations/conversation-group/unarchive', { body: {} });
    // No second unread call was made: archiving leaves the read state alone, so the flag returns
    // with the conversation.
    assert.equal(await unread(), true);
  });

  it("answers somebody else's conversation as missing", async () => {
    // A non-member gets 404 for reading, writing and archiving alike, so the status does not tell
    // whether the conversation exists.
    const other = { token: settings.guest.token };
    assert.equal((await c.call('GET', '/api/conversations/conversation-welcome', other)).status, 404);
    assert.equal((await c.call('GET', '/api/messages/conversation/conversation-welcome', other)).status, 404);
    assert.equal((await c.call('POST', '/api/messages', { ...other, body: { conversationId: 'conversation-welcome', message: 'hi' } })).status, 404);
    assert.equal((await c.call('PUT', '/api/conversations/conversation-welcome/archive', { ...other, body: {} })).status, 404);
  });

  it('starts a conversation with the sender always among its members', async () => {
    const made = await c.call('POST', '/api/conversations', { body: { message: 'Hello!\nSecond line', userIds: ['user-merchant-4'] } });
    assert.equal(made.status, 200, JSON.stringify(made.body));
    // The request names just the merchant; the backend adds the sender after the given ids.
    assert.deepEqual(ids(made.body.users), ['user-merchant-4', ME]);
    assert.equal(made.body.lastMessage.message, 'Hello!\nSecond line');
    assert.equal(ids((await c.call('GET', '/api/conversations/user/active')).body)[0], made.body._id);

    // In turn: text that is blank once trimmed, an unknown user, a list with nobody but the
    // sender, and a bare string where a list is needed.
    const refused = [
      { message: '   ', userIds: ['user-merchant-4'] },
      { message: 'hi', userIds: ['nobody'] },
      { message: 'hi', userIds: [ME] },
      { message: 'hi', userIds: 'user-merchant-4' },
    ];
    for (const body of refused) assert.equal((await c.call('POST', '/api/conversations', { body })).status, 400, JSON.stringify(body));
  });
});

describe('messages', () => {
  it('pages newest first; a new message is unread for the others and back in every inbox', async () => {
    const page = (await c.call('GET', '/api/messages/conversation/conversation-group?limit=2&skip=1')).body;
    // skip=1 passes over the newest message and limit=2 takes the next two, so the coffee message
    // is the later of this pair.
    assert.deepEqual(page.map((m: { message: string }) => m.message), ['And coffee for six, if that is possible.', 'Can we get the big screen too?']);

    const guestView = { token: settings.guest.token };
    assert.equal((await c.call('GET', '/api/messages/conversation/conversation-archived', guestView)).status, 404);
    await c.call('POST', '/api/messages', { body: { conversationId: 'conversation-archived', message: 'Found it after all!' } });
    const back = (await c.call('GET', '/api/conversations/conversation-archived')).body;
    assert.equal(back.lastMessage.message, 'Found it after all!');
    // Sending resets the read list to the sender alone, which makes the message unread for the
    // other members.
    assert.deepEqual(back.read, [ME]);
    assert.deepEqual(ids((await c.call('GET', '/api/conversations/user/archived')).body), []);
  });

  it('in the replies scenario, the other member answers once the delay has passed', async () => {
    // With the clock frozen, time moves only when a test posts a new one, so the delay can be
    // checked to the millisecond without sleeping.
    await c.call('POST', '/__dev/clock', { body: { now: '2030-01-08T14:00:00.000Z', frozen: true } });
    assert.equal((await c.call('POST', '/__dev/state', { body: { scenario: 'member-gets-replies', delayMs: 5000 } })).body.delayMs, 5000);
    const made = (await c.call('POST', '/api/conversations', { body: { message: 'Are you in today?', userIds: ['user-other-03'] } })).body;
    // Gives the authors' ids, newest message first, and fetches the thread again on each call.
    const thread = async () => (await c.call('GET', `/api/messages/conversation/${made._id}`)).body.map((m: { user: { _id: string } }) => m.user._id);

    await c.call('POST', '/__dev/clock', { body: { now: '2030-01-08T14:00:04.000Z', frozen: true } });
    // 4000 ms of the 5000 ms have passed, so the thread still holds the member's own message
    // alone.
    assert.deepEqual(await thread(), [ME]);
    await c.call('POST', '/__dev/clock', { body: { now: '2030-01-08T14:00:05.000Z', frozen: true } });
    // The delay counts as passed at exactly 14:00:05, and the reply comes first as the newest
    // message.
    assert.deepEqual(await thread(), ['user-other-03', ME]);
    assert.equal(await unread(), true);
  });

  it('any scenario takes the reply delay', async () => {
    await c.call('POST', '/__dev/clock', { body: { now: '2030-01-08T14:00:00.000Z', frozen: true } });
    // Here the delay is given as replyDelayMs beside another scenario, where the test above passes
    // delayMs to the replies scenario itself.
    await c.call('POST', '/__dev/state', { body: { scenario: 'member-checked-in', replyDelayMs: 1000 } });
    const made = (await c.call('POST', '/api/conversations', { body: { message: 'Hi', userIds: ['user-merchant-1'] } })).body;
    await c.call('POST', '/__dev/clock', { body: { now: '2030-01-08T14:00:01.000Z', frozen: true } });
    const thread = (await c.call('GET', `/api/messages/conversation/${made._id}`)).body;
    // The sent message and its reply, due exactly 1000 ms after sending.
    assert.equal(thread.length, 2);
  });

  it('the long-thread scenario holds the asked number of messages, oldest first in time', async () => {
    const made = (await c.call('POST', '/__dev/state', { body: { scenario: 'long-thread', count: 45 } })).body;
    assert.equal(made.messages, 45);
    // The limit is above the 45 messages asked for, so the whole thread fits on one page.
    const all = (await c.call('GET', `/api/messages/conversation/${made.conversationId}?limit=100`)).body;
    assert.equal(all.length, 45);
    assert.ok(all[0].created > all[44].created);
    // The texts are numbered in order of time, so the newest, at index 0, starts with 45 although
    // the answer lists it first.
    assert.match(all[0].message, /^45\. /);
  });
});

describe('profiles and tags', () => {
  it("gives any member's profile, empty when never written, with its tags", async () => {
    const mine = (await c.call('GET', `/api/profiles/user/${ME}`)).body;
    assert.equal(mine.user._id, ME);
    assert.ok(mine.tags.some((t: { name: string }) => t.name === 'Vinyl'));
    const empty = (await c.call('GET', '/api/profiles/user/user-other-30')).body;
    // A member who never wrote a profile still gets one with empty strings and an empty list,
    // while an unknown user gets 404.
    assert.deepEqual([empty.description, empty.favoriteSpaces, empty.tags], ['', '', []]);
    assert.equal((await c.call('GET', '/api/profiles/user/nobody')).status, 404);
  });

  it('lets only its member change a profile, with known tags', async () => {
    const mine = (await c.call('GET', `/api/profiles/user/${ME}`)).body;
    const tags = (await c.call('GET', '/api/tags/user/active/new-york')).body;
    // The member's seeded profile carries this tag, so a retired tag stays on profiles that have
    // it but cannot be picked anew.
    assert.ok(!tags.some((t: { name: string }) => t.name === 'Vinyl'), 'retired tags are not offered');
    // The same tag is sent twice on purpose; the answer must hold it once.
    const changed = await c.call('PUT', `/api/profiles/${mine._id}`, {
      body: { description: 'New text', favoriteSpaces: 'Juniper Kitchen', tagIds: [tags[0]._id, tags[0]._id] },
    });
    assert.equal(changed.status, 200);
    assert.deepEqual([changed.body.description, changed.body.favoriteSpaces, ids(changed.body.tags)], ['New text', 'Juniper Kitchen', [tags[0]._id]]);

    assert.equal((await c.call('PUT', `/api/profiles/${mine._id}`, { body: { tagIds: ['tag-nope'] } })).status, 400);
    const other = await c.call('PUT', `/api/profiles/${mine._id}`, { token: settings.guest.token, body: { description: 'x' } });
    assert.equal(other.status, 403);
    // Reading the profile again shows that the guest's refused text was not stored.
    assert.equal((await c.call('GET', `/api/profiles/user/${ME}`)).body.description, 'New text');
  });
});

describe('picture upload', () => {
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
  // Goes round the client, which would add the member's token; the headers passed in are the ones
  // under test.
  const put = (url: string, headers: Record<string, string>) => fetch(url, { method: 'PUT', headers, body: jpeg });
  const storage = { 'Content-Type': 'image/jpeg', 'x-amz-acl': 'public-read' };

  it('takes the bytes at the signed address only without a token, then serves them as the member picture', async () => {
    const file = (await c.call('POST', '/api/files/image', { body: { contentType: 'image/jpeg' } })).body;
    assert.match(file.s3Path, /^http:\/\/127\.0\.0\.1:\d+\/files\/uploads\/.+\?.*X-Amz-Signature=/);
    // The file record exists as soon as an address is made, but it cannot become a picture before
    // its bytes have arrived.
    assert.equal((await c.call('POST', '/api/files/image/user', { body: { fileId: file._id } })).status, 400, 'nothing uploaded yet');

    // Each entry departs from a good upload in one way: a token is added, the signature is
    // changed, the query is cut off, or the x-amz-acl header is missing.
    const refusals: [string, Record<string, string>][] = [
      [file.s3Path, { ...storage, Authorization: settings.member.token }],
      [file.s3Path.replace(/X-Amz-Signature=[0-9a-f]+/, 'X-Amz-Signature=00'), storage],
      [file.s3Path.split('?')[0], storage],
      [file.s3Path, { 'Content-Type': 'image/jpeg' }],
    ];
    for (const [url, headers] of refusals) assert.equal((await put(url, headers)).status, 400, JSON.stringify(headers));

    // The refused attempts did not use the address up. Parameters appended after signing are
    // accepted, so the signature check must not cover them.
    assert.equal((await put(`${file.s3Path}&clientFilename=image-1.jpg&mimeType=image%2Fjpeg`, storage)).status, 200);
    const picture = (await c.call('POST', '/api/files/image/user', { body: { fileId: file._id } })).body;
    const stored = (await c.call('GET', `/api/files/${picture._id}`)).body;
    const served = await fetch(stored.filePath);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), jpeg);

    const user = (await c.call('PUT', '/api/users/image', { body: { imageId: stored._id } })).body;
    assert.equal(user.image.filePath, stored.filePath);
    // A picture belongs to the member who uploaded it; to another member its id answers as
    // missing.
    const otherMember = await c.call('PUT', '/api/users/image', { token: settings.guest.token, body: { imageId: stored._id } });
    assert.equal(otherMember.status, 404);
  });

  it('makes addresses for raster pictures only', async () => {
    const create = async (contentType: string) => (await c.call('POST', '/api/files/image', { body: { contentType } })).status;
    // The upper-case type shows that the comparison ignores case.
    for (const type of ['image/jpeg', 'image/png', 'IMAGE/WEBP']) assert.equal(await create(type), 200, type);
    // SVG is refused because it can carry script, and adding a charset parameter must not get it
    // past the check.
    for (const type of ['image/svg+xml', 'text/html', 'image/svg+xml; charset=utf-8', 'application/octet-stream']) {
      assert.equal(await create(type), 400, type);
    }
  });

  it('serves a picture as the type it was made for, takes the bytes once, and never as a page', async () => {
    // Anyone holding the address may put to it, as with a storage service: here another member.
    const file = (await c.call('POST', '/api/files/image', { token: settings.guest.token, body: { contentType: 'image/png' } })).body;
    const page = Buffer.from('<html><script>document.title = localStorage.getItem("token")</script></html>');
    // The address was made for image/png, so an upload declaring another type is refused, and that
    // refusal leaves the address usable.
    const asPage = await fetch(file.s3Path, { method: 'PUT', headers: { ...storage, 'Content-Type': 'text/html' }, body: page });
    assert.equal(asPage.status, 400);

    // The bytes themselves are not inspected: HTML declared as PNG is stored, so the headers it is
    // served with must keep it from being shown as a page.
    assert.equal((await fetch(file.s3Path, { method: 'PUT', headers: { ...storage, 'Content-Type': 'image/png' }, body: page })).status, 200);
    const again = await put(file.s3Path, { ...storage, 'Content-Type': 'image/png' });
    assert.equal(again.status, 400);
    assert.match(((await again.json()) as { error: { message: string } }).error.message, /used already/);

    const served = await fetch(file.filePath);
    assert.equal(served.headers.get('content-type'), 'image/png');
    // Tells the browser to keep to the declared type instead of guessing HTML from the content.
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    assert.match(served.headers.get('content-disposition') ?? '', /^inline; filename="file_[0-9a-f]+\.png"$/);
    // The second upload carried the JPEG bytes, so getting the HTML back proves it replaced
    // nothing.
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), page, 'the first bytes stay');
  });
});
