/*
 * Wraps ion-picker for Angular templates; it takes only mode, since values and options belong to
 * the picker columns placed inside it.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-picker.js';
import { UiElement } from './ui-element';

const inputs = ['mode'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-picker', inputs })
export class IonPicker extends UiElement {}
export interface IonPicker extends Components.IonPicker {}
