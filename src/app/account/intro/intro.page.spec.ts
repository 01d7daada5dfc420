/*
 * Tests the intro page through its real module and template, with fake services. setup() collects
 * setting writes, login requests and navigations in one events array, so a test can assert their
 * order across services. The carousel tests define a fake element before they create the page,
 * then call ionViewDidEnter() by hand, as no Ionic outlet is there to fire it.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { Pagination } from 'swiper/modules';
import { AuthService } from '../../core/auth/auth.service';
import { GeneralService } from '../../core/general/general.service';
import { IntroPage } from './intro.page';
import { IntroPageModule } from './intro.module';

/** Stands in for the carousel element the app root registers, recording how it is started. */
class FakeSwiperContainer extends HTMLElement {
  /**
   * Each constructed element adds itself here. The tests take the first entry as the page's
   * carousel, so the list has to be emptied before each of them.
   */
  static instances: FakeSwiperContainer[] = [];
  swiper?: { initialized: boolean };
  modules?: unknown[];
  pagination?: unknown;
  /**
   * Sets the same flag that ionViewDidEnter() reads, so a second entry returns early as it would
   * with a started carousel.
   */
  initialize = vi.fn(() => {
    this.swiper = { initialized: true };
  });
  constructor() {
    super();
    FakeSwiperContainer.instances.push(this);
  }
}

function setup() {
  const events: string[] = [];
  const requestLogin$ = new BehaviorSubject(false);
  requestLogin$.subscribe((value) => events.push(`requestLogin ${value}`));
  // A BehaviorSubject emits its current value on subscription, so 'requestLogin false' has already
  // been logged. Emptying the array leaves only what the page causes.
  events.length = 0;
  const generalService = {
    setClientSetting: vi.fn((key: string, value: unknown) => void events.push(`${key} ${value}`)),
  };
  // The comma expression logs the address, then gives true, the result of a navigation that
  // succeeded.
  const router = { navigateByUrl: vi.fn(async (url: string) => (events.push(`go ${url}`), true)) };
  TestBed.configureTestingModule({
    imports: [IntroPageModule],
    providers: [
      { provide: GeneralService, useValue: generalService },
      { provide: AuthService, useValue: { requestLogin$ } },
      { provide: Router, useValue: router },
    ],
  });
  const fixture = TestBed.createComponent(IntroPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, component: fixture.componentInstance, el, events, requestLogin$ };
}

describe('IntroPage', () => {
  describe('exits', () => {
    it('" Join Pellavine " stores showIntro off, then opens the join flow', async () => {
      const { el, events } = setup();
      el.querySelector<HTMLElement>('ion-button.join')!.click();
      // A click returns no promise to await, so the test polls until the array holds both entries
      // in this order.
      await vi.waitFor(() => expect(events).toEqual(['showIntro false', 'go /join']));
    });

    it('"Skip intro" stores showIntro off and asks for a login before landing on discover', async () => {
      const { el, events, requestLogin$ } = setup();
      el.querySelector<HTMLElement>('button.skip')!.click();
      await vi.waitFor(() =>
        expect(events).toEqual(['showIntro false', 'requestLogin true', 'go /tabs/discover']),
      );
      expect(requestLogin$.value).toBe(true);
    });
  });

  describe('carousel', () => {
    beforeAll(() => {
      // A custom element name can be defined only once per registry and cannot be removed, so a
      // second define() would throw.
      if (!customElements.get('swiper-container')) customElements.define('swiper-container', FakeSwiperContainer);
    });
    beforeEach(() => (FakeSwiperContainer.instances = []));

    it('waits for the view to enter, then starts once with the pagination module', async () => {
      const { component } = setup();
      const [carousel] = FakeSwiperContainer.instances;
      expect(carousel.getAttribute('init')).toBe('false');
      expect(carousel.initialize).not.toHaveBeenCalled();

      await component.ionViewDidEnter();
      await component.ionViewDidEnter();

      expect(carousel.initialize).toHaveBeenCalledOnce();
      expect(carousel.modules).toEqual([Pagination]);
      expect(carousel.pagination).toBeTruthy();
    });

    it('does not start a carousel whose page has already gone', async () => {
      const { fixture, component } = setup();
      const [carousel] = FakeSwiperContainer.instances;
      // Not awaited yet: the call is paused at registerCarousel(), so destroy() sets the destroyed
      // flag before the method resumes and checks it.
      const entered = component.ionViewDidEnter();
      fixture.destroy();
      await entered;
      expect(carousel.initialize).not.toHaveBeenCalled();
    });
  });
});
