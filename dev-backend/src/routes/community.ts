/*
 * Serves conversations, messages, profiles and tags from the in-memory state in the request
 * context. Member routes resolve the caller with requireUser, and conversation and message routes
 * then pass through ownConversation, which decides who may see a record. Handlers change the
 * records in place and answer with a view built from them afterwards, so a response shows the new
 * state. Posting a message also passes through scheduleReply, which may queue an answer from
 * another participant. Lists are filtered and sorted in full, then cut by page before they are
 * rendered.
 */
import type { RequestContext } from '../context.ts';
import { ErrorCode, HttpError, badRequest, notFound } from '../http.ts';
import type { ConversationRecord, MessageRecord, ProfileRecord, TagRecord, UserRecord } from '../model.ts';
import type { Router } from '../router.ts';
import { REPLY_TEXTS } from '../seed/community.ts';
import type { DevState } from '../state.ts';
import { userSummary } from '../views.ts';

/** Longest message the backend takes, in UTF-16 code units; the app refuses more than 5000 on a new conversation. */
const MAX_MESSAGE = 20_000;

/**
 * Falls back to a blank customer summary when the id matches no user, so a conversation or message
 * that refers to a missing member still renders instead of failing.
 */
function summaryOf(state: DevState, userId: string) {
  const user = state.user(userId);
  return user ? userSummary(user) : { _id: userId, firstName: '', lastName: '', role: 'customer' };
}

/**
 * The stored names change on the way out: conversationId becomes conversation, readBy becomes
 * read, and userId is replaced by a summary of the sender.
 */
export function messageView(state: DevState, m: MessageRecord) {
  return {
    _id: m._id,
    conversation: m.conversationId,
    user: summaryOf(state, m.userId),
    message: m.message,
    created: m.created,
    read: m.readBy,
  };
}

export function conversationView(state: DevState, c: ConversationRecord) {
  // Index 0 is used as the latest message, so this relies on messagesOf returning the newest
  // first. With no messages the lastMessage key is left out altogether rather than sent as null.
  const last = state.messagesOf(c._id)[0];
  return {
    _id: c._id,
    users: c.userIds.map((id) => summaryOf(state, id)),
    read: c.readBy,
    ...(last ? { lastMessage: messageView(state, last) } : {}),
    bumped: c.bumped,
    created: c.created,
    active: c.active,
  };
}

/**
 * Negative skip and limit values are raised to 0, because slice would count them from the end of
 * the list. With skip=20 and no limit, entries 20 to 39 are returned; limit=0 or a skip past the
 * end gives an empty list.
 */
function page<T>(ctx: RequestContext, list: T[]): T[] {
  const skip = Math.max(0, ctx.qNumber('skip', 0));
  const limit = Math.max(0, ctx.qNumber('limit', 20));
  return list.slice(skip, skip + limit);
}

/** The member's conversations, last activity first. */
function inbox(ctx: RequestContext, user: UserRecord, keep: (c: ConversationRecord) => boolean) {
  // filter makes a new array, so the sort does not reorder the shared state. The bumped values are
  // ISO strings in UTC, as toISOString writes them, so comparing them as text also orders them by
  // time.
  const list = ctx.state.conversations
    .filter((c) => c.active && c.userIds.includes(user._id) && keep(c))
    .sort((a, b) => b.bumped.localeCompare(a.bumped));
  return page(ctx, list).map((c) => conversationView(ctx.state, c));
}

/** Somebody else's conversation is answered as missing, so its existence is not given away. */
function ownConversation(ctx: RequestContext, user: UserRecord, id: string): ConversationRecord {
  // A deactivated conversation is not found here, so every route that goes through this check
  // answers as if it had never existed, even to its participants.
  const c = ctx.state.conversations.find((x) => x._id === id && x.active);
  if (!c || !c.userIds.includes(user._id)) throw notFound('The conversation');
  return c;
}

/**
 * Whitespace alone counts as empty, but the text is returned untrimmed and its length is measured
 * with the surrounding spaces included.
 */
function messageText(ctx: RequestContext): string {
  const text = ctx.json['message'];
  if (typeof text !== 'string' || text.trim() === '') throw badRequest('Please write a message.');
  if (text.length > MAX_MESSAGE) throw badRequest('Your message is too long!');
  return text;
}

/** In the `member-gets-replies` scenario, the first other participant answers a while later. */
function scheduleReply(state: DevState, c: ConversationRecord, senderId: string): void {
  // Null switches replies off. The comparison is explicit because a delay of 0 is a valid setting
  // and must still queue an answer.
  if (state.autoReplyMs === null) return;
  const responder = c.userIds.find((id) => id !== senderId);
  if (!responder) return;
  // Counting what the responder has already written in this conversation picks the next text and
  // wraps around at the end. If there were four texts and five earlier messages, 5 % 4 = 1 would
  // select the second text.
  const index = state.messages.filter((m) => m.conversationId === c._id && m.userId === responder).length;
  // The reply is only queued here, not posted. Its due time is in epoch milliseconds and starts
  // from state.now(), the same source that stamps the messages.
  state.scheduledReplies.push({
    conversationId: c._id,
    userId: responder,
    message: REPLY_TEXTS[index % REPLY_TEXTS.length]!,
    dueAt: state.now().getTime() + state.autoReplyMs,
  });
}

/**
 * Tag ids are resolved in the order the profile holds them, and an id without a matching tag is
 * dropped, so the view can list fewer tags than the record.
 */
function profileView(state: DevState, p: ProfileRecord) {
  return {
    _id: p._id,
    user: summaryOf(state, p.userId),
    description: p.description,
    favoriteSpaces: p.favoriteSpaces,
    tags: p.tagIds.map((id) => state.tags.find((t) => t._id === id)).filter((t): t is TagRecord => !!t).map(tagView),
  };
}

const tagView = (t: TagRecord) => ({ _id: t._id, name: t.name });

/**
 * Null counts as not sent, so it leaves a field unchanged. An empty string is returned as it is,
 * which lets a caller clear a text.
 */
function optionalText(ctx: RequestContext, name: string): string | undefined {
  const v = ctx.json[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw badRequest(`"${name}" must be a text.`);
  return v;
}

export function registerCommunity(router: Router): void {
  // --- conversations -------------------------------------------------------------------------

  router.post('/api/conversations', (ctx) => {
    const user = ctx.requireUser();
    // All checks run before the conversation is created, so a refused request adds neither a
    // conversation nor a message.
    const text = messageText(ctx);
    const asked = ctx.json['userIds'];
    if (!Array.isArray(asked) || asked.some((id) => typeof id !== 'string')) throw badRequest('"userIds" must be a list of member ids.');
    // The sender always takes part, whatever the list says; nobody can start a conversation for others.
    const userIds = [...new Set([...(asked as string[]), user._id])];
    const unknown = userIds.find((id) => !ctx.state.user(id));
    if (unknown) throw badRequest(`Unknown member "${unknown}".`);
    // Counted after duplicates are removed and the sender is added: a list holding only the
    // sender's own id shrinks to one entry and is refused, while one other member is enough.
    if (userIds.length < 2) throw badRequest('A conversation needs somebody to talk to.');
    const now = ctx.state.now();
    const conversation: ConversationRecord = {
      _id: ctx.state.newId('conversation'),
      userIds,
      readBy: [user._id],
      archivedBy: [],
      reportedBy: [],
      active: true,
      bumped: now.toISOString(),
      created: now.toISOString(),
    };
    ctx.state.conversations.push(conversation);
    ctx.state.postMessage(conversation, user._id, text, now);
    scheduleReply(ctx.state, conversation, user._id);
    // Rendered after postMessage so that the opening text can appear as lastMessage.
    return conversationView(ctx.state, conversation);
  });

  // Archived conversations stay in this list; the active and unread routes are the ones that leave
  // them out.
  router.get('/api/conversations', (ctx) => inbox(ctx, ctx.requireUser(), () => true));
  router.get('/api/conversations/user/active', (ctx) => {
    const user = ctx.requireUser();
    return inbox(ctx, user, (c) => !c.archivedBy.includes(user._id));
  });
  router.get('/api/conversations/user/unread', (ctx) => {
    const user = ctx.requireUser();
    return inbox(ctx, user, (c) => !c.archivedBy.includes(user._id) && !c.readBy.includes(user._id));
  });
  router.get('/api/conversations/user/archived', (ctx) => {
    const user = ctx.requireUser();
    return inbox(ctx, user, (c) => c.archivedBy.includes(user._id));
  });

  router.get('/api/conversations/:id', (ctx) => {
    const user = ctx.requireUser();
    return conversationView(ctx.state, ownConversation(ctx, user, ctx.param('id')));
  });

  // Registers one PUT route per action. Each shares the sign-in and participation checks, so an
  // apply callback can assume the caller takes part and only has to change the record in place;
  // its return value is ignored.
  const change = (action: string, apply: (c: ConversationRecord, user: UserRecord, state: DevState) => void) =>
    router.put(`/api/conversations/:id/${action}`, (ctx) => {
      const user = ctx.requireUser();
      const c = ownConversation(ctx, user, ctx.param('id'));
      apply(c, user, ctx.state);
      return conversationView(ctx.state, c);
    });
  // Returns the same list when the id is already present, so repeating an action adds no
  // duplicate.
  const add = (list: string[], id: string) => (list.includes(id) ? list : [...list, id]);
  change('read', (c, user, state) => {
    c.readBy = add(c.readBy, user._id);
    // Reading a conversation also marks each of its messages as read by this member. The reverse
    // action below touches only the conversation, so the messages keep their read marks.
    for (const m of state.messages) if (m.conversationId === c._id) m.readBy = add(m.readBy, user._id);
  });
  change('unread', (c, user) => (c.readBy = c.readBy.filter((id) => id !== user._id)));
  // Archiving is kept per member: the conversation moves out of this member's active list while
  // the other participants still see it where it was.
  change('archive', (c, user) => (c.archivedBy = add(c.archivedBy, user._id)));
  change('unarchive', (c, user) => (c.archivedBy = c.archivedBy.filter((id) => id !== user._id)));
  change('report', (c, user) => (c.reportedBy = add(c.reportedBy, user._id)));
  // Unlike archiving, this applies to all participants. The answer can still be rendered because
  // the record is already in hand, but later requests for it get a not-found error.
  change('deactivate', (c) => (c.active = false));

  // --- messages ------------------------------------------------------------------------------

  router.post('/api/messages', (ctx) => {
    const user = ctx.requireUser();
    const c = ownConversation(ctx, user, ctx.requiredStr('conversationId'));
    // The text is validated while the arguments are evaluated, so a bad message is refused before
    // postMessage runs, and after the conversation check has had its say.
    const message = ctx.state.postMessage(c, user._id, messageText(ctx), ctx.state.now());
    scheduleReply(ctx.state, c, user._id);
    return messageView(ctx.state, message);
  });

  router.get('/api/messages/conversation/:conversationId', (ctx) => {
    const user = ctx.requireUser();
    const c = ownConversation(ctx, user, ctx.param('conversationId'));
    return page(ctx, ctx.state.messagesOf(c._id)).map((m) => messageView(ctx.state, m));
  });

  // "Own" means that the caller takes part in the message's conversation, not that they wrote it.
  // ownConversation is called for its exception alone, so messages of a deactivated conversation
  // are answered as missing too.
  const ownMessage = (ctx: RequestContext) => {
    const user = ctx.requireUser();
    const m = ctx.state.messages.find((x) => x._id === ctx.param('id') && x.active);
    if (!m) throw notFound('The message');
    ownConversation(ctx, user, m.conversationId);
    return { user, m };
  };
  router.get('/api/messages/:id', (ctx) => messageView(ctx.state, ownMessage(ctx).m));
  router.put('/api/messages/:id/read', (ctx) => {
    const { user, m } = ownMessage(ctx);
    if (!m.readBy.includes(user._id)) m.readBy.push(user._id);
    return messageView(ctx.state, m);
  });
  router.put('/api/messages/:id/unread', (ctx) => {
    const { user, m } = ownMessage(ctx);
    m.readBy = m.readBy.filter((id) => id !== user._id);
    return messageView(ctx.state, m);
  });
  router.put('/api/messages/:id/deactivate', (ctx) => {
    const { user, m } = ownMessage(ctx);
    // Any participant gets past ownMessage, so the sender has to be checked separately here. The
    // message is known to be visible to the caller, which is why the refusal is a 403 and not a
    // not-found.
    if (m.userId !== user._id) throw new HttpError(403, ErrorCode.FORBIDDEN, 'Only the sender can remove a message.');
    // The record stays in the state with its flag cleared; from then on ownMessage no longer finds
    // it.
    m.active = false;
    return messageView(ctx.state, m);
  });

  // --- profiles and tags ---------------------------------------------------------------------

  router.get('/api/profiles/user/:userId', (ctx) => {
    ctx.requireUser();
    const member = ctx.state.user(ctx.param('userId'));
    if (!member) throw notFound('The member');
    return profileView(ctx.state, ctx.state.profileOf(member._id));
  });

  router.get('/api/profiles/ref/:ref', (ctx) => {
    ctx.requireUser();
    // Only the requested value is upper-cased, so "ab12" finds a member stored as "AB12", and
    // stored refs have to be in upper case to match.
    const member = ctx.state.users.find((u) => u.ref === ctx.param('ref').toUpperCase());
    if (!member) throw notFound('The member');
    return profileView(ctx.state, ctx.state.profileOf(member._id));
  });

  router.put('/api/profiles/:id', (ctx) => {
    const user = ctx.requireUser();
    const profile = ctx.state.profiles.find((p) => p._id === ctx.param('id'));
    if (!profile) throw notFound('The profile');
    if (profile.userId !== user._id) throw new HttpError(403, ErrorCode.FORBIDDEN, 'Only its member can change a profile.');
    // Every field is read and validated before the first assignment below, so a bad tag list
    // cannot leave a profile with only its description changed.
    const description = optionalText(ctx, 'description');
    const favoriteSpaces = optionalText(ctx, 'favoriteSpaces');
    const tagIds = ctx.json['tagIds'];
    // A null tag list is refused, unlike the text fields, where null means unchanged. Leaving the
    // key out keeps the current tags.
    if (tagIds !== undefined && (!Array.isArray(tagIds) || tagIds.some((id) => typeof id !== 'string'))) {
      throw badRequest('"tagIds" must be a list of tag ids.');
    }
    const unknown = (tagIds as string[] | undefined)?.find((id) => !ctx.state.tags.some((t) => t._id === id));
    if (unknown) throw badRequest(`Unknown tag "${unknown}".`);
    if (description !== undefined) profile.description = description;
    if (favoriteSpaces !== undefined) profile.favoriteSpaces = favoriteSpaces;
    // Repeated ids collapse to one in first-seen order. The new list replaces the old one, so an
    // empty array removes all tags.
    if (tagIds !== undefined) profile.tagIds = [...new Set(tagIds as string[])];
    return profileView(ctx.state, profile);
  });

  // Registers the same lookup for each of the three kinds. The region must equal the tag's region
  // exactly, including case, and an unknown region gives an empty list.
  for (const kind of ['user', 'place', 'post'] as const) {
    router.get(`/api/tags/${kind}/active/:region`, (ctx) =>
      ctx.state.tags.filter((t) => t.kind === kind && t.active && t.region === ctx.param('region')).map(tagView),
    );
  }
}
