/*
 * Registers ion-item-group and attaches a directive without inputs or proxied methods, so
 * templates can use the tag as a plain container.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item-group.js';
import { UiElement } from './ui-element';

@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Directive({ selector: 'ion-item-group' })
export class IonItemGroup extends UiElement {}
/**
 * Merges with the class of the same name to add the element's types; it produces no runtime code.
 */
export interface IonItemGroup extends Components.IonItemGroup {}
