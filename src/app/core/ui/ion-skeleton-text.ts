/*
 * Wraps ion-skeleton-text, a placeholder drawn while content loads, for Angular templates;
 * animated is the one input forwarded to the element that ProxyCmp registers.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-skeleton-text.js';
import { UiElement } from './ui-element';

const inputs = ['animated'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-skeleton-text', inputs })
export class IonSkeletonText extends UiElement {}
export interface IonSkeletonText extends Components.IonSkeletonText {}
