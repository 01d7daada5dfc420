/*
 * Registers ion-footer and lets templates set collapse, mode and translucent, which ProxyCmp
 * passes to the element's properties of those names.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { UiElement } from './ui-element';

const inputs = ['collapse', 'mode', 'translucent'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-footer', inputs })
export class IonFooter extends UiElement {}
export interface IonFooter extends Components.IonFooter {}
