import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  inject,
  input,
  output,
} from '@angular/core';
import { PageLifetime } from '../lifetime/page-lifetime';
import { LatLng, MAP_ADAPTER, MapView } from './map-adapter';

/**
 * A map filling its host. It hands the map out once it is drawn; the holder
 * places markers and moves it. Leaflet's own styles come with this component,
 * so they load with the screens that show a map and never at start-up.
 */
@Component({
  selector: 'app-map-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Leaflet builds its own elements inside the host: its styles must reach them.
  encapsulation: ViewEncapsulation.None,
  template: '',
  styleUrl: './map-view.component.scss',
  host: { class: 'app-map-view' },
  providers: [PageLifetime],
})
export class MapViewComponent {
  private readonly adapter = inject(MAP_ADAPTER);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** Where the map starts; later changes are the holder's to make through the map. */
  readonly center = input.required<LatLng>();
  readonly zoom = input.required<number>();
  readonly styleId = input('');
  readonly minZoom = input<number | undefined>(undefined);
  readonly zoomControl = input(false);

  readonly mapReady = output<MapView>();

  private view: MapView | undefined;

  constructor() {
    const lifetime = inject(PageLifetime);
    let resize: ResizeObserver | undefined;
    afterNextRender(() => {
      void this.adapter
        .createMap(this.host, {
          center: this.center(),
          zoom: this.zoom(),
          styleId: this.styleId() || undefined,
          minZoom: this.minZoom(),
          zoomControl: this.zoomControl(),
        })
        .then((view) => {
          if (lifetime.ended) {
            view.destroy();
            return;
          }
          this.view = view;
          // Pages lay out after their content is made; the map follows its box.
          if (typeof ResizeObserver !== 'undefined') {
            resize = new ResizeObserver(() => view.resize());
            resize.observe(this.host);
          }
          this.mapReady.emit(view);
        })
        .catch((error: unknown) => console.error('[map] could not be drawn:', error));
    });
    lifetime.own(() => {
      resize?.disconnect();
      this.view?.destroy();
      this.view = undefined;
    });
  }
}
