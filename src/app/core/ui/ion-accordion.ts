/*
 * Registers ion-accordion with the browser and gives it an Angular directive, whose bindings reach
 * the element through the accessors that ProxyCmp defines on the class prototype.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-accordion.js';
import { UiElement } from './ui-element';

const inputs = ['disabled', 'mode', 'readonly', 'toggleIcon', 'toggleIconSlot', 'value'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-accordion', inputs })
export class IonAccordion extends UiElement {}
export interface IonAccordion extends Components.IonAccordion {}
