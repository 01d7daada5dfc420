/*
 * Registers ion-card-header and lets templates set its color, mode and translucency; the values
 * live on the DOM element, not on the directive.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-card-header.js';
import { UiElement } from './ui-element';

const inputs = ['color', 'mode', 'translucent'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-card-header', inputs })
export class IonCardHeader extends UiElement {}
export interface IonCardHeader extends Components.IonCardHeader {}
