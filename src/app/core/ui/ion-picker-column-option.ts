/*
 * Wraps ion-picker-column-option for Angular templates; value is forwarded as a property, so a
 * bound number stays a number instead of becoming attribute text.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-picker-column-option.js';
import { UiElement } from './ui-element';

const inputs = ['color', 'disabled', 'value'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-picker-column-option', inputs })
export class IonPickerColumnOption extends UiElement {}
export interface IonPickerColumnOption extends Components.IonPickerColumnOption {}
