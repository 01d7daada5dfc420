/*
 * Wraps ion-textarea for Angular, registering the element and forwarding its inputs and methods.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { UiElement } from './ui-element';

/**
 * counterFormatter takes a function and has an effect only with counter on and maxlength set, as
 * it formats those two lengths.
 */
const inputs = [
  'autoGrow',
  'autocapitalize',
  'autofocus',
  'clearOnEdit',
  'color',
  'cols',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'maxlength',
  'minlength',
  'mode',
  'name',
  'placeholder',
  'readonly',
  'required',
  'rows',
  'shape',
  'spellcheck',
  'value',
  'wrap',
];
/**
 * Both are asynchronous; getInputElement resolves to the native textarea inside the element.
 */
const methods = ['setFocus', 'getInputElement'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods })
@Directive({ selector: 'ion-textarea', inputs })
export class IonTextarea extends UiElement {}
export interface IonTextarea extends Components.IonTextarea {}
