import { PlaceLocation } from '../../core/models/place';
import { staticMapImageUrl } from '../../core/navigation/static-map';
import { Room } from '../../core/models/room';

/** Height of the static map picture; its width is the screen's. */
export const MAP_HEIGHT = 200;

/** Only an active room with a calendar can be booked; the space's page lists the others too. */
export function canBeBooked(room: Room | null | undefined): boolean {
  return room?.active === true && !!room.calendar;
}

/** The place's other rooms that can be booked, never the one on show. */
export function otherBookableRooms(rooms: readonly Room[] | null | undefined, roomId: string): Room[] {
  return (rooms ?? []).filter((room) => room._id !== roomId && canBeBooked(room));
}

/** The static map picture of the room's place, as wide as the screen. */
export function staticMapUrl(host: string, location: PlaceLocation | null | undefined, width: number, key: string): string {
  return staticMapImageUrl(host, location, { width, height: MAP_HEIGHT }, key);
}

/** The lines under the map: street, city with state and zip code, neighbourhood. */
export function addressLines(location: PlaceLocation | null | undefined): string[] {
  const l = location ?? {};
  const street = [l.address, l.address2].filter((part) => !!part).join(' ');
  return [street, `${l.city ?? ''}, ${l.state ?? ''} ${l.zipcode ?? ''}`.trim(), l.neighborhood ? `(${l.neighborhood})` : ''].filter(
    (line) => line && line !== ',',
  );
}

/** What the share sheet is handed for a room; the room's path is appended to the web site as it is. */
export function roomShareOptions(room: Room, websiteBaseUrl: string) {
  return {
    title: room.name,
    text: `Check out ${room.name} at ${room.place?.name ?? ''} on Pellavine`,
    url: `${websiteBaseUrl}${room.url ?? ''}`,
    dialogTitle: 'Share this room',
  };
}
