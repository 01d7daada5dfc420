/*
 * Registers ion-datetime-button and makes its properties bindable; datetime takes the id of the
 * ion-datetime that the button belongs to.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-datetime-button.js';
import { UiElement } from './ui-element';

const inputs = ['color', 'datetime', 'disabled', 'mode'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-datetime-button', inputs })
export class IonDatetimeButton extends UiElement {}
export interface IonDatetimeButton extends Components.IonDatetimeButton {}
