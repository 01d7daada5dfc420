/*
 * Wraps ion-range for Angular templates, registering the element and forwarding its inputs.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-range.js';
import { UiElement } from './ui-element';

/**
 * With dualKnobs, value is an object with lower and upper instead of a number; pinFormatter takes
 * a function, so bind it as a property.
 */
const inputs = [
  'activeBarStart',
  'color',
  'debounce',
  'disabled',
  'dualKnobs',
  'label',
  'labelPlacement',
  'max',
  'min',
  'mode',
  'name',
  'pin',
  'pinFormatter',
  'snaps',
  'step',
  'ticks',
  'value',
];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-range', inputs })
export class IonRange extends UiElement {}
export interface IonRange extends Components.IonRange {}
