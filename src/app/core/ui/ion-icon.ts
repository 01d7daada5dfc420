import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from 'ionicons';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { UiElement } from './ui-element';

const inputs = ['color', 'flipRtl', 'icon', 'ios', 'lazy', 'md', 'mode', 'name', 'sanitize', 'size', 'src'];

/**
 * An icon is a picture to a screen reader, and without a name it reads as a bare "image": unless it
 * is given an `aria-label`, it is left out, and the button or text it stands beside speaks for it.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-icon', inputs, host: { '[attr.aria-hidden]': 'decorative()' } })
export class IonIcon extends UiElement {
  protected decorative(): 'true' | null {
    return this.el.hasAttribute('aria-label') ? null : 'true';
  }
}
export interface IonIcon extends Components.IonIcon {}
