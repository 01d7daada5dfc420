/*
 * Wraps ion-picker-column for Angular, where value holds the value of the column's selected
 * option.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-picker-column.js';
import { UiElement } from './ui-element';

const inputs = ['color', 'disabled', 'mode', 'value'];
/**
 * Proxied so that code holding the directive can move focus into the column.
 */
const methods = ['setFocus'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods })
@Directive({ selector: 'ion-picker-column', inputs })
export class IonPickerColumn extends UiElement {}
export interface IonPickerColumn extends Components.IonPickerColumn {}
