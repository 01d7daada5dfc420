/*
 * Wraps ion-note for Angular templates, registering the element and forwarding color and mode,
 * with the element's property types merged into the class.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-note.js';
import { UiElement } from './ui-element';

const inputs = ['color', 'mode'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-note', inputs })
export class IonNote extends UiElement {}
export interface IonNote extends Components.IonNote {}
