/*
 * Wraps ion-segment-button for Angular templates; value identifies the button within its segment,
 * and contentId names the id of the ion-segment-content it shows.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment-button.js';
import { UiElement } from './ui-element';

const inputs = ['contentId', 'disabled', 'layout', 'mode', 'type', 'value'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-segment-button', inputs })
export class IonSegmentButton extends UiElement {}
export interface IonSegmentButton extends Components.IonSegmentButton {}
