/*
 * Wraps ion-searchbar for Angular, registering the element and forwarding its inputs and methods.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { UiElement } from './ui-element';

const inputs = [
  'animated',
  'autocomplete',
  'autocorrect',
  'cancelButtonIcon',
  'cancelButtonText',
  'clearIcon',
  'color',
  'debounce',
  'disabled',
  'enterkeyhint',
  'inputmode',
  'mode',
  'name',
  'placeholder',
  'searchIcon',
  'showCancelButton',
  'showClearButton',
  'spellcheck',
  'type',
  'value',
];
/**
 * The native input is created by the element itself, so focus it through setFocus; getInputElement
 * returns a promise for that input, not the input itself.
 */
const methods = ['setFocus', 'getInputElement'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods })
@Directive({ selector: 'ion-searchbar', inputs })
export class IonSearchbar extends UiElement {}
export interface IonSearchbar extends Components.IonSearchbar {}
