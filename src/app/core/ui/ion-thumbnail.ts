/*
 * Registers ion-thumbnail and matches it in Angular templates; there are no inputs or methods to
 * forward, only the merged element types.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-thumbnail.js';
import { UiElement } from './ui-element';

@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Directive({ selector: 'ion-thumbnail' })
export class IonThumbnail extends UiElement {}
export interface IonThumbnail extends Components.IonThumbnail {}
