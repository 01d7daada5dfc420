/*
 * Checks when two map states count as the same view, and what MapService publishes as marks and
 * centres arrive one after another. The comparison runs over a table of state pairs. The service
 * is driven through its setters and read in two ways: the filtered stream through a subscription,
 * the raw store through its current value. Every service test builds its own instance, because the
 * store holds the last state as long as the service lives.
 */
import { Place } from '../../core/models/place';
import { MapMark, MapService, MapState, sameMapView } from './map.service';

const place = { _id: 'p', name: 'P' } as Place;
const mark = (latitude: number, longitude: number, extra: Partial<MapMark> = {}): MapMark => ({
  latitude,
  longitude,
  place,
  view: 'seats',
  pillText: '3',
  ...extra,
});
/**
 * The default centre applies only when the argument is left out; passing {} gives a state of marks
 * alone, with no centre keys.
 */
const state = (marks: MapMark[], centre: Partial<MapState> = { latitude: 40.7, longitude: -73.9, zoom: 10 }): MapState => ({
  ...centre,
  marks,
});

describe('sameMapView', () => {
  it.each<[string, MapState | null, MapState | null, boolean]>([
    ['two nones', null, null, true],
    ['a state after none', null, state([]), false],
    ['another zoom', state([mark(1, 2)]), state([mark(1, 2)], { latitude: 40.7, longitude: -73.9, zoom: 15 }), false],
    ['another centre', state([]), state([], { latitude: 40.70001, longitude: -73.9, zoom: 10 }), false],
    ['new pill texts, views and rooms only', state([mark(1, 2)]), state([mark(1, 2, { pillText: '0', view: 'rooms', rooms: [] })]), true],
    ['the same marks in another order', state([mark(1, 2), mark(3, 4)]), state([mark(3, 4), mark(1, 2)]), true],
    ['one mark more', state([mark(1, 2)]), state([mark(1, 2), mark(3, 4)]), false],
    ['a position twice against two positions once', state([mark(1, 2), mark(1, 2)]), state([mark(1, 2), mark(3, 4)]), false],
    ['a moved mark', state([mark(1, 2)]), state([mark(1, 2.5)]), false],
    ['marks alone, then the same marks with a centre', state([mark(1, 2)], {}), state([mark(1, 2)]), false],
  ])('%s', (_label, a, b, same) => {
    expect(sameMapView(a, b)).toBe(same);
    // The comparison counts positions in its first argument and uses them up with its second, so
    // both directions are tried. With a doubled position first, 3,4 has no count; with it second,
    // the repeated 1,2 finds its count already at 0.
    expect(sameMapView(b, a)).toBe(same);
  });
});

describe('MapService', () => {
  function received(service: MapService): (MapState | null)[] {
    const seen: (MapState | null)[] = [];
    service.mapState$.subscribe((value) => seen.push(value));
    return seen;
  }

  it('gives a new subscriber none before anything was published, then each state that changed the view', () => {
    const service = new MapService();
    const seen = received(service);
    service.setMapMarks([mark(1, 2)]);
    service.setMapState(40.7, -73.9, 10);
    // Only the label differs here, so the store takes the new mark but the filtered stream stays
    // silent.
    service.setMapMarks([mark(1, 2, { pillText: '9' })]);
    service.setMapState(40.7, -73.9, 10);
    service.setMapMarks([mark(5, 6)]);

    expect(seen).toEqual([null, { marks: [mark(1, 2)] }, state([mark(1, 2)]), state([mark(5, 6)])]);
  });

  it('keeps the marks when a centre comes without them, and starts from none without a state', () => {
    const service = new MapService();
    service.setMapState(1, 2, 10);
    expect(service.store$.value).toEqual({ latitude: 1, longitude: 2, zoom: 10, marks: [] });
    service.setMapMarks([mark(1, 2)]);
    service.setMapState(3, 4, 15);
    expect(service.store$.value).toEqual({ latitude: 3, longitude: 4, zoom: 15, marks: [mark(1, 2)] });
    // An explicit empty list clears the marks; only a missing argument keeps the earlier ones.
    service.setMapState(3, 4, 15, []);
    expect(service.store$.value?.marks).toEqual([]);
  });

  it('starts a later map from the last state at once', () => {
    const service = new MapService();
    service.setMapState(40.7, -73.9, 10, [mark(1, 2)]);
    expect(received(service)).toEqual([state([mark(1, 2)])]);
  });
});
