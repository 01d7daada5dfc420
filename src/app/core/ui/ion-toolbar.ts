/*
 * Registers Ionic's toolbar element when the class is decorated and forwards its two inputs to it.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { UiElement } from './ui-element';

/**
 * Shared by both decorators: Angular accepts the binding, ProxyCmp passes it on.
 */
const inputs = ['color', 'mode'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-toolbar', inputs })
export class IonToolbar extends UiElement {}
export interface IonToolbar extends Components.IonToolbar {}
