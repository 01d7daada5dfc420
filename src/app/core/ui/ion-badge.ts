/*
 * Registers ion-badge and exposes its color and mode to Angular templates through accessors that
 * write straight to the DOM element.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-badge.js';
import { UiElement } from './ui-element';

const inputs = ['color', 'mode'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-badge', inputs })
export class IonBadge extends UiElement {}
export interface IonBadge extends Components.IonBadge {}
