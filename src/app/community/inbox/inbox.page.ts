/*
 * Connects the inbox screen's controls to an InboxList that the component provides itself, so the
 * rows, the selected view and the busy state belong to one screen instance. A signed-in member
 * arriving starts the first load, and entering the page may reload or mark a row read. The pull
 * and the infinite scroll ask for pages and hand over a callback that ends their spinner, while
 * the popover's pick switches the view. Row actions first close the sliding row, then wait for the
 * list's answer.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { IonContent } from '@ui/ion-content';
import { IonHeader } from '@ui/ion-header';
import { IonIcon } from '@ui/ion-icon';
import { IonInfiniteScroll } from '@ui/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ui/ion-infinite-scroll-content';
import { IonItem } from '@ui/ion-item';
import { IonItemOption } from '@ui/ion-item-option';
import { IonItemOptions } from '@ui/ion-item-options';
import { IonItemSliding } from '@ui/ion-item-sliding';
import { IonLabel } from '@ui/ion-label';
import { IonList } from '@ui/ion-list';
import { IonRefresher } from '@ui/ion-refresher';
import { IonRefresherContent } from '@ui/ion-refresher-content';
import { IonSpinner } from '@ui/ion-spinner';
import { IonTitle } from '@ui/ion-title';
import { IonToolbar } from '@ui/ion-toolbar';
import { PopoverController } from '@ui/overlay-controllers';
import { addIcons } from 'ionicons';
import { archive, chevronDown, eye, eyeOff, returnUpBack } from 'ionicons/icons';
import { takeUntil } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { PrettyMessageTimePipe } from '../../core/pipes/pretty-message-time.pipe';
import { InboxPick, InboxPopoverComponent } from '../inbox-popover/inbox-popover.component';
import { Conversation, inboxOptions } from '../models/conversation';
import { UNKNOWN_USER_IMAGE } from '../../core/pictures';
import { InboxList } from './inbox-list';
import { RowAction, RowActionKind, rowActions } from './inbox-rows';

/** The row's picture: the first other participant's, or the stand-in. */
export function rowPicture(row: Conversation): string {
  return row.displayUsers?.[0]?.image?.filePath || UNKNOWN_USER_IMAGE;
}

/** The member's conversations in three views, twenty at a time. */
@Component({
  selector: 'app-inbox',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonItemOptions,
    IonItemOption,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    PrettyMessageTimePipe,
  ],
  providers: [PageLifetime, InboxList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './inbox.page.html',
  styleUrl: './inbox.page.scss',
})
export class InboxPage implements OnInit {
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  private readonly popoverController = inject(PopoverController);
  readonly inbox = inject(InboxList);
  private readonly lifetime = inject(PageLifetime);
  private readonly onDestroy$ = this.lifetime.onDestroy$;

  protected readonly inboxOptions = inboxOptions;
  /** Pull to refresh works only while the inbox is the visible page. */
  readonly refresherEnabled = signal(false);
  // Fixed once per screen: the rows' text widths follow the window, not each row.
  readonly titleWidth = Math.max(0, window.innerWidth - 180);
  /**
   * A 390-pixel window gives 346 here and 210 for the title. At 160 pixels the title would come
   * out at -20, so the lower bound makes it 0.
   */
  readonly messageWidth = Math.max(0, window.innerWidth - 44);

  constructor() {
    addIcons({ chevronDown, archive, returnUpBack, eye, eyeOff });
    // The cleanup cancels a page on its way and forgets a start-over that waits for a row action.
    this.lifetime.own(() => this.inbox.destroy());
  }

  ngOnInit(): void {
    // Each non-null emission empties the list and loads its first page again, while a null one
    // leaves the rows alone.
    this.authService.currentUser$.pipe(takeUntil(this.onDestroy$)).subscribe((user) => this.inbox.setMember(user));
  }

  ionViewWillEnter(): void {
    this.refresherEnabled.set(true);
    this.inbox.onEnter();
  }

  ionViewWillLeave(): void {
    this.refresherEnabled.set(false);
  }

  loadConversations(event: RefresherCustomEvent): void {
    // The callback also runs when this load is cancelled or replaced by a newer start-over, so the
    // refresher doesn't keep spinning.
    this.inbox.loadConversations(() => void event.target.complete());
  }

  loadMore(event: InfiniteScrollCustomEvent): void {
    // While the list is busy no page is requested and the callback runs at once, which frees the
    // scroll control for a later try.
    this.inbox.loadMore(() => void event.target.complete());
  }

  async togglePopover(event: Event): Promise<void> {
    const popover = await this.popoverController.create({
      component: InboxPopoverComponent,
      componentProps: { inboxOptions: this.inboxOptions },
      event,
      cssClass: 'inbox-popover',
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<InboxPick>();
    // Closing the popover without a pick leaves the view and its rows untouched. Picking the view
    // already shown still starts it over from the first page.
    if (data?.inbox) this.inbox.selectInbox(data.inbox);
  }

  openConversation(row: Conversation): void {
    void this.router.navigate(['/tabs/inbox/conversation', row._id]);
  }

  actionsOf(row: Conversation): RowAction[] {
    // Goes by the current view as well as the row: an archived row offers only unarchive, while an
    // unread row elsewhere offers archive and read.
    return rowActions(this.inbox.selectedInbox().type, row);
  }

  pictureOf(row: Conversation): string {
    return rowPicture(row);
  }

  archiveConversation(row: Conversation, list: HTMLIonListElement): Promise<void> {
    return this.rowAction('archive', row, list);
  }

  unarchiveConversation(row: Conversation, list: HTMLIonListElement): Promise<void> {
    return this.rowAction('unarchive', row, list);
  }

  markAsRead(row: Conversation, list: HTMLIonListElement): Promise<void> {
    return this.rowAction('read', row, list);
  }

  markAsUnread(row: Conversation, list: HTMLIonListElement): Promise<void> {
    return this.rowAction('unread', row, list);
  }

  /**
   * There is no default case, so under strict null checks a new action kind without a branch here
   * fails to compile.
   */
  runAction(kind: RowActionKind, row: Conversation, list: HTMLIonListElement): Promise<void> {
    switch (kind) {
      case 'archive':
        return this.archiveConversation(row, list);
      case 'unarchive':
        return this.unarchiveConversation(row, list);
      case 'read':
        return this.markAsRead(row, list);
      case 'unread':
        return this.markAsUnread(row, list);
    }
  }

  private async rowAction(kind: RowActionKind, row: Conversation, list: HTMLIonListElement): Promise<void> {
    // Closing is awaited before the request starts, because a successful action replaces the rows
    // and may remove this one.
    await list.closeSlidingItems();
    await this.inbox.runAction(kind, row);
    // Runs after a failed archive too, since the list's promise resolves to false instead of
    // rejecting.
    if (kind === 'archive') await list.closeSlidingItems();
  }
}
