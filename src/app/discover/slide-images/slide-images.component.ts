import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { ImageFile } from '../../core/models/user';

/** A paged carousel of pictures, one slide per picture, with its page dots. */
@Component({
  selector: 'app-slide-images',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <swiper-container #slides init="false" class="slides">
      @for (image of images() ?? []; track $index) {
        <swiper-slide>
          <img class="slide" [src]="image.filePath" alt="" decoding="async" [attr.loading]="$index === 0 ? null : 'lazy'" />
        </swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    :host {
      display: block;
    }
    .slides {
      display: block;
      height: 230px;
      background: #ececec;
    }
    /* The element build injects no module styles: the dots are drawn through their parts. */
    .slides::part(pagination) {
      position: absolute;
      bottom: 10px;
      left: 0;
      z-index: 10;
      width: 100%;
      text-align: center;
    }
    .slides::part(bullet),
    .slides::part(bullet-active) {
      display: inline-block;
      width: 7px;
      height: 7px;
      margin: 0 4px;
      border-radius: 4px;
      background: #ffffff;
      box-shadow: 0 0 3px rgba(0, 0, 0, 0.35);
      opacity: 0.6;
      cursor: pointer;
      transition: width 0.25s, opacity 0.25s;
    }
    .slides::part(bullet-active) {
      width: 18px;
      opacity: 1;
    }
    .slide {
      display: block;
      width: 100%;
      height: 230px;
      object-fit: cover;
    }
  `,
  providers: [PageLifetime],
})
export class SlideImagesComponent implements AfterViewInit {
  readonly images = input<ImageFile[] | null | undefined>([]);

  private readonly slides = viewChild.required<ElementRef<SwiperContainer>>('slides');
  private readonly lifetime = inject(PageLifetime);

  async ngAfterViewInit(): Promise<void> {
    // The carousel's code is its own chunk; registering twice is harmless.
    const [{ register }, { Pagination }] = await Promise.all([import('swiper/element'), import('swiper/modules')]);
    register();
    const element = this.slides().nativeElement;
    if (this.lifetime.ended || element.swiper?.initialized) return;
    // The element build bundles no modules; the dots come only with the module passed in.
    // It watches its slides, so pictures that arrive later are paged too.
    Object.assign(element, { modules: [Pagination], pagination: { clickable: true }, observer: true });
    element.initialize();
  }
}
