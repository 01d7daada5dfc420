import { PickerController } from '@ui/overlay-controllers';

/**
 * A one-column picker with "Cancel" and "Confirm", one at a time per holder:
 * a second tap while one opens stacks no other, and `end` dismisses the one
 * left open when its screen goes away.
 */
export class OneColumnPicker {
  private open: HTMLIonPickerLegacyElement | undefined;
  private opening = false;
  private ended = false;

  constructor(private readonly controller: PickerController) {}

  async show(name: string, options: readonly string[], selectedIndex: number, confirm: (value: string) => void): Promise<void> {
    if (this.opening || this.open || this.ended) return;
    this.opening = true;
    let picker: HTMLIonPickerLegacyElement;
    try {
      picker = await this.controller.create({
        columns: [{ name, selectedIndex, options: options.map((text) => ({ text, value: text })) }],
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          {
            text: 'Confirm',
            handler: (value: Record<string, { value?: string } | undefined>) => {
              const chosen = value?.[name]?.value;
              if (chosen && !this.ended) confirm(chosen);
            },
          },
        ],
      });
    } finally {
      this.opening = false;
    }
    if (this.ended) return;
    this.open = picker;
    void picker.onDidDismiss().then(() => {
      if (this.open === picker) this.open = undefined;
    });
    await picker.present();
  }

  end(): void {
    this.ended = true;
    void this.open?.dismiss(undefined, 'cancel');
  }
}
