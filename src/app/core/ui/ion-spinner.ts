/*
 * Wraps ion-spinner for Angular templates, forwarding its inputs to the element; name picks the
 * spinner's shape, duration its speed in milliseconds, and paused stops the movement.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { UiElement } from './ui-element';

const inputs = ['color', 'duration', 'name', 'paused'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-spinner', inputs })
export class IonSpinner extends UiElement {}
export interface IonSpinner extends Components.IonSpinner {}
