/*
 * Leads a member through two pages in a modal, the rules and then the culture page, and records
 * that they need not be shown again. One signal picks the page and a computed looks up its texts.
 * Both ways through submitCulture() end in hide(), which dismisses the surrounding modal with
 * HOUSE_RULES_READ; a request is sent first only when the member's preference still has the rules
 * switched on.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ui/ion-button';
import { IonCheckbox } from '@ui/ion-checkbox';
import { IonContent } from '@ui/ion-content';
import { IonSpinner } from '@ui/ion-spinner';
import { takeUntil } from 'rxjs';
import { UserService } from '../../core/api/user.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { User } from '../../core/models/user';
import { dismissOwnModal } from '../../core/overlays/own-modal';
import { HOUSE_RULES_READ } from '../../core/auth/house-rules-read';

export type HouseRulesPage = 'rules' | 'culture';

interface RuleRow {
  picture: string;
  heading: string;
  text: string;
}

interface RulesPageText {
  title: string;
  subtitle: string;
  rows: readonly RuleRow[];
}

const RULES: readonly RuleRow[] = [
  {
    picture: 'assets/images/houserules/tech.png',
    heading: 'Check in when you arrive',
    text: 'Tap check in as soon as you sit down, so your seat is yours and the host knows you are there.',
  },
  {
    picture: 'assets/images/houserules/clock.png',
    heading: 'Leave on time',
    text: 'Pack up and check out before closing time, so the space can wind down on schedule.',
  },
  {
    picture: 'assets/images/houserules/megaphone.png',
    heading: 'Follow the community manager',
    text: 'Every space has a community manager. Their call goes, and they are happy to help.',
  },
];

const CULTURE: readonly RuleRow[] = [
  {
    picture: 'assets/images/houserules/key.png',
    heading: 'Be mindful',
    text: 'Keep calls and chatter low, leave your table tidy, and share outlets and seats.',
  },
  {
    picture: 'assets/images/houserules/heart.png',
    heading: 'Be kind',
    text: 'A smile and a thank-you go a long way, with fellow members and community managers alike.',
  },
  {
    picture: 'assets/images/houserules/smile.png',
    heading: 'We are all colleagues',
    text: 'Different companies, one team. Say hi, lend a charger, help each other out.',
  },
];

/**
 * Record makes the compiler demand texts for each HouseRulesPage, so a page added to the union
 * cannot be left without an entry.
 */
const PAGES: Record<HouseRulesPage, RulesPageText> = {
  rules: { title: 'House Rules', subtitle: 'Three habits that keep every space humming.', rows: RULES },
  culture: { title: 'Pellavine culture', subtitle: 'What makes sharing a space feel good.', rows: CULTURE },
};

@Component({
  selector: 'app-house-rules',
  imports: [IonContent, IonButton, IonCheckbox, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './house-rules.component.html',
  styleUrl: './house-rules.component.scss',
  providers: [PageLifetime],
})
export class HouseRulesComponent implements AfterViewInit {
  private readonly userService = inject(UserService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly lifetime = inject(PageLifetime);
  private readonly onDestroy$ = this.lifetime.onDestroy$;

  /**
   * The very record published on currentUser$, so switching the rules off here is seen app-wide.
   * A plain property: the modal controller assigns its props rather than setting signal inputs.
   */
  @Input() currentUser: User | null = null;

  @ViewChild(IonContent) private content?: IonContent;

  readonly page = signal<HouseRulesPage>('rules');
  readonly pageText = computed(() => PAGES[this.page()]);
  /**
   * Ticked state of the culture page's box, which enables the last button. submitCulture() does
   * not look at it.
   */
  readonly agree = signal(false);
  /**
   * Set once and not cleared, since both outcomes of the request close the modal.
   */
  readonly submitting = signal(false);

  private scrollTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    // Cancels the pending first scroll if the component goes before the timer fires. The closure
    // reads scrollTimer at that moment, as it is still unset here.
    this.lifetime.own(() => clearTimeout(this.scrollTimer));
  }

  ngAfterViewInit(): void {
    // The modal is still laying itself out in this turn; scrolling now would be undone.
    this.scrollTimer = setTimeout(() => this.scrollToTop());
  }

  next(): void {
    this.page.set('culture');
    // Without this the culture page could open at the scroll offset left from the rules.
    this.scrollToTop();
  }

  submitCulture(): void {
    if (this.submitting()) return;
    const preference = this.currentUser?.preference;
    // Anything but an exact true, including no user or no preference, means there is nothing to
    // switch off. For example, `allowShowRules: false` closes the modal without a request.
    if (preference?.allowShowRules !== true) {
      void this.hide();
      return;
    }
    this.submitting.set(true);
    // Changed in place before the request, so the whole preference goes out with the flag off and
    // its other keys intact. A failed request does not restore it.
    preference.allowShowRules = false;
    this.userService
      .updatePreference(preference)
      .pipe(takeUntil(this.onDestroy$))
      .subscribe({
        next: () => void this.hide(),
        // Reported by the interceptor; the member has read the rules either way.
        error: () => void this.hide(),
      });
  }

  /** The one way out: the modal refuses to close by back, backdrop or swipe before this. */
  hide(): Promise<boolean> {
    return dismissOwnModal(this.host, undefined, HOUSE_RULES_READ);
  }

  private scrollToTop(): void {
    void this.content?.scrollToTop();
  }
}
