import { randomBytes } from 'node:crypto';
import { Clock } from './clock.ts';
import type { CardProcessorBehaviour, OutboxMail } from './control-types.ts';
import type {
  BookingRecord,
  CompanyRecord,
  ConversationRecord,
  CountryRecord,
  FeatureFlag,
  GuestRecord,
  LeadRecord,
  HoldRecord,
  ImageFile,
  LikeRecord,
  LocationRecord,
  MembershipRecord,
  MessageRecord,
  OrderRecord,
  PlaceRecord,
  ProductRecord,
  ProfileRecord,
  PromotionRecord,
  RegionRecord,
  RoomRecord,
  ScheduledReply,
  TagRecord,
  UserRecord,
  VisitRecord,
  WalletRecord,
} from './model.ts';
import { seedConversations, seedProfiles, seedTags } from './seed/community.ts';
import { buildWorld, seedTimeline, type World } from './seed/index.ts';
import type { DevSettings } from './settings.ts';

export const DEFAULT_CARD_PROCESSOR: CardProcessorBehaviour = { outcome: 'succeed', message: 'Your card was declined.' };

/**
 * Everything the dev backend knows, in memory. A reset rebuilds it from the seed; the sign-in
 * tokens handed out so far stay valid, so a browser that signed in before a reset keeps working.
 */
export class DevState {
  readonly clock = new Clock();
  private readonly world: World;

  regions: RegionRecord[] = [];
  countries: CountryRecord[] = [];
  places: PlaceRecord[] = [];
  rooms: RoomRecord[] = [];
  users: UserRecord[] = [];
  companies: CompanyRecord[] = [];
  products: ProductRecord[] = [];
  promotions: PromotionRecord[] = [];
  featureFlags: FeatureFlag[] = [];
  memberships: MembershipRecord[] = [];
  holds: HoldRecord[] = [];
  visits: VisitRecord[] = [];
  guests: GuestRecord[] = [];
  likes: LikeRecord[] = [];
  orders: OrderRecord[] = [];
  bookings: BookingRecord[] = [];
  locations: LocationRecord[] = [];
  wallets: WalletRecord[] = [];
  leads: LeadRecord[] = [];
  conversations: ConversationRecord[] = [];
  /** Every message, oldest first: the order they were sent in. */
  messages: MessageRecord[] = [];
  profiles: ProfileRecord[] = [];
  tags: TagRecord[] = [];
  /** Replies that other members send on their own once their time has come. */
  scheduledReplies: ScheduledReply[] = [];
  /** While set, every message the member sends is answered this many milliseconds later. */
  autoReplyMs: number | null = null;
  /** Pictures the app uploaded, by file id, with the member who asked for the upload. */
  uploads = new Map<string, { file: ImageFile; contentType: string; data: Buffer | null; ownerId: string }>();
  /** Mails the backend "sent" (password resets, welcome mails), so tests and developers can read them. */
  outbox: OutboxMail[] = [];
  /** How the stand-in card processor answers its next token requests. */
  cardProcessor: CardProcessorBehaviour = { ...DEFAULT_CARD_PROCESSOR };

  private readonly tokens = new Map<string, string>();
  private placeIndex = new Map<string, PlaceRecord>();

  constructor(readonly settings: DevSettings) {
    this.world = buildWorld(settings);
    this.reset();
  }

  reset(): void {
    const w = structuredClone(this.world);
    this.regions = w.regions;
    this.countries = w.countries;
    this.places = w.places;
    this.rooms = w.rooms;
    this.users = w.users;
    this.companies = w.companies;
    this.products = w.products;
    this.promotions = w.promotions;
    this.featureFlags = w.featureFlags;
    this.wallets = w.wallets;
    this.memberships = [];
    this.holds = [];
    this.visits = [];
    this.guests = [];
    this.likes = [];
    this.orders = [];
    this.bookings = [];
    this.locations = [];
    this.leads = [];
    this.uploads = new Map();
    this.outbox = [];
    this.cardProcessor = { ...DEFAULT_CARD_PROCESSOR };
    this.placeIndex = new Map(this.places.map((p) => [p._id, p]));
    seedTimeline(this, this.clock.now());
    this.tags = seedTags();
    this.profiles = seedProfiles(this);
    ({ conversations: this.conversations, messages: this.messages } = seedConversations(this, this.clock.now()));
    this.scheduledReplies = [];
    this.autoReplyMs = null;
    this.tokens.set(this.settings.member.token, w.memberId);
    this.tokens.set(this.settings.guest.token, w.guestId);
  }

  now(): Date {
    return this.clock.now();
  }

  /** Called with each mail "sent"; the command-line server prints them, as a mail catcher would show them. */
  onMail: ((mail: OutboxMail) => void) | null = null;

  sendMail(to: string, subject: string, text?: string): void {
    const mail: OutboxMail = { to: to.toLowerCase(), subject, ...(text ? { text } : {}), at: this.now().toISOString() };
    this.outbox.push(mail);
    this.onMail?.(mail);
  }

  /** Adds places after a reset (scenarios), keeping the id lookup in step. */
  addPlaces(places: PlaceRecord[]): void {
    this.places.push(...places);
    for (const p of places) this.placeIndex.set(p._id, p);
  }

  newId(prefix: string): string {
    return `${prefix}_${randomBytes(8).toString('hex')}`;
  }

  // --- sign-in -------------------------------------------------------------------------------

  issueToken(userId: string): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, userId);
    return token;
  }

  userForToken(token: string | null | undefined): UserRecord | null {
    if (!token) return null;
    const id = this.tokens.get(token);
    return id ? (this.user(id) ?? null) : null;
  }

  // --- lookups -------------------------------------------------------------------------------

  user(id: string): UserRecord | undefined {
    return this.users.find((u) => u._id === id);
  }

  userByEmail(email: string): UserRecord | undefined {
    const e = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === e);
  }

  place(idOrSlug: string): PlaceRecord | undefined {
    return this.placeIndex.get(idOrSlug) ?? this.places.find((p) => p.slug === idOrSlug);
  }

  region(slug: string): RegionRecord | undefined {
    return this.regions.find((r) => r.slug === slug || r._id === slug);
  }

  room(id: string): RoomRecord | undefined {
    return this.rooms.find((r) => r._id === id || r.slug === id);
  }

  product(idOrSlug: string): ProductRecord | undefined {
    return this.products.find((p) => p._id === idOrSlug || p.slug === idOrSlug);
  }

  company(id: string | null): CompanyRecord | undefined {
    return id ? this.companies.find((c) => c._id === id) : undefined;
  }

  activeMembership(userId: string): MembershipRecord | undefined {
    return this.memberships.find((m) => m.userId === userId && m.status === 'active');
  }

  // --- live activity -------------------------------------------------------------------------

  activeVisitOf(userId: string): VisitRecord | undefined {
    return this.visits.find((v) => v.userId === userId && v.end === null);
  }

  /** A hold occupies its seats from its begin until its end, unless it was cancelled or used. */
  isHoldLive(h: HoldRecord, at: Date): boolean {
    return h.status === 'active' && Date.parse(h.begin) <= at.getTime() && at.getTime() < Date.parse(h.end);
  }

  /** Expires holds whose time is over, as the real service's sweeper does, and sends the replies that are due. */
  sweep(now: Date): void {
    for (const h of this.holds) {
      if (h.status === 'active' && Date.parse(h.end) <= now.getTime()) h.status = 'expired';
    }
    const due = this.scheduledReplies.filter((r) => r.dueAt <= now.getTime());
    if (due.length === 0) return;
    this.scheduledReplies = this.scheduledReplies.filter((r) => r.dueAt > now.getTime());
    for (const reply of due) {
      const conversation = this.conversations.find((c) => c._id === reply.conversationId);
      if (conversation?.active) this.postMessage(conversation, reply.userId, reply.message, new Date(reply.dueAt));
    }
  }

  // --- messaging -----------------------------------------------------------------------------

  /** Adds a message: the sender has read the conversation, nobody else has, and it is back in every inbox. */
  postMessage(conversation: ConversationRecord, userId: string, text: string, at: Date): MessageRecord {
    const message: MessageRecord = {
      _id: this.newId('message'),
      conversationId: conversation._id,
      userId,
      message: text,
      created: at.toISOString(),
      readBy: [userId],
      active: true,
    };
    this.messages.push(message);
    conversation.readBy = [userId];
    conversation.archivedBy = [];
    conversation.bumped = message.created;
    return message;
  }

  /** The conversation's messages, newest first. */
  messagesOf(conversationId: string): MessageRecord[] {
    const list: MessageRecord[] = [];
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const m = this.messages[i]!;
      if (m.conversationId === conversationId && m.active) list.push(m);
    }
    return list;
  }

  hasUnreadInbox(userId: string): boolean {
    return this.conversations.some(
      (c) => c.active && c.userIds.includes(userId) && !c.archivedBy.includes(userId) && !c.readBy.includes(userId),
    );
  }

  /** A member's public profile; members who never wrote one have an empty one. */
  profileOf(userId: string): ProfileRecord {
    let profile = this.profiles.find((p) => p.userId === userId);
    if (!profile) {
      profile = { _id: `profile-${userId}`, userId, description: '', favoriteSpaces: '', tagIds: [] };
      this.profiles.push(profile);
    }
    return profile;
  }

  occupiedSeatIds(placeId: string, at: Date, excludeHoldId?: string | null): Set<string> {
    const taken = new Set<string>();
    for (const v of this.visits) if (v.placeId === placeId && v.end === null) taken.add(v.seatId);
    for (const g of this.guests) if (g.placeId === placeId && g.end === null) taken.add(g.seatId);
    for (const h of this.holds) {
      if (h.placeId === placeId && h._id !== excludeHoldId && this.isHoldLive(h, at)) h.seatIds.forEach((s) => taken.add(s));
    }
    return taken;
  }

  /** Seats held by reservations that overlap [begin, end), for planning ahead. */
  reservedSeatIds(placeId: string, begin: Date, end: Date, excludeHoldId?: string | null): Set<string> {
    const taken = new Set<string>();
    for (const h of this.holds) {
      if (h.placeId !== placeId || h.status !== 'active' || h._id === excludeHoldId) continue;
      if (Date.parse(h.begin) < end.getTime() && begin.getTime() < Date.parse(h.end)) h.seatIds.forEach((s) => taken.add(s));
    }
    return taken;
  }

  freeSeats(placeId: string, at: Date): string[] {
    const place = this.place(placeId);
    if (!place) return [];
    const taken = this.occupiedSeatIds(placeId, at);
    return place.seats.filter((s) => !taken.has(s._id)).map((s) => s._id);
  }
}
