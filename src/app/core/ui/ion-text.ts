/*
 * Wraps ion-text for Angular templates, so that color and mode can be bound and reach the custom
 * element that ProxyCmp registers.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-text.js';
import { UiElement } from './ui-element';

const inputs = ['color', 'mode'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-text', inputs })
export class IonText extends UiElement {}
export interface IonText extends Components.IonText {}
