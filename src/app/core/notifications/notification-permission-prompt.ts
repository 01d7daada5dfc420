/*
 * Asks for Android's notification permission through an in-app alert and remembers a refusal for
 * 30 days. The entry method leaves early on another platform, with permission already granted, for
 * an unknown category or while a cool-down is stored. Otherwise it opens the alert and waits for
 * it to be dismissed, so a caller that awaits it can post its notification afterwards. The Approve
 * handler and the code after dismissal share one local flag, which settles which of them may store
 * the cool-down.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { AlertController } from '@ui/overlay-controllers';
import { NATIVE_PLATFORM } from '../native/notification-plugins';
import { StorageService } from '../storage/storage.service';
import { NOTIFICATION_CATEGORIES, NotificationCategory } from './notification.models';
import { NotificationService } from './notification.service';

const PERMISSION_PROMPT_COOLDOWN_MS = 30 * 24 * 60 * 60 * 1000;
const BELL_DELAY_MS = 100;

type CooldownKey = `notificationPermissionPromptCooldown:${string}`;

/**
 * The category is part of the key, so a refusal for one category leaves the prompt of another
 * alone.
 */
export function permissionPromptCooldownKey(category: string): CooldownKey {
  return `notificationPermissionPromptCooldown:${category}`;
}

/** Asks an Android member to allow notifications, at most once per 30 days after a "not now". */
@Injectable({ providedIn: 'root' })
export class NotificationPermissionPrompt {
  private readonly notificationService = inject(NotificationService);
  private readonly storage = inject(StorageService);
  private readonly alertController = inject(AlertController);
  private readonly document = inject(DOCUMENT);
  private readonly onAndroid = inject(NATIVE_PLATFORM) === 'android';

  /** Completes once the prompt, if one was shown, has closed; never fails. */
  async maybeAsk(category: string): Promise<void> {
    if (!this.onAndroid) return;
    try {
      // A missing result counts as not granted. When the check itself fails, the member is not
      // asked and no cool-down is stored, so a later call tries again.
      if ((await this.notificationService.hasNotificationsPermission())?.granted === true) return;
    } catch {
      return;
    }
    // The own-key test keeps a category such as "constructor" from finding a member inherited from
    // Object.prototype.
    const config = Object.hasOwn(NOTIFICATION_CATEGORIES, category) ? NOTIFICATION_CATEGORIES[category] : undefined;
    if (!config) return;
    const key = permissionPromptCooldownKey(category);
    if (await this.storage.getLocal(key)) return;

    try {
      await this.show(config, key);
    } catch (error) {
      console.error('[Notifications] permission prompt failed:', error);
    }
  }

  private async show(config: NotificationCategory, cooldownKey: CooldownKey): Promise<void> {
    let approveHandled = false;
    const alert = await this.alertController.create({
      header: '',
      message: config.permissionPromptText,
      backdropDismiss: false,
      cssClass: 'notification-permission-prompt',
      buttons: [
        { text: 'Skip', role: 'cancel' },
        {
          text: 'Approve',
          // The alert stays open until this has finished, so the cool-down is stored when it closes.
          handler: async () => {
            // Set before the first await, so the code after dismissal leaves the cool-down to this
            // handler; a granted request stores none.
            approveHandled = true;
            let granted = false;
            try {
              granted = (await this.notificationService.requestNotificationsPermission())?.granted === true;
            } catch {
              granted = false;
            }
            if (!granted) await this.storeCooldown(cooldownKey);
          },
        },
      ],
    });
    await alert.present();
    // The bell is placed inside the alert's message element, so it is added 100 ms after
    // presenting; an alert closed sooner cancels the timer.
    const bell = setTimeout(() => this.addBell(alert), BELL_DELAY_MS);
    await alert.onDidDismiss();
    clearTimeout(bell);
    // "Skip", and any other way the alert was closed (the hardware back button), count as not now.
    if (!approveHandled) await this.storeCooldown(cooldownKey);
  }

  /**
   * The expiry is an absolute time in milliseconds. A failed write is logged and swallowed, so the
   * prompt still completes.
   */
  private storeCooldown(key: CooldownKey): Promise<void> {
    return this.storage
      .setLocal(key, true, Date.now() + PERMISSION_PROMPT_COOLDOWN_MS)
      .catch((error) => console.error('[Notifications] could not store the prompt cool-down:', error));
  }

  private addBell(alert: HTMLElement): void {
    const message = alert.querySelector('.alert-message');
    // A bell that is already there is kept, so a repeated call adds no second one.
    if (!message || message.querySelector('.notification-permission-bell')) return;
    // Not part of start-up: the bell draws once its element has loaded.
    import('./notification-bell')
      .then(({ defineBell }) => defineBell())
      .catch((error) => console.error('[Notifications] the bell could not load:', error));
    const title = this.document.createElement('div');
    title.className = 'notification-permission-bell';
    title.style.textAlign = 'center';
    const icon = this.document.createElement('ion-icon');
    icon.setAttribute('name', 'notifications');
    icon.setAttribute('color', 'warning');
    icon.style.fontSize = '40px';
    title.appendChild(icon);
    message.prepend(title);
  }
}
