/*
 * Registers ion-img and makes alt and src bindable; both are set on the custom element, which
 * renders the actual image itself.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-img.js';
import { UiElement } from './ui-element';

const inputs = ['alt', 'src'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-img', inputs })
export class IonImg extends UiElement {}
export interface IonImg extends Components.IonImg {}
