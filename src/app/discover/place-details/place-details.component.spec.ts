import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { PlaceLoad, PlaceService } from '../../core/api/place.service';
import { Place } from '../../core/models/place';
import { PlaceDetailsComponent } from './place-details.component';

function setup(id: string) {
  const place$ = new BehaviorSubject<Place | null>({ _id: 'other', name: 'Shown before' });
  let settle: (loaded: Place | null) => void = () => undefined;
  const placeService = {
    place$,
    getById: vi.fn(() => new PlaceLoad<Place>(new Promise((resolve) => (settle = resolve)))),
  };
  TestBed.configureTestingModule({
    imports: [PlaceDetailsComponent],
    providers: [
      { provide: PlaceService, useValue: placeService },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
    ],
  });
  const fixture = TestBed.createComponent(PlaceDetailsComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const title = () => {
    fixture.detectChanges();
    return el.querySelector('ion-title')!.textContent!.trim();
  };
  return { fixture, el, title, place$, placeService, settle: (loaded: Place | null) => settle(loaded) };
}

describe('PlaceDetailsComponent', () => {
  it('loads the routed space and takes its name as the title, not the one shown before', () => {
    const { title, place$, placeService, el } = setup('ny-001');
    expect(placeService.getById).toHaveBeenCalledWith('ny-001');
    expect(title()).toBe('');
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    place$.next({ _id: 'ny-001', name: 'Hollis Commons' });
    expect(title()).toBe('Hollis Commons');
    expect(el.querySelector('ion-spinner')).toBeNull();
  });

  it('stops the spinner when the space cannot be loaded', async () => {
    const { el, fixture, settle } = setup('gone');
    settle(null);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(el.querySelector('ion-spinner')).toBeNull();
  });
});
