/*
 * Renders the carousel with two pictures and reads their addresses back from the slides.
 */
import { TestBed } from '@angular/core/testing';
import { SlideImagesComponent } from './slide-images.component';

describe('SlideImagesComponent', () => {
  it('draws one slide per picture, in order', () => {
    TestBed.configureTestingModule({ imports: [SlideImagesComponent] });
    const fixture = TestBed.createComponent(SlideImagesComponent);
    fixture.componentRef.setInput('images', [
      { _id: 'a', filePath: 'https://files.test/a.jpg' },
      { _id: 'b', filePath: 'https://files.test/b.jpg' },
    ]);
    fixture.detectChanges();
    // `querySelectorAll` returns elements in document order, so comparing the list of `src` values
    // checks the order as well as the count.
    const pictures = [...(fixture.nativeElement as HTMLElement).querySelectorAll('swiper-slide img')];
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(['https://files.test/a.jpg', 'https://files.test/b.jpg']);
  });
});
