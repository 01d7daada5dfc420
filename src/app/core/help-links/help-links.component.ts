import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { GeneralService } from '../general/general.service';
import { User } from '../models/user';
import { LINK_OUT } from '../native/link-out';

/**
 * The dialler's address for a number as the space typed it: the separators
 * people write go, and only the number that leads the text is dialled, so
 * "ext. 12" or anything that is not a number never reaches the link.
 */
export function telLink(phoneNumber: string | null | undefined): string {
  const compact = String(phoneNumber ?? '').replace(/[\s().\-/]/g, '');
  const dialled = /^\+?[0-9*#,]+/.exec(compact)?.[0] ?? '';
  return /[0-9]/.test(dialled) ? `tel:${dialled}` : '';
}

/** "How can we help?": a call to the space when it has a number, and the support chat. */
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
