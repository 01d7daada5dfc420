/*
 * Wraps ion-radio-group for Angular templates; value names the checked radio, and compareWith
 * decides how values match, which matters when they are objects rather than primitives.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import { UiElement } from './ui-element';

const inputs = ['allowEmptySelection', 'compareWith', 'errorText', 'helperText', 'name', 'value'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-radio-group', inputs })
export class IonRadioGroup extends UiElement {}
export interface IonRadioGroup extends Components.IonRadioGroup {}
