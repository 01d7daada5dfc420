/*
 * Wraps ion-segment for Angular templates; value matches the value of the selected
 * ion-segment-button, so binding it both sets the selection and reads it back.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { UiElement } from './ui-element';

const inputs = ['color', 'disabled', 'mode', 'scrollable', 'selectOnFocus', 'swipeGesture', 'value'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-segment', inputs })
export class IonSegment extends UiElement {}
export interface IonSegment extends Components.IonSegment {}
