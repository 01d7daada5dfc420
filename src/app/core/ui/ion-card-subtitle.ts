/*
 * Registers ion-card-subtitle and makes color and mode bindable; reading either from the directive
 * returns what the element currently holds, not a copy.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-card-subtitle.js';
import { UiElement } from './ui-element';

const inputs = ['color', 'mode'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-card-subtitle', inputs })
export class IonCardSubtitle extends UiElement {}
export interface IonCardSubtitle extends Components.IonCardSubtitle {}
