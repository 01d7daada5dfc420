import { dayjs } from '../../core/dayjs';
import { TeamPresenceItem } from './team.models';

/** Where a tap leads: router commands and the query of the address. */
export interface TeamRoute {
  commands: string[];
  queryParams?: Record<string, string>;
}

/** Free seats of a place on a day ("YYYY-MM-DD"); undefined while not known. */
export type SeatsOn = (placeId: string, day: string) => number | undefined;

export const placeRoute = (placeId: string): TeamRoute | null => (placeId ? { commands: ['/tabs/discover/space', placeId] } : null);

export const roomRoute = (roomId: string): TeamRoute | null => (roomId ? { commands: ['/tabs/discover/room', roomId] } : null);

const hasFreeSeats = (seatsOn: SeatsOn, placeId: string, day: string) => (seatsOn(placeId, day) ?? 0) > 0;

function reserveAt(placeId: string, prefill: Record<string, string>): TeamRoute | null {
  const place = placeRoute(placeId);
  return place && { ...place, queryParams: { openReserveSeats: '1', ...prefill } };
}

/** The day and time a future hold's reservation starts from: the space's own wall clock, which the wizard speaks. */
function futureHoldBegin(item: TeamPresenceItem): string | null {
  if (item.localBegin) return item.localBegin;
  if (!item.begin) return null;
  const begin = dayjs(item.begin);
  return begin.isValid() ? begin.format('YYYY-MM-DDTHH:mm:ss') : null;
}

/**
 * A tap on a row: a booked room opens the room; any other row starts a reservation at its space,
 * at a future hold's own time or from now, when that day has free seats; otherwise nothing.
 */
export function rowRoute(placeId: string, item: TeamPresenceItem, seatsOn: SeatsOn, todayKey: string): TeamRoute | null {
  if (item.type === 'booking' && item.roomId) return roomRoute(item.roomId);
  const begin = item.type === 'future_hold' ? futureHoldBegin(item) : null;
  const day = begin ? begin.slice(0, 10) : todayKey;
  if (!hasFreeSeats(seatsOn, placeId, day)) return null;
  return reserveAt(placeId, begin ? { prefillMode: 'datetime', prefillBegin: begin } : { prefillMode: 'now' });
}

/** A card's reserve tap: the card's day at its space, when that day has free seats. */
export function cardRoute(placeId: string, dayKey: string, seatsOn: SeatsOn): TeamRoute | null {
  if (!dayKey || !hasFreeSeats(seatsOn, placeId, dayKey)) return null;
  return reserveAt(placeId, { prefillMode: 'date', prefillBegin: dayKey });
}
