/** The discover tab's two lists; the value travels in the `tab` query parameter. */
export enum DiscoverTab {
  Seats = 'seats',
  Rooms = 'rooms',
}
