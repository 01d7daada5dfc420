import { InjectionToken } from '@angular/core';
import { Dialog, DialogPlugin } from '@capacitor/dialog';
import { bridgeHandle } from './plugins';

/**
 * The native dialogs (the browser's own prompt in the web build). In a file of its own so only the
 * screens that ask something carry the plugin.
 */
export const DIALOG_PLUGIN = new InjectionToken<Pick<DialogPlugin, 'prompt'>>('Dialog', {
  providedIn: 'root',
  factory: () => bridgeHandle(Dialog),
});
