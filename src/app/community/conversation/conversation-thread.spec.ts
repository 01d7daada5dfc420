/*
 * Pins down how a conversation thread loads, polls, catches up, pages back and sends replies.
 * FakeServer holds the messages and logs every page request with its time in seconds, so the
 * polling rhythm can be checked as a plain list of numbers. The service fakes made in setup route
 * page requests and replies to that server, and they answer synchronously unless a test holds or
 * fails them. Most tests enter the thread, change what the server has, advance the fake clock and
 * then compare the ids shown with the requests logged.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { User } from '../../core/models/user';
import { Conversation } from '../models/conversation';
import { Message } from '../models/message';
import { ConversationService } from '../services/conversation.service';
import { MessageService } from '../services/message.service';
import { ConversationThread, LIMIT, MAX_CATCH_UP_PAGES } from './conversation-thread';

const me = { _id: 'me', firstName: 'Jordan', lastName: 'Reyes', role: 'customer' } as User;
const cm = { _id: 'cm', firstName: 'Avery', lastName: 'Stone', role: 'merchant' } as User;
const ann = { _id: 'ann', firstName: 'Ann', lastName: 'Lee', role: 'customer' } as User;

/** A conversation's messages on the server, oldest first, answered newest first in pages. */
class FakeServer {
  /**
   * Page requests reverse a copy of this list, so skip counts back from the newest message.
   */
  messages: Message[] = [];
  /** Requests for message pages: when (s since the test began) and from where. */
  pages: { at: number; skip: number; skipErrors: boolean }[] = [];
  /**
   * How many of the coming page requests fail; each failure uses one up.
   */
  failNext = 0;
  /** Pages are answered only when released. */
  holding: Subject<Message[]>[] | null = null;
  /**
   * Numbers the ids m1, m2 and so on across calls to add. Replies stored by createMessage do not
   * advance it.
   */
  private count = 0;
  /**
   * Read from the fake clock, which setup installs before it creates the server.
   */
  private readonly start = Date.now();

  add(n: number, from: User = cm): void {
    for (let i = 0; i < n; i++) {
      this.count++;
      this.messages.push({ _id: `m${this.count}`, user: from, message: `message ${this.count}`, created: '' });
    }
  }

  /**
   * Logs the request before deciding its outcome, so a failed or held one still counts in pages
   * and checksAt. With 25 messages, limit 20 and skip 0, the answer runs from m25 down to m6.
   */
  page(limit: number, skip: number, skipErrors: boolean): Observable<Message[]> {
    this.pages.push({ at: (Date.now() - this.start) / 1000, skip, skipErrors });
    if (this.failNext > 0) {
      this.failNext--;
      return throwError(() => new Error('offline'));
    }
    // Taken when the request is made, not when it is answered: a held page does not contain what
    // arrived in between.
    const newestFirst = [...this.messages].reverse().slice(skip, skip + limit);
    if (this.holding) {
      const answer = new Subject<Message[]>();
      this.holding.push(answer);
      return new Observable<Message[]>((subscriber) => {
        // The value passed to next is ignored and the page taken above is delivered, so next([])
        // is a mere release signal and does not mean an empty page.
        const inner = answer.subscribe(() => {
          subscriber.next(newestFirst);
          subscriber.complete();
        });
        // Lets go of the held answer when the caller unsubscribes, so a later release reaches
        // nobody.
        return () => inner.unsubscribe();
      });
    }
    return of(newestFirst);
  }

  /**
   * Times of the requests for the newest page, which is what a poll asks for first. Fetches on
   * entry also start at skip 0 and are included; pages further back are not.
   */
  checksAt(): number[] {
    return this.pages.filter((p) => p.skip === 0).map((p) => p.at);
  }
}

/**
 * The default is a conversation between two people; a test for a group passes its own list.
 */
function setup(users: User[] = [me, cm]) {
  vi.useFakeTimers();
  const server = new FakeServer();
  let sendAnswer: Subject<unknown> | null = null;
  const messageService = {
    getByConversationId: vi.fn((_id: string, limit: number, skip: number, skipErrors = false) =>
      server.page(limit, skip, skipErrors),
    ),
    createMessage: vi.fn((_id: string, text: string) => {
      // A held send returns its subject without storing the message. Otherwise the reply is stored
      // before the answer goes out, so a fetch made on that answer already finds it.
      if (sendAnswer) return sendAnswer;
      server.messages.push({ _id: `reply-${text}`, user: me, message: text, created: '' });
      return of({});
    }),
  };
  const conversationService = {
    conversationUpdated$: new BehaviorSubject<boolean | null>(null),
    conversationRead$: new BehaviorSubject<string | null>(null),
    getById: vi.fn(() => of({ _id: 'c1', users } as Conversation)),
    archive: vi.fn(() => of({})),
    report: vi.fn(() => of({})),
  };
  TestBed.configureTestingModule({
    providers: [
      ConversationThread,
      { provide: MessageService, useValue: messageService },
      { provide: ConversationService, useValue: conversationService },
    ],
  });
  const thread = TestBed.inject(ConversationThread);
  // The height is fixed at 1000, so a test can recognise it when it is handed on to keepPosition.
  const scroller = { toBottom: vi.fn(), height: vi.fn(() => 1000), keepPosition: vi.fn() };
  thread.scroller = scroller;
  const ids = () => thread.messages().map((m) => m._id);
  const holdSends = () => (sendAnswer = new Subject());
  return {
    server,
    thread,
    scroller,
    ids,
    messageService,
    conversationService,
    holdSends,
    // Read at call time because holdSends assigns the subject later; it is null until then.
    sendAnswer: () => sendAnswer!,
  };
}

afterEach(() => {
  // Destroyed while the fake clock is still installed, before the real timers return. The injector
  // hands back the instance the test used.
  TestBed.inject(ConversationThread).destroy();
  vi.useRealTimers();
});

describe('ConversationThread', () => {
  it('shows the newest page oldest first with the title, tells the inbox it was read, and scrolls down', () => {
    const { server, thread, ids, scroller, conversationService } = setup([me, cm, ann]);
    server.add(3);
    thread.enter('c1', me);
    // Two others, so first names are joined; with one other the title would be the full name.
    expect(thread.conversationTitle()).toBe('Avery, Ann');
    expect(thread.conversation()?.displayUsers?.map((u) => u._id)).toEqual(['cm', 'ann']);
    expect(ids()).toEqual(['m1', 'm2', 'm3']);
    expect(server.pages[0]).toMatchObject({ skip: 0, skipErrors: true });
    // Three messages do not fill a page of 20, so there is nothing older to ask for.
    expect(thread.hasMore()).toBe(false);
    expect(conversationService.conversationRead$.value).toBe('c1');
    expect(scroller.toBottom).toHaveBeenCalled();
  });

  describe('polling', () => {
    // Seconds since entry at which checks fall due: seven waits of 3 s, four of 6 s, two of 12 s,
    // three of 24 s, two of 48 s, then 60 s each time.
    const CADENCE = [3, 6, 9, 12, 15, 18, 21, 27, 33, 39, 45, 57, 69, 93, 117, 141, 189, 237, 297, 357, 417];

    it('backs off from 3 s to 60 s while nothing new comes', () => {
      const { server, thread } = setup();
      server.add(5);
      thread.enter('c1', me);
      vi.advanceTimersByTime(417_000);
      expect(server.checksAt()).toEqual([0, ...CADENCE]);
    });

    it('an empty thread starts at the second wait', () => {
      const { server, thread } = setup();
      thread.enter('c1', me);
      vi.advanceTimersByTime(24_000);
      // Six waits of 3 s instead of seven: the first was spent on the empty page.
      expect(server.checksAt()).toEqual([0, 3, 6, 9, 12, 15, 18, 24]);
    });

    it('new messages start the waits over; a reply sent during a 60 s wait shows at once, then 3 s again', () => {
      const { server, thread, ids, conversationService } = setup();
      server.add(5);
      thread.enter('c1', me);
      vi.advanceTimersByTime(297_000);
      // A check has just run at 297 s and the next is due at 357 s, so m6 stays unseen unless
      // something else triggers a fetch.
      server.add(1);
      vi.advanceTimersByTime(300);
      expect(ids()).not.toContain('m6');
      vi.advanceTimersByTime(20_000);
      void thread.sendMessage('on my way');
      expect(ids().slice(-1)).toEqual(['reply-on my way']);
      expect(ids()).toContain('m6');
      expect(conversationService.conversationUpdated$.value).toBe(true);
      vi.advanceTimersByTime(40_000 + 6000);
      const checks = server.checksAt();
      // The reply went out at 317.3 s, but the wait already running is not cut short: the check
      // still falls at 357 s, and the 3 s waits follow from there.
      expect(checks.slice(-3)).toEqual([357, 360, 363]);
    });

    it('stops when the screen is left, even for an answer still on its way, and starts afresh on entry', () => {
      const { server, thread } = setup();
      server.add(5);
      thread.enter('c1', me);
      vi.advanceTimersByTime(3000);
      server.holding = [];
      vi.advanceTimersByTime(3000);
      thread.leave();
      // The answer to the check at 6 s is released after leaving; it must not schedule another
      // check.
      server.holding.forEach((answer) => answer.next([]));
      server.holding = null;
      vi.advanceTimersByTime(600_000);
      expect(server.checksAt()).toEqual([0, 3, 6]);

      thread.enter('c1', me);
      vi.advanceTimersByTime(3000);
      expect(server.checksAt()).toEqual([0, 3, 6, 606, 609]);
    });

    it('pauses while the app is in the background and checks once it is back', () => {
      const { server, thread } = setup();
      server.add(5);
      thread.enter('c1', me);
      thread.setVisible(false);
      vi.advanceTimersByTime(120_000);
      expect(server.checksAt()).toEqual([0]);
      // Coming back checks at once, at 120 s, and the next check follows after the shortest wait.
      thread.setVisible(true);
      vi.advanceTimersByTime(3000);
      expect(server.checksAt()).toEqual([0, 120, 123]);
    });

    it('goes on after a failed check at the pace it had reached, and takes in what came meanwhile', () => {
      const { server, thread, ids } = setup();
      server.add(5);
      thread.enter('c1', me);
      vi.advanceTimersByTime(297_000);
      // Fails the check at 357 s, which is still logged; the one at 417 s brings m6.
      server.failNext = 1;
      server.add(1);
      vi.advanceTimersByTime(120_000);
      // The lost answer at 357 s neither ends the checks nor starts the waits over.
      expect(server.checksAt().slice(-3)).toEqual([297, 357, 417]);
      expect(ids().slice(-1)).toEqual(['m6']);
    });

    it('a failed newest page on entry still checks again', () => {
      const { server, thread, ids } = setup();
      server.add(5);
      server.failNext = 1;
      thread.enter('c1', me);
      expect(thread.loaded()).toBe(true);
      expect(ids()).toEqual([]);
      vi.advanceTimersByTime(3000);
      expect(server.checksAt()).toEqual([0, 3]);
      expect(ids()).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    });
  });

  describe('catching up', () => {
    it('after a burst reads back until its pages meet the thread, so no message is missing, and stays in place', () => {
      const { server, thread, ids, scroller } = setup();
      server.add(25);
      thread.enter('c1', me);
      // Entry has already scrolled down, so its calls are cleared before checking that catching up
      // does not scroll.
      scroller.toBottom.mockClear();
      server.add(45, ann);
      vi.advanceTimersByTime(3000);
      // The thread holds m6 to m25 and the server now ends at m70. Skip 0 brings m51 to m70, skip
      // 20 brings m31 to m50, and skip 40 brings m11 to m30, which overlaps the thread and ends
      // the reading.
      expect(server.pages.slice(1).map((p) => p.skip)).toEqual([0, 20, 40]);
      expect(ids()).toEqual(Array.from({ length: 65 }, (_, i) => `m${i + 6}`));
      expect(scroller.toBottom).not.toHaveBeenCalled();
    });

    it('too far behind: the newest page stands for the thread and older ones load on scroll', () => {
      const { server, thread, ids } = setup();
      server.add(20);
      thread.enter('c1', me);
      // Even the last page allowed stops 30 messages short of the 20 held, so joining the two
      // would leave a hole in the thread.
      server.add(LIMIT * MAX_CATCH_UP_PAGES + 30, ann);
      vi.advanceTimersByTime(3000);
      expect(server.pages.length).toBe(1 + MAX_CATCH_UP_PAGES);
      expect(ids()).toEqual(server.messages.slice(-LIMIT).map((m) => m._id));
      expect(thread.hasMore()).toBe(true);
    });
  });

  describe('older pages', () => {
    it('loads from the messages held, keeps the place in view, and never repeats a message', () => {
      const { server, thread, ids, scroller } = setup();
      server.add(45);
      thread.enter('c1', me);
      expect(thread.hasMore()).toBe(true);
      // Three arrive before the member scrolls up: the server's pages move along by three.
      server.add(3);
      thread.loadMoreOld();
      // With 48 messages on the server, skip 20 answers m28 down to m9. The thread already holds
      // m26 to m28, and those must not appear twice.
      expect(server.pages.slice(-1)[0]).toMatchObject({ skip: 20, skipErrors: false });
      expect(scroller.keepPosition).toHaveBeenCalledWith(1000);
      expect(new Set(ids()).size).toBe(ids().length);
      expect(ids()[0]).toBe('m9');
      // Only m1 to m8 are still to come, less than a page, so the second of these calls must leave
      // the list as it is.
      thread.loadMoreOld();
      thread.loadMoreOld();
      expect(ids().slice(0, 2)).toEqual(['m1', 'm2']);
      expect(thread.hasMore()).toBe(false);
    });

    it('a thread of exactly 20: the next page is empty and there is nothing more', () => {
      const { server, thread, ids } = setup();
      server.add(20);
      thread.enter('c1', me);
      // A full first page cannot tell whether older messages exist; the empty answer settles it.
      thread.loadMoreOld();
      expect(server.pages.slice(-1)[0].skip).toBe(20);
      expect(ids().length).toBe(20);
      expect(thread.hasMore()).toBe(false);
    });

    it('looks at one scroll event per 2 s, and only near the top', () => {
      const { server, thread } = setup();
      server.add(60);
      thread.enter('c1', me);
      thread.onScroll(40);
      thread.onScroll(0);
      thread.onScroll(300);
      vi.advanceTimersByTime(1);
      // Three events in a row lead to a single older page.
      expect(server.pages.map((p) => p.skip)).toEqual([0, 20]);
      expect(thread.scrollMutex()).toBe(true);
      vi.advanceTimersByTime(4000);
      thread.onScroll(400);
      vi.advanceTimersByTime(1);
      // Polls go on during the four seconds and log skip 0, so they are filtered out. Neither the
      // event at 300 nor the one at 400 is near enough to the top to load.
      expect(server.pages.filter((p) => p.skip > 0).map((p) => p.skip)).toEqual([20]);
    });

    it('a fling that comes to rest at the top within the two seconds still loads, once they are over', () => {
      const { server, thread } = setup();
      server.add(60);
      thread.enter('c1', me);
      thread.onScroll(900);
      thread.onScroll(500);
      thread.onScroll(0);
      // The event at 900 opens the two seconds. The page loads between 1999 and 2001 ms, before
      // the poll at 3 s could add a request of its own.
      vi.advanceTimersByTime(1999);
      expect(server.pages.map((p) => p.skip)).toEqual([0]);
      vi.advanceTimersByTime(2);
      expect(server.pages.map((p) => p.skip)).toEqual([0, 20]);
    });
  });

  describe('replying', () => {
    it('a long thread only takes in what is new and keeps its older pages', () => {
      const { server, thread, ids } = setup();
      server.add(45);
      thread.enter('c1', me);
      thread.loadMoreOld();
      void thread.sendMessage('hi');
      // Two pages of 20 and the reply; replacing the thread with the newest page would leave 20.
      expect(ids().length).toBe(41);
      expect(ids().slice(-1)).toEqual(['reply-hi']);
    });

    it('a failed reply resolves false and a second tap while one is on its way sends nothing', async () => {
      const { thread, messageService, holdSends, sendAnswer } = setup();
      thread.enter('c1', me);
      holdSends();
      const first = thread.sendMessage('once');
      // Resolves while the first reply is still pending, so the refusal does not wait for the
      // server.
      expect(await thread.sendMessage('once')).toBe(false);
      expect(messageService.createMessage).toHaveBeenCalledTimes(1);
      sendAnswer().error(new Error('offline'));
      expect(await first).toBe(false);
      expect(thread.submitted()).toBe(false);
      expect(await thread.sendMessage('   ')).toBe(false);
    });

    it('a reply that lands while a check runs is fetched once that check answers', () => {
      const { server, thread, ids } = setup();
      server.add(5);
      thread.enter('c1', me);
      server.holding = [];
      vi.advanceTimersByTime(3000);
      const running = server.holding[0];
      // Ends the holding for later requests, so the fetch that follows the release is answered at
      // once. The check already held stays in running.
      server.holding = null;
      void thread.sendMessage('while checking');
      // This page was taken before the reply was stored and ends at m5, so the reply can only come
      // from a further fetch.
      running.next([]);
      expect(ids().slice(-1)).toEqual(['reply-while checking']);
    });
  });

  it('archive tells the inbox; flag answers true', async () => {
    const { thread, conversationService } = setup();
    thread.enter('c1', me);
    // Flagging comes before archiving because the subject keeps its last value: once archiving has
    // set it to true, the null check would no longer prove anything.
    expect(await thread.report()).toBe(true);
    expect(conversationService.conversationUpdated$.value).toBeNull();
    expect(await thread.archive()).toBe(true);
    expect(conversationService.conversationUpdated$.value).toBe(true);
  });

  it('a failed conversation fetch loads no messages and says so until asked again', () => {
    const { server, thread, conversationService, ids } = setup();
    server.add(2);
    // Only the first fetch fails; refreshConversation below gets the default answer again.
    conversationService.getById.mockReturnValueOnce(throwError(() => new Error('gone')) as never);
    thread.enter('c1', me);
    expect(server.pages).toEqual([]);
    expect(thread.conversation()).toBeNull();
    expect(thread.loadFailed()).toBe(true);

    thread.refreshConversation();
    expect(thread.loadFailed()).toBe(false);
    expect(thread.conversationTitle()).toBe('Avery Stone');
    expect(ids()).toEqual(['m1', 'm2']);
  });
});
