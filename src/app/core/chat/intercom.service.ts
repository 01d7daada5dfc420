/*
 * Loads the messenger on the first boot and forwards later commands to it. A command sent while
 * the messenger is not ready is dropped, not kept for later.
 */
import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { CHAT_MESSENGER, ChatSettings } from './chat-messenger';

/** The support chat: loads the messenger once and passes the app's commands to it. */
@Injectable({ providedIn: 'root' })
export class IntercomService {
  private readonly messenger = inject(CHAT_MESSENGER);
  private readonly appId = inject(ENVIRONMENT_SETTINGS).intercom.appId;

  initialized = false;

  init(): void {
    if (this.initialized) return;
    // Returning before the flag is set lets a later boot try again.
    if (!this.appId) {
      console.error('Intercom app ID is not defined');
      return;
    }
    this.messenger.load(this.appId);
    this.initialized = true;
  }

  boot(settings: ChatSettings): void {
    // Loading comes first, because send drops the command unless the messenger is ready.
    if (!this.initialized) this.init();
    this.send('boot', settings);
  }

  update(settings: ChatSettings = {}): void {
    this.send('update', settings);
  }

  shutdown(): void {
    this.send('shutdown');
  }

  show(): void {
    this.send('show');
  }

  hide(): void {
    this.send('hide');
  }

  private send(command: 'boot' | 'update' | 'shutdown' | 'show' | 'hide', settings?: ChatSettings): void {
    if (this.messenger.ready()) this.messenger.send(command, settings);
  }
}
