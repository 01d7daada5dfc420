import { addIcons } from 'ionicons';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { notifications } from 'ionicons/icons';

/** The permission prompt's bell: the icon element and its one picture, loaded with the first prompt. */
export function defineBell(): void {
  addIcons({ notifications });
  defineCustomElement();
}
