import { CompanyActivity } from '../../core/activity/activity.models';
import { dayjs } from '../../core/dayjs';
import { Place } from '../../core/models/place';
import { Guest } from '../../core/models/guest';
import { Booking } from '../../core/models/booking';
import {
  TeamActivityItem,
  TeamItemType,
  TeamLists,
  TeamPlaceGroup,
  TeamPlanDay,
  TeamPresenceItem,
  TeamRecord,
} from './team.models';

/** Ids may arrive as texts, numbers or embedded records; they are compared as text, absent as empty. */
export function toIdString(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'object' && '_id' in value) return toIdString((value as { _id: unknown })._id);
  return '';
}

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The record's begin in milliseconds: its instant, else the space's wall clock read on the device; NaN without either. */
function beginMs(record: TeamRecord): number {
  if (record.begin) return Date.parse(record.begin);
  if (record.localBegin) return Date.parse(String(record.localBegin).slice(0, 19));
  return NaN;
}

function endMs(record: TeamRecord): number {
  return record.end ? Date.parse(record.end) : NaN;
}

// Written by hand rather than through the date library: a large company formats thousands of them per rebuild.
const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "HH:mm" on the device's clock. */
function clock(ms: number): string {
  const time = new Date(ms);
  return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

/** The day of an instant on the device's calendar, "YYYY-MM-DD"; empty for no instant. */
export function dayKeyOf(ms: number): string {
  if (!Number.isFinite(ms)) return '';
  const time = new Date(ms);
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
}

/** Both lists the screen shows, grouped by space (and by day after today). */
export function buildTeamLists(activity: CompanyActivity | null | undefined, now: number): TeamLists {
  const { today, later } = classifyActivity(activity, now);
  return { todayPlaces: groupItemsByPlace(today), planDays: groupPlanItems(later, now) };
}

/**
 * Sorts the records into today's and later ones. Now, today and tomorrow are the device's; a
 * future hold whose begin has passed and a booking that has ended show nowhere.
 */
export function classifyActivity(
  activity: CompanyActivity | null | undefined,
  now: number,
): { today: TeamActivityItem[]; later: TeamActivityItem[] } {
  if (!activity) return { today: [], later: [] };
  const endOfToday = dayjs(now).endOf('day').valueOf();
  const startOfTomorrow = dayjs(now).add(1, 'day').startOf('day').valueOf();
  const guestsByVisitId = gatherGuests(listOf(activity.activeGuests));
  // Each record's times are read once; every test below and every row's texts use them.
  const item = (type: TeamItemType, data: TeamRecord, isNow = false): TeamActivityItem => ({
    type,
    data,
    isNow,
    beginMs: beginMs(data),
    endMs: endMs(data),
    guestsByVisitId,
  });
  const holds = listOf(activity.futureHolds).map((hold) => item('future_hold', hold));
  const bookings = listOf(activity.futureBookings).map((booking) => item('booking', booking));

  const today: TeamActivityItem[] = [
    ...listOf(activity.activeVisits).map((visit) => item('visit', visit, true)),
    ...listOf(activity.activeHolds).map((hold) => item('hold', hold)),
  ];
  const underWay = new Set<string>();
  for (const booking of bookings) {
    if (booking.beginMs <= now && booking.endMs > now) {
      underWay.add(toIdString(booking.data._id));
      today.push({ ...booking, isNow: true });
    }
  }
  const laterToday = (entry: TeamActivityItem) => entry.beginMs > now && entry.beginMs <= endOfToday;
  for (const hold of holds) if (laterToday(hold)) today.push(hold);
  for (const booking of bookings) if (!underWay.has(toIdString(booking.data._id)) && laterToday(booking)) today.push(booking);

  const fromTomorrow = (entry: TeamActivityItem) => entry.beginMs >= startOfTomorrow;
  const later = [...holds.filter(fromTomorrow), ...bookings.filter(fromTomorrow)];
  return { today, later };
}

function gatherGuests(guests: Guest[]): Map<string, Guest[]> {
  const byVisit = new Map<string, Guest[]>();
  for (const guest of guests) {
    const visitId = toIdString(guest?.visit);
    if (!visitId) continue;
    const list = byVisit.get(visitId);
    if (list) list.push(guest);
    else byVisit.set(visitId, [guest]);
  }
  return byVisit;
}

const collator = new Intl.Collator();

/**
 * The groups' order by place name as a person alphabetises. The locale's comparison is slow next
 * to the rest of a rebuild, so each distinct name is ranked once and groups are sorted by rank
 * (stably: equal names keep their order of first appearance).
 */
function sortByPlaceName(lists: TeamPlaceGroup[][]): void {
  const names = [...new Set(lists.flatMap((groups) => groups.map((group) => group.placeName)))].sort(collator.compare);
  const rank = new Map(names.map((name, i) => [name, i]));
  for (const groups of lists) groups.sort((a, b) => rank.get(a.placeName)! - rank.get(b.placeName)!);
}

/** One group per space, in order of first occurrence and then by name (stable, so equal names keep that order). */
export function groupItemsByPlace(items: readonly TeamActivityItem[]): TeamPlaceGroup[] {
  const groups = new Map<string, TeamPlaceGroup>();
  for (const item of items) addToGroup(groups, item);
  const list = finishGroups(groups);
  sortByPlaceName([list]);
  return list;
}

function addToGroup(groups: Map<string, TeamPlaceGroup>, item: TeamActivityItem): void {
  const place = item.data.place as Place | string | undefined;
  const placeId = toIdString(place);
  if (!placeId) return;
  let group = groups.get(placeId);
  if (!group) {
    const record = typeof place === 'object' ? place : undefined;
    group = { placeId, placeName: textOf(record?.name), placeImage: getPlaceImage(record), items: [] };
    groups.set(placeId, group);
  }
  group.items.push(toPresenceItem(item));
}

/** The groups in order of first appearance, each with its rows in order. */
function finishGroups(groups: Map<string, TeamPlaceGroup>): TeamPlaceGroup[] {
  const list = [...groups.values()];
  // The groups' lists are this rebuild's own: sorted where they stand.
  for (const group of list) group.items.sort(byRowOrder);
  return list;
}

/** Row order: now-rows first, a room under way before the members at the space; then by begin. */
export function byRowOrder(a: TeamPresenceItem, b: TeamPresenceItem): number {
  if (a.isNow !== b.isNow) return a.isNow ? -1 : 1;
  if (a.isNow) {
    const aBooking = a.type === 'booking';
    if (aBooking !== (b.type === 'booking')) return aBooking ? -1 : 1;
  }
  return a.sortKey < b.sortKey ? -1 : a.sortKey > b.sortKey ? 1 : 0;
}

/** The days after today, in date order, each with its spaces by name. */
export function groupPlanItems(items: readonly TeamActivityItem[], now: number): TeamPlanDay[] {
  const days = new Map<string, Map<string, TeamPlaceGroup>>();
  for (const item of items) {
    const dayKey = dayKeyOf(item.beginMs);
    let groups = days.get(dayKey);
    if (!groups) days.set(dayKey, (groups = new Map()));
    addToGroup(groups, item);
  }
  const tomorrow = dayKeyOf(dayjs(now).add(1, 'day').valueOf());
  const planDays = [...days.entries()]
    .filter(([, groups]) => groups.size > 0)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([dayKey, groups]) => ({
      label: dayKey === tomorrow ? 'Tomorrow' : dayjs(dayKey).format('dddd, MMM D'),
      dayKey,
      places: finishGroups(groups),
    }));
  sortByPlaceName(planDays.map((day) => day.places));
  return planDays;
}

export function toPresenceItem(item: TeamActivityItem): TeamPresenceItem {
  const record = item.data;
  const user = record.user ?? {};
  const firstName = textOf(user.firstName);
  const lastName = textOf(user.lastName);
  const begin = textOf(record.begin) || textOf(record.localBegin);
  const isBooking = item.type === 'booking';
  const room = isBooking ? (record as Booking).room : undefined;
  // Every row has the same members, absent ones undefined: one object shape for the whole list.
  return {
    type: item.type,
    firstName,
    lastName,
    avatarText: getInitials(firstName, lastName),
    avatarImage: textOf(user.image?.filePath) || undefined,
    isNow: item.isNow,
    timeText: getTimeText(item),
    begin,
    localBegin: textOf(record.localBegin).slice(0, 19) || undefined,
    sortKey: begin,
    roomName: isBooking ? textOf(room?.name) : undefined,
    seatsText: isBooking ? getBookingSeatsText(record as Booking) || undefined : undefined,
    guests: getGuestsForSource(item),
    placeId: toIdString(record.place),
    roomId: isBooking ? toIdString(room) : '',
    entityId: toIdString(record._id),
  };
}

/** "Now" or "Until 11:00" for what is under way, "09:00 - 11:00" for a room later, else the begin. */
export function getTimeText(item: TeamActivityItem): string {
  const { beginMs: begin, endMs: end } = item;
  const hasEnd = Number.isFinite(end);
  if (item.isNow) return hasEnd ? `Until ${clock(end)}` : 'Now';
  if (!Number.isFinite(begin)) return '';
  if (item.type === 'booking' && hasEnd) return `${clock(begin)} - ${clock(end)}`;
  return clock(begin);
}

export function getInitials(firstName: string, lastName: string): string {
  const first = [...firstName.trim()][0] ?? '';
  const last = [...lastName.trim()][0] ?? '';
  return first || last ? `${first}${last}`.toUpperCase() : 'ME';
}

/** The guests who came along: a hold's own list, or those checked in under the visit. Absent when nobody is named. */
export function getGuestsForSource(item: TeamActivityItem): string[] | undefined {
  let people: readonly { firstName?: unknown; lastName?: unknown }[] = [];
  if (item.type === 'hold' || item.type === 'future_hold') people = listOf((item.data as { guests?: [] }).guests);
  else if (item.type === 'visit') people = item.guestsByVisitId.get(toIdString(item.data._id)) ?? [];
  const names = people.map((p) => `${textOf(p?.firstName)} ${textOf(p?.lastName)}`.trim()).filter((name) => name !== '');
  return names.length > 0 ? names : undefined;
}

/** The room's capacity, not a count of people. */
export function getBookingSeatsText(booking: Booking): string {
  const seats = booking.room?.maxSeats;
  return seats ? `${seats} seats` : '';
}

export function getPlaceImage(place: Partial<Place> | null | undefined): string {
  const first = (images: unknown) => (Array.isArray(images) ? textOf(images[0]?.filePath) : '');
  return first(place?.smallImages) || first(place?.largeImages);
}
