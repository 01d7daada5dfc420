/*
 * Wraps ion-title for Angular templates, forwarding color and size; size selects the large or
 * small title style instead of the default one.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import { UiElement } from './ui-element';

const inputs = ['color', 'size'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-title', inputs })
export class IonTitle extends UiElement {}
export interface IonTitle extends Components.IonTitle {}
