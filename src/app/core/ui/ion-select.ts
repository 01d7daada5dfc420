/*
 * Wraps ion-select for Angular, registering the element and forwarding its inputs and one method.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { UiElement } from './ui-element';

/**
 * With multiple set, value is an array; compareWith is needed when option values are objects that
 * are equal in content but not identical.
 */
const inputs = [
  'cancelText',
  'color',
  'compareWith',
  'disabled',
  'errorText',
  'expandedIcon',
  'fill',
  'helperText',
  'interface',
  'interfaceOptions',
  'justify',
  'label',
  'labelPlacement',
  'mode',
  'multiple',
  'name',
  'okText',
  'placeholder',
  'selectedText',
  'shape',
  'toggleIcon',
  'value',
];
/**
 * Opens the chosen interface from code.
 */
const methods = ['open'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods })
@Directive({ selector: 'ion-select', inputs })
export class IonSelect extends UiElement {}
export interface IonSelect extends Components.IonSelect {}
