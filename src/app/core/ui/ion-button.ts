/*
 * Registers ion-button and forwards its appearance, link and form properties from Angular bindings
 * to the element.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { UiElement } from './ui-element';

/**
 * A name missing here could not be bound as an input of this directive, nor read or set through
 * its instance.
 */
const inputs = [
  'buttonType',
  'color',
  'disabled',
  'download',
  'expand',
  'fill',
  'form',
  'href',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'shape',
  'size',
  'strong',
  'target',
  'type',
];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-button', inputs })
export class IonButton extends UiElement {}
export interface IonButton extends Components.IonButton {}
