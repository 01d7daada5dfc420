/*
 * Turns the map service's states into markers on a map view and opens an info window for the
 * marker that is tapped. A state or tap first recalculates the wanted drawings, then compares them
 * slot by slot with what is already on the map, so that unchanged markers stay untouched. States
 * and locations may arrive before the map view does: they are kept in fields, and the view's
 * arrival draws them. The info window's content is a component created by hand, so this class must
 * also destroy it.
 */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  EnvironmentInjector,
  OnInit,
  ViewEncapsulation,
  createComponent,
  inject,
  input,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { takeUntil } from 'rxjs';
import { ENVIRONMENT_SETTINGS } from '../../../core/environment';
import { PageLifetime } from '../../../core/lifetime/page-lifetime';
import { LatLng, MapMarker, MapView, MarkerOptions } from '../../../core/map/map-adapter';
import { MapViewComponent } from '../../../core/map/map-view.component';
import { Place } from '../../../core/models/place';
import { Room } from '../../../core/models/room';
import { RoomFilters, roomFiltersQuery } from '../../room-form-filters/room-filters';
import { MapMark, MapService, MapState } from '../map.service';
import { MapInfoWindowComponent } from './map-info-window.component';
import {
  HIGHLIGHT_COLOR,
  MarkerDrawing,
  calculateMarkers,
  createDefaultPin,
  createPillMarker,
  createUserLocationPin,
  drawMarker,
  injectPulseAnimation,
  markerLabel,
  sameDrawing,
} from './map-markers';

const INFO_WINDOW_WIDTH = 198;

/**
 * A marker on the map with the drawing it was last given. Its slot in `drawn` is the same as that
 * drawing's slot in `markers`, and redraws and taps both rely on this.
 */
interface DrawnMarker {
  drawing: MarkerDrawing;
  marker: MapMarker;
}

/**
 * The discover screen's map: the marks of `MapService` as pills (seat counts
 * or room prices), the member's position as a pulsing dot, and one info
 * window with the tapped place's card or rooms. Markers are drawn only when a
 * new view state arrives or a marker is tapped, never while the map moves.
 */
@Component({
  selector: 'app-places-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MapViewComponent],
  // The marker drawings live inside the map's own panes.
  encapsulation: ViewEncapsulation.None,
  templateUrl: './places-map.component.html',
  styleUrl: './places-map.component.scss',
  host: { class: 'places-map' },
  providers: [PageLifetime],
})
export class PlacesMapComponent implements OnInit {
  private readonly mapService = inject(MapService);
  private readonly router = inject(Router);
  private readonly appRef = inject(ApplicationRef);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly lifetime = inject(PageLifetime);

  readonly roomFilters = input<RoomFilters | null | undefined>(undefined);
  readonly usePillMarkers = input(true);

  readonly GOOGLE_MAP_ID = inject(ENVIRONMENT_SETTINGS).google.maps.GOOGLE_MAP_ID;
  readonly highlightColor = HIGHLIGHT_COLOR;

  mapState: MapState | null = null;
  /** Where the map view starts; it exists once a state with a centre has arrived. */
  readonly mapCenter = signal<LatLng | null>(null);
  initialZoom = 10;
  markers: MarkerDrawing[] = [];
  userLocation: LatLng | null = null;
  userLocationContent: HTMLElement | null = null;
  /**
   * A position in drawing order, not in the state's own list. With an open mark A followed by a
   * closed mark B, the drawings are B at 0 and A at 1, so selecting 1 selects A and lifts it from
   * z-index 1 to 1000.
   */
  selectedMarkerIndex: number | null = null;
  currentMark: MapMark | null = null;

  private view: MapView | undefined;
  private drawn: DrawnMarker[] = [];
  private userMarker: MapMarker | undefined;
  private infoWindow: ComponentRef<MapInfoWindowComponent> | undefined;

  constructor() {
    // The info window's content is attached to the application rather than to this component's
    // template, so it would outlive the page if it were not closed here. Dropping the view turns
    // any later draw into a no-op.
    this.lifetime.own(() => {
      this.closeInfoContent();
      this.view = undefined;
    });
  }

  ngOnInit(): void {
    injectPulseAnimation();
    this.mapService.mapState$.pipe(takeUntil(this.lifetime.onDestroy$)).subscribe((state) => this.onState(state));
    this.mapService.userLocation$
      .pipe(takeUntil(this.lifetime.onDestroy$))
      .subscribe((location) => (location ? this.setUserLocation(location.latitude, location.longitude) : this.clearUserLocation()));
  }

  onMapReady(view: MapView): void {
    this.view = view;
    this.drawMarkers();
    this.drawUserLocation();
  }

  calculateMarkers(): void {
    this.markers = calculateMarkers(this.mapState?.marks, this.selectedMarkerIndex, this.usePillMarkers());
  }

  createPillMarker(open: boolean, selected: boolean, text: string): HTMLElement {
    return createPillMarker(open, selected, text);
  }

  createDefaultPin(open: boolean): HTMLElement {
    return createDefaultPin(open);
  }

  createUserLocationPin(): HTMLElement {
    return createUserLocationPin();
  }

  setUserLocation(latitude: number, longitude: number): void {
    this.userLocation = { lat: latitude, lng: longitude };
    this.userLocationContent = this.createUserLocationPin();
    this.drawUserLocation();
  }

  /**
   * Selecting redraws before the window opens, so the old and new selections change their look and
   * the window anchors to the marker now in that slot. The marker passed in is the fallback when
   * the slot is empty, as it is without a view.
   */
  openInfoWindow(mark: MapMark, marker: MapMarker, index: number): void {
    this.currentMark = mark;
    this.selectedMarkerIndex = index;
    this.calculateMarkers();
    this.drawMarkers();
    const anchor = this.drawn[index]?.marker ?? marker;
    this.closeInfoContent();
    const content = createComponent(MapInfoWindowComponent, { environmentInjector: this.environmentInjector });
    content.setInput('mark', mark);
    content.instance.placeSelected.subscribe((place) => this.goToPlace(place));
    content.instance.roomSelected.subscribe((room) => this.goToRoom(room));
    this.appRef.attachView(content.hostView);
    // Renders the content now, so that the map receives a filled element instead of waiting for
    // the application's next change detection.
    content.changeDetectorRef.detectChanges();
    this.infoWindow = content;
    this.view?.openInfoWindow(anchor, content.location.nativeElement, { width: INFO_WINDOW_WIDTH, onClose: () => this.closeInfoContent() });
  }

  goToPlace(place: Place): void {
    if (place?._id) void this.router.navigate(['/tabs/discover/space', place._id]);
  }

  goToRoom(room: Room): void {
    if (room?._id) void this.router.navigate(['/tabs/discover/room', room._id], { queryParams: roomFiltersQuery(this.roomFilters()) });
  }

  injectPulseAnimation(): void {
    injectPulseAnimation();
  }

  private onState(state: MapState | null): void {
    const previous = this.mapState;
    this.mapState = state;
    // A null state leaves the drawn markers and the centre as they are. It still replaces
    // `mapState`, so the next state has no previous zoom to compare with and passes its own on.
    if (!state) return;
    // Compares with undefined because a latitude or longitude of 0 is a valid centre.
    if (state.latitude !== undefined && state.longitude !== undefined) {
      const center = { lat: state.latitude, lng: state.longitude };
      if (!this.mapCenter()) {
        this.initialZoom = state.zoom ?? this.initialZoom;
        this.mapCenter.set(center);
      } else if (this.view) {
        // A new state brings the map back to its centre, also after the member panned away.
        this.view.setView(center, state.zoom !== previous?.zoom ? state.zoom : undefined);
      }
    }
    this.calculateMarkers();
    this.drawMarkers();
  }

  /** Puts the drawings on the map, keeping every marker whose drawing did not change. */
  private drawMarkers(): void {
    // Without a view the wanted drawings simply wait in `markers`; `onMapReady` calls this again.
    const view = this.view;
    if (!view) return;
    const next = this.markers;
    const added: { index: number; options: MarkerOptions }[] = [];
    next.forEach((drawing, index) => {
      const existing = this.drawn[index];
      if (existing && sameDrawing(existing.drawing, drawing)) {
        // Equal drawings can still carry different mark objects, since `sameDrawing` does not
        // compare `mark`. Storing the new one makes a later tap open the current data.
        existing.drawing = drawing;
        return;
      }
      if (existing) {
        existing.marker.setPosition(drawing.position);
        existing.marker.setContent(drawMarker(drawing));
        existing.marker.setZIndex(drawing.zIndex);
        existing.drawing = drawing;
        return;
      }
      added.push({ index, options: this.markerOptions(drawing, index) });
    });
    // New markers are added in one call, and the result must follow the order of the options. With
    // 2 drawn and 5 wanted, `added` holds slots 2, 3 and 4, and `markers[0]` goes to slot 2.
    const markers = view.addMarkers(added.map((one) => one.options));
    added.forEach((one, i) => (this.drawn[one.index] = { drawing: next[one.index], marker: markers[i] }));
    // Cuts off the slots past the wanted length and removes their markers: with 5 drawn and 3
    // wanted, slots 3 and 4 go.
    for (const stale of this.drawn.splice(next.length)) stale.marker.remove();
  }

  private markerOptions(drawing: MarkerDrawing, index: number): MarkerOptions {
    return {
      position: drawing.position,
      content: drawMarker(drawing),
      zIndex: drawing.zIndex,
      anchor: 'bottom',
      label: markerLabel(drawing),
      // Looks the slot up at tap time because a marker is reused when its drawing changes.
      // Capturing `drawing` here would open the mark the marker was first made for.
      onTap: () => {
        const drawn = this.drawn[index];
        if (drawn) this.openInfoWindow(drawn.drawing.mark, drawn.marker, index);
      },
    };
  }

  /**
   * Removes the old dot before adding another, so at most one is shown. With no location it stops
   * after the removal, which is how `clearUserLocation` takes the dot away.
   */
  private drawUserLocation(): void {
    if (!this.view) return;
    this.userMarker?.remove();
    this.userMarker = undefined;
    if (!this.userLocation || !this.userLocationContent) return;
    this.userMarker = this.view.addMarker({ position: this.userLocation, content: this.userLocationContent, anchor: 'center' });
  }

  private clearUserLocation(): void {
    this.userLocation = null;
    this.userLocationContent = null;
    this.drawUserLocation();
  }

  private closeInfoContent(): void {
    const content = this.infoWindow;
    // The field is emptied before the content is destroyed, so a repeated or nested call, such as
    // one from the window's `onClose`, finds nothing left to do.
    this.infoWindow = undefined;
    if (!content) return;
    this.appRef.detachView(content.hostView);
    content.destroy();
  }
}
