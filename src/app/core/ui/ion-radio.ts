/*
 * Wraps ion-radio for Angular templates; its value is what a surrounding ion-radio-group takes on
 * when this radio is chosen, so it should differ between siblings.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-radio.js';
import { UiElement } from './ui-element';

const inputs = ['alignment', 'color', 'disabled', 'justify', 'labelPlacement', 'mode', 'name', 'value'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-radio', inputs })
export class IonRadio extends UiElement {}
export interface IonRadio extends Components.IonRadio {}
