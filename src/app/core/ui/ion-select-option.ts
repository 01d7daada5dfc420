/*
 * Wraps ion-select-option for Angular templates; value is forwarded as a property, so objects and
 * numbers reach the surrounding ion-select without turning into text.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import { UiElement } from './ui-element';

const inputs = ['disabled', 'value'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-select-option', inputs })
export class IonSelectOption extends UiElement {}
export interface IonSelectOption extends Components.IonSelectOption {}
