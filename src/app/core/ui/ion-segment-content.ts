/*
 * Registers ion-segment-content and matches it in Angular templates; it forwards no inputs,
 * because a segment button finds it by its plain id.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment-content.js';
import { UiElement } from './ui-element';

@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Directive({ selector: 'ion-segment-content' })
export class IonSegmentContent extends UiElement {}
export interface IonSegmentContent extends Components.IonSegmentContent {}
