/*
 * Registers ion-row and matches it in Angular templates; with no inputs to forward, ProxyCmp
 * receives just the function that defines the element.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-row.js';
import { UiElement } from './ui-element';

@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Directive({ selector: 'ion-row' })
export class IonRow extends UiElement {}
export interface IonRow extends Components.IonRow {}
