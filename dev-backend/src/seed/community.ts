/*
 * Builds the sample social data: tags, profiles and message threads. Tag ids are computed from
 * kind, region and name, so the profiles rebuild an id instead of searching for the tag. Profiles
 * and inbox threads look people up in the state passed in, so the users must be there before these
 * functions run. Message times count back from the given now, which keeps the threads equally old
 * at each reset. The functions return their records and leave storing them to the caller.
 */
import type { ConversationRecord, MessageRecord, ProfileRecord, TagRecord } from '../model.ts';
import type { DevState } from '../state.ts';
import { DAY, HOUR, MINUTE } from '../time.ts';
import { MEMBER_ID } from './people.ts';

/** Interest tags members pick for their public profile, per region; one is retired. */
const USER_TAGS: Record<string, string[]> = {
  'new-york': ['Design', 'Startups', 'Photography', 'Coffee', 'Running', 'Product', 'Writing', 'Music', 'Climbing', 'Podcasts', 'Remote work', 'Yoga'],
  'san-francisco': ['Startups', 'Hiking', 'Surfing', 'AI', 'Design', 'Coffee'],
  london: ['Football', 'Tea', 'Theatre', 'Fintech', 'Cycling'],
};
/**
 * Each region in USER_TAGS gets its own records for these names, told apart by the region in the
 * id.
 */
const PLACE_TAGS = ['Quiet', 'Lively', 'Great coffee', 'Good for calls'];
const POST_TAGS = ['Events', 'Announcements', 'Meetups'];

/** A tag the member still holds although it is no longer offered in New York. */
export const RETIRED_TAG_ID = 'tag-user-new-york-vinyl';

/**
 * Each run of characters outside a-z and 0-9 becomes one hyphen, so 'Remote work' in New York
 * gives tag-user-new-york-remote-work. Kind and region keep equal names apart, such as Design in
 * two cities. Names differing only in case or punctuation would share an id.
 */
const tagId = (kind: string, region: string, name: string) =>
  `tag-${kind}-${region}-${name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;

/**
 * The keys of USER_TAGS decide which regions get tags at all, place and post tags included. With
 * the present lists that is 23 user tags, 7 shared ones for each of three regions and the retired
 * one: 45 records.
 */
export function seedTags(): TagRecord[] {
  const tags: TagRecord[] = [];
  for (const [region, names] of Object.entries(USER_TAGS)) {
    for (const name of names) tags.push({ _id: tagId('user', region, name), name, region, kind: 'user', active: true });
    for (const name of PLACE_TAGS) tags.push({ _id: tagId('place', region, name), name, region, kind: 'place', active: true });
    for (const name of POST_TAGS) tags.push({ _id: tagId('post', region, name), name, region, kind: 'post', active: true });
  }
  // Added outside the loop because the loop marks its tags active. The record has to exist so that
  // the id in the member's profile still leads to a name. Its id equals what tagId would give for
  // Vinyl, so listing that name in USER_TAGS too would create a duplicate.
  tags.push({ _id: RETIRED_TAG_ID, name: 'Vinyl', region: 'new-york', kind: 'user', active: false });
  return tags;
}

/**
 * Derived from the user id, so a user has one fixed profile id that can be worked out without a
 * search.
 */
export const profileId = (userId: string) => `profile-${userId}`;

/** Profiles that have something in them; everyone else gets an empty one on first read. */
export function seedProfiles(state: DevState): ProfileRecord[] {
  // Nothing checks that the tag exists, so the names used below must match entries of the New York
  // list in USER_TAGS.
  const ny = (name: string) => tagId('user', 'new-york', name);
  const profiles: ProfileRecord[] = [
    {
      _id: profileId(MEMBER_ID),
      userId: MEMBER_ID,
      description: 'Product designer at Northwind Studio. Happiest in a quiet corner with a flat white.',
      favoriteSpaces: 'Hollis Commons, The Wren Hotel',
      tagIds: [ny('Design'), ny('Coffee'), RETIRED_TAG_ID],
    },
  ];
  for (const merchant of state.users.filter((u) => u.role === 'merchant')) {
    profiles.push({
      _id: profileId(merchant._id),
      userId: merchant._id,
      description: `Hi, I'm ${merchant.firstName}! I look after our members at the space: ask me about rooms, events or the Wi-Fi.`,
      favoriteSpaces: '',
      tagIds: [],
    });
  }
  // Order matters: the position here picks the description, the favourite space and the tags from
  // the parallel lists below, so a new id needs an entry in the description and tag lists.
  const neighbours = ['user-teammate-1', 'user-teammate-2', 'user-other-01', 'user-other-02', 'user-other-05'];
  neighbours.forEach((userId, i) => {
    // A user missing from the state is skipped without shifting the others: user-other-01 keeps
    // the photographer text at index 2 even if a teammate is absent.
    if (!state.user(userId)) return;
    profiles.push({
      _id: profileId(userId),
      userId,
      description: ['Backend engineer. Will trade code reviews for coffee.', 'Writer working on a second novel.', 'Freelance photographer between shoots.', 'Founder of a tiny climbing-gear shop.', 'Podcast producer; I always need a quiet room.'][i]!,
      favoriteSpaces: i % 2 === 0 ? 'The Wren Hotel' : 'Hollis Commons',
      tagIds: [[ny('Startups'), ny('Product')], [ny('Writing')], [ny('Photography'), ny('Running')], [ny('Climbing')], [ny('Podcasts'), ny('Music')]][i]!,
    });
  });
  return profiles;
}

/**
 * Lines are listed oldest first and end with minutesBefore 0, since thread takes the first line as
 * the start and the last as the newest message.
 */
interface ThreadLine {
  from: string;
  text: string;
  /** Minutes before the thread's last message. */
  minutesBefore: number;
}

/**
 * The member's inbox at the time of the reset: an unread welcome from the community manager of
 * ny-001, a group thread, two read ones, an archived one and one from over a year ago.
 */
export function seedConversations(state: DevState, now: Date): { conversations: ConversationRecord[]; messages: MessageRecord[] } {
  const t = now.getTime();
  const conversations: ConversationRecord[] = [];
  const messages: MessageRecord[] = [];
  // Turns a list of lines into messages plus one conversation and appends both to the arrays
  // above. It needs at least one line, as the start time is read from the first.
  const thread = (
    id: string,
    userIds: string[],
    lastAt: number,
    lines: ThreadLine[],
    opts: { unreadBy?: string[]; archivedBy?: string[] } = {},
  ) => {
    // Ids without a user in the state are dropped, so the conversation lists only people who
    // exist.
    const participants = userIds.filter((u) => state.user(u));
    const readBy = participants.filter((u) => !opts.unreadBy?.includes(u));
    // Only the last message carries the unread state; earlier ones count as read by all
    // participants. In the welcome thread the member is missing from readBy of the sixth message
    // but present in the first five. Each message gets its own copy of the list, so marking one
    // read leaves the others alone.
    lines.forEach((line, i) => {
      messages.push({
        _id: `${id}-m${i + 1}`,
        conversationId: id,
        userId: line.from,
        message: line.text,
        created: new Date(lastAt - line.minutesBefore * MINUTE).toISOString(),
        readBy: i === lines.length - 1 ? [...readBy] : [...participants],
        active: true,
      });
    });
    conversations.push({
      _id: id,
      userIds: participants,
      readBy,
      archivedBy: opts.archivedBy ?? [],
      reportedBy: [],
      active: true,
      bumped: new Date(lastAt).toISOString(),
      created: new Date(lastAt - lines[0]!.minutesBefore * MINUTE).toISOString(),
    });
  };

  const me = MEMBER_ID;
  const cm = 'user-merchant-1';
  thread(
    'conversation-welcome',
    [me, cm],
    t - 2 * HOUR,
    [
      { from: cm, text: 'Welcome to Hollis Commons! Let me know if you need anything while you are here.', minutesBefore: 26 * 60 },
      { from: me, text: 'Thanks! Is the lounge open on weekends?', minutesBefore: 25 * 60 },
      { from: cm, text: 'It is, from 9 to 6.\nThe front door code changes on Mondays, so check the app before you come.', minutesBefore: 24 * 60 },
      { from: me, text: 'Perfect, see you Saturday.', minutesBefore: 23 * 60 },
      { from: cm, text: 'Use the <side door> on 21st Street after 8pm & ring twice.', minutesBefore: 5 },
      { from: cm, text: 'Also: we have a members breakfast on Friday at 9. Bring a friend!', minutesBefore: 0 },
    ],
    { unreadBy: [me] },
  );
  thread(
    'conversation-group',
    [me, 'user-merchant-2', 'user-teammate-1'],
    t - 26 * HOUR,
    [
      { from: 'user-merchant-2', text: 'Hi both, your team room is booked for Thursday 2–4pm.', minutesBefore: 90 },
      { from: 'user-teammate-1', text: 'Great, thank you!', minutesBefore: 80 },
      { from: 'user-teammate-1', text: 'Can we get the big screen too?', minutesBefore: 79 },
      { from: me, text: 'And coffee for six, if that is possible.', minutesBefore: 40 },
      { from: 'user-merchant-2', text: 'Both done. See you Thursday.', minutesBefore: 0 },
    ],
  );
  thread(
    'conversation-photographer',
    [me, 'user-other-05'],
    t - 3 * DAY,
    [
      { from: 'user-other-05', text: 'Hey, were you the one asking about a quiet room for recording?', minutesBefore: 30 },
      { from: me, text: 'Yes! Any tips?', minutesBefore: 20 },
      { from: 'user-other-05', text: 'Room B at The Wren is the quietest before noon.', minutesBefore: 0 },
    ],
  );
  // Archived for the member alone; the other participant is not in archivedBy.
  thread(
    'conversation-archived',
    [me, 'user-other-07'],
    t - 10 * DAY,
    [
      { from: 'user-other-07', text: 'Did you leave a grey scarf at the window table?', minutesBefore: 10 },
      { from: me, text: 'Not mine, sorry!', minutesBefore: 0 },
    ],
    { archivedBy: [me] },
  );
  thread(
    'conversation-old',
    [me, 'user-merchant-3'],
    t - 400 * DAY,
    [
      { from: 'user-merchant-3', text: 'Thanks for joining! Your first coffee is on us.', minutesBefore: 0 },
    ],
  );
  return { conversations, messages };
}

/** The texts a scripted member answers with, in turn. */
export const REPLY_TEXTS = [
  'Thanks for your message! I am at the space until six, come say hi.',
  'Sounds good to me.',
  'Sure thing, I will check and get back to you.',
];

/**
 * One long thread between the member and the community manager of ny-001: `count` messages two
 * minutes apart up to now, in runs by the same sender, for drawing and scrolling figures.
 */
export function longThread(state: DevState, now: Date, count: number): { conversation: ConversationRecord; messages: MessageRecord[] } {
  // The count must be at least 1, because the conversation takes its times from the first and last
  // message.
  const id = 'conversation-long';
  const people = [MEMBER_ID, 'user-merchant-1'];
  const t = now.getTime();
  const words = 'desk window coffee room call meeting lunch booth printer keys lounge terrace schedule guest badge wifi'.split(' ');
  const messages: MessageRecord[] = [];
  let sender = 0;
  for (let i = 0; i < count; i++) {
    // The sender flips at multiples of 3 or 7, once even when both apply. The flip at 0 gives the
    // manager messages 0 to 2, then the member 3 to 5, the manager 6 and the member 7 and 8.
    if (i % 3 === 0 || i % 7 === 0) sender = 1 - sender;
    // Between 3 and 25 words, fixed by the index: message 0 has 3, message 1 has 10 and message 3
    // has 24.
    const length = 3 + ((i * 7) % 23);
    // Steps of 3 through 16 words reach all of them before one repeats. Index 0 gives desk, room,
    // lunch.
    const text = Array.from({ length }, (_, k) => words[(i + k * 3) % words.length]).join(' ');
    // Padding to four digits keeps ids in message order when sorted as text, up to 9999. The
    // newest message falls exactly on now; with a count of 100 the first is 198 minutes older.
    messages.push({
      _id: `${id}-m${String(i + 1).padStart(4, '0')}`,
      conversationId: id,
      userId: people[sender]!,
      message: `${i + 1}. ${text[0]!.toUpperCase()}${text.slice(1)}.${i % 11 === 0 ? '\nSee you there.' : ''}`,
      created: new Date(t - (count - 1 - i) * 2 * MINUTE).toISOString(),
      readBy: [...people],
      active: true,
    });
  }
  const conversation: ConversationRecord = {
    _id: id,
    userIds: people,
    readBy: [...people],
    archivedBy: [],
    reportedBy: [],
    active: true,
    bumped: messages[messages.length - 1]!.created,
    created: messages[0]!.created,
  };
  return { conversation, messages };
}
