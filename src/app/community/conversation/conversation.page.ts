/*
 * Draws one conversation and turns page events into calls on ConversationThread, which holds the
 * messages and makes the requests. The thread's signals come back as derived view state: blocks,
 * reply placeholder, spinner. In the other direction, the constructor gives the thread a scroller,
 * through which it asks for scrolling that has to wait until the changed messages are drawn.
 * Entering the page starts the loads and leaving it stops the polling, while the final cleanup is
 * handed to PageLifetime.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ScrollCustomEvent } from '@ionic/core/components';
import { NavController } from '@ionic/angular/common';
import { IonBackButton } from '@ui/ion-back-button';
import { IonButton } from '@ui/ion-button';
import { IonButtons } from '@ui/ion-buttons';
import { IonContent } from '@ui/ion-content';
import { IonFooter } from '@ui/ion-footer';
import { IonHeader } from '@ui/ion-header';
import { IonIcon } from '@ui/ion-icon';
import { IonSpinner } from '@ui/ion-spinner';
import { IonTextarea } from '@ui/ion-textarea';
import { IonTitle } from '@ui/ion-title';
import { IonToolbar } from '@ui/ion-toolbar';
import { ActionSheetController, AlertController } from '@ui/overlay-controllers';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal } from 'ionicons/icons';
import { AuthService } from '../../core/auth/auth.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { LoadFailedComponent } from '../../core/load-failed/load-failed.component';
import { User } from '../../core/models/user';
import { ThreadBlockComponent } from '../thread-block/thread-block.component';
import { ThreadBlock, toBlocks } from '../thread-block/thread-blocks';
import { ThreadViewport } from '../thread-block/thread-viewport';
import { ConversationThread, ThreadScroller } from './conversation-thread';

/** How long the thread takes to glide to its newest message. */
const SCROLL_DOWN_MS = 100;

/** One conversation as a chat thread, with the reply box. */
@Component({
  selector: 'app-conversation',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    IonFooter,
    IonTextarea,
    ThreadBlockComponent,
    LoadFailedComponent,
  ],
  providers: [PageLifetime, ConversationThread, ThreadViewport],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './conversation.page.html',
  styleUrl: './conversation.page.scss',
})
export class ConversationPage implements AfterViewInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly lifetime = inject(PageLifetime);
  readonly thread = inject(ConversationThread);
  private readonly viewport = inject(ThreadViewport);

  private readonly content = viewChild.required(IonContent);
  /**
   * Null until ngAfterViewInit has resolved it; until then the scroller reports a height of 0 and
   * keepPosition moves nothing.
   */
  private scrollElement: HTMLElement | null = null;

  readonly newMessage = signal('');
  /**
   * The previous result of `blocks`, handed back to toBlocks so it can reuse records. It is a
   * plain field because the computed writes it while running, and Angular forbids writing a signal
   * there.
   */
  private lastBlocks: ThreadBlock[] = [];
  /** The thread in blocks; a block that did not change stays the same record, so it is not drawn again. */
  readonly blocks = computed(() => (this.lastBlocks = toBlocks(this.thread.messages(), this.lastBlocks)));
  /** The thread has somebody to reply to. */
  readonly hasOthers = computed(() => (this.thread.conversation()?.displayUsers?.length ?? 0) > 0);
  /** Names above the runs only where more than two take part. */
  readonly isGroup = computed(() => (this.thread.conversation()?.users?.length ?? 0) > 2);
  /**
   * Names only the first of the other users, even in a group. Before the record arrives, or with
   * nobody else in it, the text is "Reply to ...".
   */
  readonly placeholder = computed(
    () => `Reply to ${this.thread.conversation()?.displayUsers?.[0]?.firstName ?? ''}...`,
  );
  /**
   * Also on for the two seconds after a sampled scroll event while older pages may exist, so the
   * spinner can show before a request starts. A failed first load sets `loaded` too, so that alone
   * does not keep it spinning.
   */
  readonly showTopSpinner = computed(
    () => !this.thread.loaded() || this.thread.loadingOld() || (this.thread.hasMore() && this.thread.scrollMutex()),
  );

  /**
   * An arrow function in a field keeps `this` and gives addEventListener and removeEventListener
   * the same reference; with two separate functions the listener would stay on the document.
   */
  private readonly onVisibility = () => this.thread.setVisible(this.document.visibilityState !== 'hidden');

  constructor() {
    addIcons({ ellipsisHorizontal });
    const scroller: ThreadScroller = {
      toBottom: () => this.afterRender(() => void this.content().scrollToBottom(SCROLL_DOWN_MS)),
      height: () => this.scrollElement?.scrollHeight ?? 0,
      // Put right before the frame is drawn, so what the member was reading never moves.
      keepPosition: (before) =>
        this.afterRender(() => {
          const element = this.scrollElement;
          // Adds the growth to the current offset: with a height of 1000 before and 1600 now, a
          // scrollTop of 50 becomes 650, which is the same message as before.
          if (element) element.scrollTop += element.scrollHeight - before;
          // That made up for every block above as it is drawn now.
          this.viewport.settle();
        }),
    };
    this.thread.scroller = scroller;
    this.lifetime.own(() => this.thread.destroy());
    this.lifetime.own(() => this.viewport.end());
  }

  /**
   * The required `content` query can be read only once the view exists, hence this hook. The
   * listener goes on before the await, so a visibility change is noticed while the scroll element
   * is still being resolved.
   */
  async ngAfterViewInit(): Promise<void> {
    this.document.addEventListener('visibilitychange', this.onVisibility);
    this.lifetime.own(() => this.document.removeEventListener('visibilitychange', this.onVisibility));
    this.scrollElement = await this.content().getScrollElement();
    this.viewport.attach(this.scrollElement);
  }

  ionViewWillEnter(): void {
    this.newMessage.set('');
    // Comes before `enter` so the thread knows whether the app is in front before it schedules its
    // first check. The thread does not count as shown yet after a leave, so this call loads
    // nothing itself.
    this.thread.setVisible(this.document.visibilityState !== 'hidden');
    this.thread.enter(this.route.snapshot.paramMap.get('conversationId'), this.authService.currentUser$.value);
  }

  ionViewWillLeave(): void {
    this.thread.leave();
  }

  onScroll(event: ScrollCustomEvent): void {
    this.thread.onScroll(event.detail.scrollTop);
  }

  /**
   * The text is captured before the await because the box stays editable in the comparison below.
   * Blank text, or a send while another runs, gives false and leaves the box alone.
   */
  async sendMessage(): Promise<void> {
    const text = this.newMessage();
    const sent = await this.thread.sendMessage(text);
    // Only what was sent leaves the box; a failed reply keeps it, and so does anything typed since.
    if (sent && this.newMessage() === text) this.newMessage.set('');
  }

  async showOptionsSheet(): Promise<void> {
    // `void` makes the handlers return undefined instead of a promise, so the sheet is not given
    // the request to wait for.
    const sheet = await this.actionSheetController.create({
      buttons: [
        { text: 'Archive', handler: () => void this.archiveConversation() },
        { text: 'Flag as Inappropriate', handler: () => void this.reportConversation() },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /**
   * Goes back only on success. A second call while the first runs resolves to false, so one
   * archiving leads to one step back.
   */
  async archiveConversation(): Promise<void> {
    if (await this.thread.archive()) void this.navController.back();
  }

  async reportConversation(): Promise<void> {
    if (!(await this.thread.report())) return;
    const alert = await this.alertController.create({
      header: 'Thanks!',
      message: "We're going to look into it.",
      buttons: ['Ok'],
    });
    await alert.present();
  }

  /** A tap handler rather than a router link per row: a long thread would keep thousands of links in step. */
  openProfile(user: User | null | undefined): void {
    if (user?._id) void this.router.navigate(['/tabs/inbox/publicprofile', user._id]);
  }

  /**
   * The thread calls its scroller from request callbacks, outside an injection context, so
   * afterNextRender needs the injector passed in. The callback runs once, after the next render,
   * when the new messages have their height.
   */
  private afterRender(write: () => void): void {
    afterNextRender({ write }, { injector: this.injector });
  }
}
