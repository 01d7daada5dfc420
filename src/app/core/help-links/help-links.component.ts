import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { GeneralService } from '../general/general.service';
import { User } from '../models/user';
import { LINK_OUT } from '../native/link-out';

/** The first number in the text, with the separators people write between its digits. */
const NUMBER = /\+?[\s(]*\d[\d\s().\-/]*/;
/** An extension written after the number: "ext. 12", "x12", "extension 12", "#12", ",12" or ";ext=12". */
const EXTENSION = /^\s*(?:;\s*ext\s*=|ext(?:ension)?\.?|x|#|,)\s*(\d+)/i;

/**
 * The dialler's address for the number as the space typed it. Only a leading "+", the number's
 * digits and an extension's digits reach it, so no text in the field can make the link do
 * anything but dial; a field without a number opens the dialler empty.
 */
export function telLink(phoneNumber: string | null | undefined): string {
  const text = String(phoneNumber ?? '').trim();
  if (!text) return '';
  const number = NUMBER.exec(text);
  if (!number) return 'tel:';
  const plus = number[0].startsWith('+') ? '+' : '';
  const extension = EXTENSION.exec(text.slice(number.index + number[0].length))?.[1];
  return `tel:${plus}${number[0].replace(/\D/g, '')}${extension ? `;ext=${extension}` : ''}`;
}

/** "How can we help?": a call to the space whenever its phone field is filled in, and the support chat. */
@Component({
  selector: 'app-help-links',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './help-links.component.html',
  styleUrl: './help-links.component.scss',
})
export class HelpLinksComponent {
  private readonly generalService = inject(GeneralService);
  private readonly linkOut = inject(LINK_OUT);

  readonly phoneNumber = input<string | null | undefined>('');
  readonly placeName = input<string | null | undefined>('');
  readonly currentUser = input<User | null | undefined>(null);

  readonly callLink = computed(() => telLink(this.phoneNumber()));

  call(event: Event): void {
    event.preventDefault();
    const link = this.callLink();
    if (link) this.linkOut.open(link);
  }

  openLiveChat(): void {
    this.generalService.openIntercomChat(this.currentUser());
  }
}
