/*
 * Turns the page's state into the texts, rows, pictures and buttons it draws. Almost everything is
 * a computed signal over PlacePageState that passes the current values to plain functions, so a
 * change in the state reaches the drawing by itself and nothing is written back. While no place is
 * loaded, the values fall back to empty ones.
 */
import { Injectable, computed, inject } from '@angular/core';
import { dayjs } from '../../core/dayjs';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { WEEKDAYS } from '../../core/models/place';
import { HEART_IMAGE, HEART_LIKED_IMAGE } from '../../core/pictures';
import { amenitiesView } from './place-amenities';
import { footerButtons, getNextHoldAtPlace, remainingText, reservationText, seatsText } from './place-footer';
import { getStatusText, hoursRows, isShownOpen, verifyLinkText } from './place-hours';
import { PlacePageState } from './place-page-state';
import { addressLines, staticMapUrl, wordsLine } from './place-view';

/** What a space's page draws, worked out from its state. */
@Injectable()
export class PlaceScreen {
  private readonly state = inject(PlacePageState);
  private readonly settings = inject(ENVIRONMENT_SETTINGS);

  readonly googleMapsKey = this.settings.google.maps.API_KEY;
  /**
   * Read once when the class is created, so a later resize does not change the map's width; 400
   * also stands in for a width of 0.
   */
  readonly mapWidth = globalThis.innerWidth || 400;

  /**
   * The clock signal changes with each tick, but the formatted day stays an equal string until
   * midnight, so what depends on it is not worked out again in between.
   */
  readonly today = computed(() => dayjs(this.state.now()).format('YYYY-MM-DD'));
  readonly heartImage = computed(() => (this.state.isLiked() ? HEART_LIKED_IMAGE : HEART_IMAGE));
  readonly hasPictures = computed(() => (this.state.place()?.smallImages?.length ?? 0) > 0);
  readonly words = computed(() => wordsLine(this.state.place()?.words));
  readonly mapImage = computed(() =>
    staticMapUrl(this.settings.google.maps.staticMapUrl, this.state.place()?.location, this.mapWidth, this.googleMapsKey),
  );
  readonly address = computed(() => addressLines(this.state.place()?.location));
  /**
   * The table starts from the weekday handed over at the page's start, not from the ticking clock
   * that the status text follows.
   */
  readonly hours = computed(() => {
    const place = this.state.place();
    return place ? hoursRows(place, this.state.currentUser(), this.state.currentDay()) : [];
  });
  readonly verifyLink = computed(() => {
    const place = this.state.place();
    return place ? verifyLinkText(place, this.state.currentUser(), this.state.currentDay()) : null;
  });
  readonly amenities = computed(() => {
    const chosen = this.state.chosenAmenity();
    // The index travels only together with a chosen amenity, because its resting value 0 is also
    // the position of the first one.
    return amenitiesView(this.state.place()?.amenities, chosen ? { amenity: chosen, index: this.state.chosenAmenityIndex() } : null);
  });
  /**
   * Caches the status until the place, the user or the clock changes; calling statusNow directly
   * works it out each time.
   */
  readonly statusText = computed(() => this.statusNow());
  readonly shownOpen = computed(() => {
    const place = this.state.place();
    return !!place && isShownOpen(place);
  });
  readonly seats = computed(() => {
    const place = this.state.place();
    return place ? seatsText(place) : '';
  });

  // The member's allowance and plans at this space.
  readonly remainingLine = computed(() => {
    // Both conditions matter: the state can hold a countdown while no user is signed in, and a
    // loaded countdown may still say that it is not to be shown.
    const remaining = this.state.remaining();
    return this.state.currentUser() && remaining?.showRemaining ? remainingText(remaining) : null;
  });
  readonly reservationLine = computed(() => {
    const activity = this.state.userActivity();
    // A guest gets no hold, whatever the activity still contains.
    const hold = this.state.currentUser() ? getNextHoldAtPlace(activity, this.state.place()) : undefined;
    return hold && activity ? reservationText(hold, activity, this.today()) : null;
  });
  readonly footer = computed(() => {
    const place = this.state.place();
    return place ? footerButtons(place, this.state.currentUser(), this.state.userActivity(), this.today()) : [];
  });

  /** Open, closed or closing soon, by the space's hours on today's weekday. */
  statusNow(): string {
    const place = this.state.place();
    // day() counts from 0 for Sunday to 6 for Saturday, so WEEKDAYS has to start with Sunday; the
    // index cannot leave that range, which is why the result is asserted as present.
    return place ? getStatusText(place, this.state.currentUser(), WEEKDAYS[dayjs(this.state.now()).day()]!) : '';
  }
}
