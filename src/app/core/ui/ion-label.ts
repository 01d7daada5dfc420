/*
 * Wraps ion-label for Angular templates; the same input list feeds ProxyCmp, which forwards
 * values, and Directive, which lets templates bind them.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import { UiElement } from './ui-element';

const inputs = ['color', 'mode', 'position'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-label', inputs })
export class IonLabel extends UiElement {}
export interface IonLabel extends Components.IonLabel {}
