import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  input,
  viewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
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
      --swiper-pagination-color: #ffffff;
      --swiper-pagination-bullet-inactive-color: #ffffff;
      --swiper-pagination-bullet-inactive-opacity: 0.55;
      height: 230px;
      background: #ececec;
    }
    .slide {
      display: block;
      width: 100%;
      height: 230px;
      object-fit: cover;
    }
  `,
})
export class SlideImagesComponent implements AfterViewInit, OnDestroy {
  readonly images = input<ImageFile[] | null | undefined>([]);

  private readonly slides = viewChild.required<ElementRef<SwiperContainer>>('slides');
  private destroyed = false;

  async ngAfterViewInit(): Promise<void> {
    // The carousel's code is its own chunk; registering twice is harmless.
    const [{ register }, { Pagination }] = await Promise.all([import('swiper/element'), import('swiper/modules')]);
    register();
    const element = this.slides().nativeElement;
    if (this.destroyed || element.swiper?.initialized) return;
    // The element build bundles no modules; the dots come only with the module passed in.
    // It watches its slides, so pictures that arrive later are paged too.
    Object.assign(element, { modules: [Pagination], pagination: { clickable: true }, observer: true });
    element.initialize();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}
