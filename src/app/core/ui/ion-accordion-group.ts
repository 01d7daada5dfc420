/*
 * Registers the ion-accordion-group element and makes it bindable in Angular templates; ProxyCmp
 * adds accessors for the listed names that pass reads and writes on to the DOM element.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-accordion-group.js';
import { UiElement } from './ui-element';

const inputs = ['animated', 'disabled', 'expand', 'mode', 'multiple', 'readonly', 'value'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-accordion-group', inputs })
export class IonAccordionGroup extends UiElement {}
export interface IonAccordionGroup extends Components.IonAccordionGroup {}
