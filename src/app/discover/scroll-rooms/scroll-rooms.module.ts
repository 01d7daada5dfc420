import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { PipesModule } from '../../core/pipes/pipes.module';
import { SlideImagesComponent } from '../slide-images/slide-images.component';
import { ScrollRoomsComponent } from './scroll-rooms.component';

/** The room strip and the picture carousel that both details screens show. */
@NgModule({
  imports: [CommonModule, PipesModule, ScrollRoomsComponent, SlideImagesComponent],
  exports: [ScrollRoomsComponent, SlideImagesComponent],
})
export class ScrollRoomsModule {}
