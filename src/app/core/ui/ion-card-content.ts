/*
 * Registers ion-card-content and attaches a directive whose single input, mode, is handed to the
 * element by the accessor that ProxyCmp creates.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-card-content.js';
import { UiElement } from './ui-element';

const inputs = ['mode'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-card-content', inputs })
export class IonCardContent extends UiElement {}
export interface IonCardContent extends Components.IonCardContent {}
