/*
 * Wraps Ionic's overlay controllers so that an overlay's element is imported and registered when
 * it is first needed. A call to create waits for preload, which keeps one shared promise per
 * controller, and then goes on to the Ionic controller handed to the constructor. The modal and
 * popover controllers also attach a delegate to the options, through which Ionic has Angular build
 * the component shown inside. That delegate depends on AngularDelegate, which provideUiKit lists
 * among its providers.
 */
import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate, OverlayBaseController } from '@ionic/angular/common';
import type { ModalOptions, PopoverOptions } from '@ionic/angular/common';
import {
  actionSheetController,
  alertController,
  loadingController,
  modalController,
  pickerController,
  popoverController,
  toastController,
} from '@ionic/core/components';
import type {
  ActionSheetOptions,
  AlertOptions,
  LoadingOptions,
  PickerOptions,
  ToastOptions,
} from '@ionic/core/components';

type ElementModule = { defineCustomElement(): void };
/**
 * Reads the type of the base class's first constructor parameter, so it follows that signature
 * without naming the type.
 */
type Controller<Opts, Overlay> = ConstructorParameters<typeof OverlayBaseController<Opts, Overlay>>[0];

/**
 * An overlay controller whose element is fetched and defined on first use rather than at start-up,
 * so services that start with the app can still open it.
 */
export abstract class LazyOverlayController<Opts, Overlay> extends OverlayBaseController<Opts, Overlay> {
  /**
   * Unset before the first fetch and after a failed one. It holds the promise rather than a flag,
   * so calls made during a fetch wait for that same fetch.
   */
  private defined?: Promise<void>;

  protected constructor(
    ctrl: Controller<Opts, Overlay>,
    private readonly loadElement: () => Promise<ElementModule>,
  ) {
    super(ctrl);
  }

  /** Fetches and defines the element ahead of its first use; a failed fetch is tried again next time. */
  preload(): Promise<void> {
    // The promise is stored before anything is awaited: two creates in the same tick cause one
    // import and one definition.
    this.defined ??= this.loadElement().then(
      (module) => module.defineCustomElement(),
      (error: unknown) => {
        // Runs after the assignment above has finished, since promise handlers are asynchronous,
        // so the cleared field stays cleared and the next call fetches again.
        this.defined = undefined;
        // Rethrown so that the callers waiting on this fetch see the failure; swallowing it would
        // let create go on without the element.
        throw error;
      },
    );
    return this.defined;
  }

  override async create(opts?: Opts): Promise<Overlay> {
    // The element has to be registered before Ionic is asked to build one. If loading fails, this
    // throws and the line below is not reached.
    await this.preload();
    return super.create(opts);
  }
}

@Injectable({ providedIn: 'root' })
export class AlertController extends LazyOverlayController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController, () => import('@ionic/core/components/ion-alert.js'));
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends LazyOverlayController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController, () => import('@ionic/core/components/ion-toast.js'));
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetController extends LazyOverlayController<ActionSheetOptions, HTMLIonActionSheetElement> {
  constructor() {
    super(actionSheetController, () => import('@ionic/core/components/ion-action-sheet.js'));
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends LazyOverlayController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController, () => import('@ionic/core/components/ion-loading.js'));
  }
}

/** The one-column picker of the time and duration choices. */
@Injectable({ providedIn: 'root' })
export class PickerController extends LazyOverlayController<PickerOptions, HTMLIonPickerLegacyElement> {
  constructor() {
    // This controller builds the legacy picker element, so the module must be the legacy one too.
    super(pickerController, () => import('@ionic/core/components/ion-picker-legacy.js'));
  }
}

/** Draws the overlay's Angular component; a given `injector` lets it see the opener's providers. */
function componentDelegate(kind: 'modal' | 'popover') {
  // These inject calls need an injection context, so the function has to be called while a service
  // is being constructed, as the two field initializers below do.
  const angularDelegate = inject(AngularDelegate);
  const injector = inject(Injector);
  const environmentInjector = inject(EnvironmentInjector);
  // Makes a new delegate per call, because the opener's injector can differ from one overlay to
  // the next; it is undefined when the opener gave none.
  return (custom?: Injector) => angularDelegate.create(environmentInjector, injector, kind, custom);
}

@Injectable({ providedIn: 'root' })
export class ModalController extends LazyOverlayController<ModalOptions, HTMLIonModalElement> {
  private readonly delegate = componentDelegate('modal');

  constructor() {
    super(modalController, () => import('@ionic/core/components/ion-modal.js'));
  }

  override create({ injector, ...opts }: ModalOptions): Promise<HTMLIonModalElement> {
    // The injector was split off above, so it is not among the options passed on to Ionic. The
    // delegate comes after the spread and therefore replaces one given by the caller.
    return super.create({ ...opts, delegate: this.delegate(injector) });
  }
}

@Injectable({ providedIn: 'root' })
export class PopoverController extends LazyOverlayController<PopoverOptions, HTMLIonPopoverElement> {
  private readonly delegate = componentDelegate('popover');

  constructor() {
    super(popoverController, () => import('@ionic/core/components/ion-popover.js'));
  }

  override create({ injector, ...opts }: PopoverOptions): Promise<HTMLIonPopoverElement> {
    return super.create({ ...opts, delegate: this.delegate(injector) });
  }
}
