import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ui/overlay-controllers';

export const NEVER_SHOW_AGAIN = 'neverShowAgain';

export interface SeatAlertButton {
  text: string;
  /** "cancel" marks the cancelling button; the others name what they answer. */
  role: string;
}

export interface SeatAlertOptions {
  header: string;
  message: string;
  buttons: SeatAlertButton[];
  /** Adds the unticked "Never show this again" box. */
  neverShowAgain?: boolean;
}

export interface SeatAlertChoice {
  /** The role of the button that closed the alert. */
  role: string | undefined;
  neverShowAgain: boolean;
}

/** An alert on screen; `closed` settles with how the member closed it. */
export interface OpenSeatAlert {
  closed: Promise<SeatAlertChoice>;
}

/** The seat tab's questions and notices, as the UI kit's alerts. */
@Injectable({ providedIn: 'root' })
export class SeatAlerts {
  private readonly alertController = inject(AlertController);

  /** Resolves once the alert is on screen. */
  async open(options: SeatAlertOptions): Promise<OpenSeatAlert> {
    const alert = await this.alertController.create({
      header: options.header,
      message: options.message,
      buttons: options.buttons.map((button) => ({ text: button.text, role: button.role })),
      inputs: options.neverShowAgain
        ? [{ type: 'checkbox', name: NEVER_SHOW_AGAIN, value: NEVER_SHOW_AGAIN, label: 'Never show this again', checked: false }]
        : [],
      // The box is read from the button that closes the alert, so a tap beside it must not close it unread.
      backdropDismiss: !options.neverShowAgain,
    });
    const closed = alert.onDidDismiss().then(({ data, role }) => ({
      role,
      neverShowAgain: Array.isArray(data?.values) && data.values.includes(NEVER_SHOW_AGAIN),
    }));
    await alert.present();
    return { closed };
  }

  /** A notice with one "Ok" button. */
  notice(header: string, message: string): Promise<OpenSeatAlert> {
    return this.open({ header, message, buttons: [{ text: 'Ok', role: 'ok' }] });
  }
}
