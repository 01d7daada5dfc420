/*
 * Checks that overlay elements are registered on first use and that a modal can draw an Angular
 * component. The first two tests open real Ionic overlays in the document, with animation off, and
 * the cleanup after each test takes out what is left. The last one replaces both the Ionic
 * controller and the element fetch with mocks, to count calls across a failure and a retry.
 */
import { ChangeDetectionStrategy, Component, InjectionToken, Injector, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, LazyOverlayController, ModalController } from './overlay-controllers';
import { provideUiKit } from './provide-ui-kit';

const GREETING = new InjectionToken<string>('GREETING');

@Component({
  selector: 'app-hello-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="hello">{{ greeting }}, {{ name }}</p>`,
})
class HelloSheet {
  // Ionic sets modal properties on the instance.
  name = '';
  /**
   * Falls back to Hello when no injector supplies the token, so the greeting shows whether the
   * opener's providers reached the component.
   */
  readonly greeting = inject(GREETING, { optional: true }) ?? 'Hello';
}

function setup() {
  TestBed.configureTestingModule({ providers: [provideUiKit({ mode: 'ios', animated: false })] });
}

afterEach(() => document.querySelectorAll('ion-modal, ion-alert').forEach((overlay) => overlay.remove()));

describe('overlay controllers', () => {
  it('define the alert element on first use and open it', async () => {
    setup();
    // A custom element can't be unregistered, so this holds only while nothing earlier in the same
    // document has defined the alert.
    expect(customElements.get('ion-alert')).toBeUndefined();

    const alert = await TestBed.inject(AlertController).create({ header: 'Whoops', buttons: ['Ok'] });
    expect(customElements.get('ion-alert')).toBeDefined();
    await alert.present();

    expect(alert.isConnected).toBe(true);
    expect(alert.shadowRoot?.textContent ?? alert.textContent).toContain('Whoops');
    await alert.dismiss();
  });

  it("open an Angular component as a modal, with its inputs and the opener's providers", async () => {
    setup();
    const injector = Injector.create({ providers: [{ provide: GREETING, useValue: 'Welcome' }] });
    const modal = await TestBed.inject(ModalController).create({
      component: HelloSheet,
      componentProps: { name: 'Ann' },
      injector,
    });
    await modal.present();

    // Polls, because the component's text appears with Angular's change detection, which need not
    // have run when present() resolves.
    await vi.waitFor(() => expect(modal.querySelector('.hello')?.textContent).toBe('Welcome, Ann'));
    expect(await TestBed.inject(ModalController).getTop()).toBe(modal);
    await modal.dismiss();
  });

  it('fetch the element once, and again after a failed fetch', async () => {
    const defineCustomElement = vi.fn();
    // The first call rejects and later ones resolve, like a connection that comes back.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ defineCustomElement });
    const created = { id: 'toast' };
    const core = { create: vi.fn(async () => created), dismiss: vi.fn(), getTop: vi.fn() };
    class ProbeController extends LazyOverlayController<object, typeof created> {
      constructor() {
        super(core, load);
      }
    }
    const controller = new ProbeController();

    await expect(controller.create({})).rejects.toThrow('offline');
    expect(core.create).not.toHaveBeenCalled();
    await expect(controller.create({})).resolves.toBe(created);
    await controller.preload();
    await controller.create({});
    // Two fetches: the failed one and its retry. The preload and the third create reuse the
    // finished promise, so the element is defined once, while the mock controller sees just the
    // two creates that got past loading.
    expect(load).toHaveBeenCalledTimes(2);
    expect(defineCustomElement).toHaveBeenCalledOnce();
    expect(core.create).toHaveBeenCalledTimes(2);
  });
});
