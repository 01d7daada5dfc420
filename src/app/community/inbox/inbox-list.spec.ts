/*
 * Exercises InboxList against hand-made services whose requests stay open until a test answers
 * them. `setup` records each list request with its view and skip, and keeps the latest subject of
 * each row action by name. A test can therefore put a view switch, a pull or an action between a
 * request and its answer, then check rows, flags and the number of requests. The subjects emit or
 * fail but are not completed, so the list has to finish its work on the first value.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject, throwError } from 'rxjs';
import { ActivityService } from '../../core/activity/activity.service';
import { User } from '../../core/models/user';
import { Conversation, InboxType, inboxOptions } from '../models/conversation';
import { ConversationService } from '../services/conversation.service';
import { InboxList, LIMIT } from './inbox-list';

/**
 * The id "me" is also what `rows` puts into `read`, which is how a row counts as read by this
 * member.
 */
const me = { _id: 'me', firstName: 'Jordan', lastName: 'Reyes', role: 'customer' } as User;
/**
 * Builds `count` read conversations with ids made of prefix and position: rows('a', 2) gives a0
 * and a1. Each has `me` and one other user, so the title of a0 comes from F0 L0. A test makes a
 * row unread by emptying its `read`.
 */
const rows = (prefix: string, count: number): Conversation[] =>
  Array.from({ length: count }, (_, i) => ({
    _id: `${prefix}${i}`,
    users: [me, { _id: `u${i}`, firstName: `F${i}`, lastName: `L${i}`, role: 'customer' } as User],
    read: ['me'],
    lastMessage: { _id: 'm', user: me, message: 'hi', created: '', read: ['me'] },
  }));

function setup() {
  // Requests in the order they were made, including ones the list has since given up, so the
  // length tells whether a call really asked the server.
  const answers: { view: string; skip: number; answer: Subject<Conversation[]> }[] = [];
  // The limit is ignored, so a test decides by the number of rows it sends whether a page is full.
  // Nothing is replayed: the answer must be sent after the list has subscribed.
  const list = (view: string) => (_limit: number, skip: number) => {
    const answer = new Subject<Conversation[]>();
    answers.push({ view, skip, answer });
    return answer;
  };
  // Filled when an action is called, so a test can read an entry only after runAction. The keys
  // are the short names given to `act`, such as 'read' for markAsRead, and a repeated call
  // replaces the entry.
  const actions: Record<string, Subject<unknown>> = {};
  const act = (name: string) => () => (actions[name] = new Subject());
  const conversationService = {
    conversationUpdated$: new BehaviorSubject<boolean | null>(null),
    conversationRead$: new BehaviorSubject<string | null>(null),
    findActiveByUser: vi.fn(list('all')),
    findUnreadByUser: vi.fn(list('unread')),
    findArchivedByUser: vi.fn(list('archived')),
    archive: vi.fn(act('archive')),
    unarchive: vi.fn(act('unarchive')),
    markAsRead: vi.fn(act('read')),
    markAsUnread: vi.fn(act('unread')),
  };
  const activityService = {
    activityUser$: new BehaviorSubject<{ hasUnreadInbox: boolean } | null>(null),
    clearUnreadInbox: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      InboxList,
      { provide: ConversationService, useValue: conversationService },
      { provide: ActivityService, useValue: activityService },
    ],
  });
  const inbox = TestBed.inject(InboxList);
  // A function, not a value, since "last" changes with every new request; calling it again after a
  // switch or a pull gives the newer one.
  const last = () => answers[answers.length - 1];
  const ids = () => inbox.conversations().map((row) => row._id);
  return { inbox, answers, last, ids, actions, conversationService, activityService };
}

describe('InboxList', () => {
  it('a new member loads the first page, enhanced; null keeps the rows', () => {
    const { inbox, last, ids, activityService } = setup();
    inbox.setMember(me);
    expect(last()).toMatchObject({ view: 'all', skip: 0 });
    last().answer.next(rows('a', 3));
    expect(ids()).toEqual(['a0', 'a1', 'a2']);
    expect(inbox.conversations()[0].conversationTitle).toBe('F0 L0');
    expect(inbox.loaded()).toBe(true);
    expect(activityService.clearUnreadInbox).toHaveBeenCalledTimes(1);
    inbox.setMember(null);
    expect(ids()).toEqual(['a0', 'a1', 'a2']);
  });

  // LIMIT is the inbox's own page size. The second request skips exactly the LIMIT rows held, and
  // the empty answer adds none while switching the loader off.
  it('a full page keeps the loader on; the next asks from the rows held, and an empty one turns it off', () => {
    const { inbox, last, ids } = setup();
    inbox.setMember(me);
    last().answer.next(rows('a', LIMIT));
    expect(inbox.canLoadMore()).toBe(true);
    const done = vi.fn();
    inbox.loadMore(done);
    expect(last().skip).toBe(LIMIT);
    last().answer.next([]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(ids().length).toBe(LIMIT);
    expect(inbox.canLoadMore()).toBe(false);
  });

  // The first page is deliberately left unanswered. `done` must still run at once, or the scroll
  // control that passed it would wait on a request that was never sent.
  it('drops a page asked for while one loads, ending its control at once', () => {
    const { inbox, answers } = setup();
    inbox.setMember(me);
    const done = vi.fn();
    inbox.loadMore(done);
    expect(done).toHaveBeenCalled();
    expect(answers.length).toBe(1);
  });

  it('switching views while a page loads shows only the new view', () => {
    const { inbox, answers, ids } = setup();
    inbox.setMember(me);
    inbox.selectInbox(inboxOptions[InboxType.Archived]);
    expect(inbox.conversations()).toEqual([]);
    expect(inbox.loaded()).toBe(false);
    const [all, archived] = answers;
    // The abandoned view answers first, the order in which its rows could wrongly land in the
    // archived list.
    all.answer.next(rows('all', 2));
    expect(ids()).toEqual([]);
    archived.answer.next(rows('arch', 1));
    expect(ids()).toEqual(['arch0']);
  });

  it('a failed first page shows the failure and ends the refresher; a failed later page keeps the rows', () => {
    const { inbox, last, ids } = setup();
    const refresher = vi.fn();
    inbox.setMember(me);
    // Pulls while the page asked for by setMember is still open, so the failure below answers the
    // newest request and must end the refresher.
    inbox.loadConversations(refresher);
    last().answer.error(new Error('offline'));
    expect(refresher).toHaveBeenCalled();
    expect(inbox.loaded()).toBe(false);
    expect(inbox.loading()).toBe(false);
    expect(inbox.loadFailed()).toBe(true);
    inbox.loadConversations();
    // Checked before any answer: asking again clears the failure at once, not on success. The
    // later failure of loadMore must not set it again, since there are rows to show.
    expect(inbox.loadFailed()).toBe(false);
    last().answer.next(rows('a', LIMIT));
    inbox.loadMore();
    last().answer.error(new Error('offline'));
    expect(ids().length).toBe(LIMIT);
    expect(inbox.loadFailed()).toBe(false);
  });

  describe('row actions', () => {
    // Gives a list with a0 read and a1 unread. For another view, setMember has already asked for
    // "all"; that request stays unanswered and last() is the one selectInbox made.
    function loadedAll(view = InboxType.All) {
      const s = setup();
      s.inbox.setMember(me);
      if (view !== InboxType.All) s.inbox.selectInbox(inboxOptions[view]);
      const page = rows('a', 2);
      page[1].read = [];
      s.last().answer.next(page);
      return s;
    }

    it('applies the effect once the server agreed', async () => {
      const { inbox, actions, ids } = loadedAll(InboxType.Unread);
      // a1 is the unread row. Once marked as read it no longer belongs in the Unread view, so only
      // a0 remains.
      const done = inbox.runAction('read', inbox.conversations()[1]);
      expect(inbox.loading()).toBe(true);
      actions['read'].next({});
      expect(await done).toBe(true);
      expect(ids()).toEqual(['a0']);
    });

    it('keeps the row as it was when the request fails', async () => {
      const { inbox, actions, ids } = loadedAll();
      const done = inbox.runAction('archive', inbox.conversations()[0]);
      actions['archive'].error(new Error('offline'));
      expect(await done).toBe(false);
      expect(ids()).toEqual(['a0', 'a1']);
      expect(inbox.loading()).toBe(false);
    });

    // Covers both directions of one exclusion. The empty page ends the first load so the second
    // action can start; that action is not awaited, because its promise stays open until the
    // subject emits at the end.
    it('drops an action while a page loads and a page while an action runs', async () => {
      const { inbox, actions, answers, conversationService } = loadedAll();
      inbox.loadMore();
      expect(await inbox.runAction('archive', inbox.conversations()[0])).toBe(false);
      expect(conversationService.archive).not.toHaveBeenCalled();
      answers[answers.length - 1].answer.next([]);
      void inbox.runAction('unread', inbox.conversations()[0]);
      const pages = answers.length;
      inbox.loadMore();
      expect(answers.length).toBe(pages);
      actions['unread'].next({});
    });

    // Picking a view empties the list at once, but its page has to wait for the running action.
    // Both outcomes are run because a failed action must release the waiting load as well.
    it.each<[string, 'next' | 'error']>([
      ['succeeds', 'next'],
      ['fails', 'error'],
    ])('a view picked and a pull while an action runs load the new first page once the action %s', async (_label, outcome) => {
      const { inbox, actions, answers, last, ids } = loadedAll();
      const done = inbox.runAction('archive', inbox.conversations()[0]);
      inbox.selectInbox(inboxOptions[InboxType.Archived]);
      const refresher = vi.fn();
      inbox.loadConversations(refresher);
      expect(ids()).toEqual([]);
      expect(inbox.loaded()).toBe(false);
      expect(inbox.loading()).toBe(true);
      // Counted after both the pick and the pull, so `pages + 1` below means the two share a
      // single load once the action settles.
      const pages = answers.length;
      if (outcome === 'next') actions['archive'].next({});
      else actions['archive'].error(new Error('offline'));
      await done;
      expect(answers.length).toBe(pages + 1);
      expect(last()).toMatchObject({ view: 'archived', skip: 0 });
      // The action's end alone must not end the refresher; it belongs to the page that is now on
      // its way.
      expect(refresher).not.toHaveBeenCalled();
      last().answer.next(rows('arch', 2));
      expect(ids()).toEqual(['arch0', 'arch1']);
      expect(inbox.loaded()).toBe(true);
      expect(refresher).toHaveBeenCalledTimes(1);
    });
  });

  describe('entering', () => {
    // Columns after the label: the value of conversationUpdated$, the unread flag of the snapshot,
    // and whether entering should reload. Either signal is enough on its own.
    it.each<[string, boolean | null, boolean, boolean]>([
      ['a thread changed something', true, false, true],
      ['the snapshot reports unread messages', null, true, true],
      ['nothing changed', false, false, false],
    ])('%s', (_label, updated, unread, reloads) => {
      const { inbox, answers, last, conversationService, activityService } = setup();
      inbox.setMember(me);
      last().answer.next(rows('a', 2));
      conversationService.conversationUpdated$.next(updated);
      activityService.activityUser$.next({ hasUnreadInbox: unread });
      inbox.onEnter();
      // One request is the first page from setMember, the second is the reload. After a reload the
      // update flag must read false, also where it was null, so the same change does not reload
      // again on the next entry.
      expect(answers.length).toBe(reloads ? 2 : 1);
      if (reloads) expect(conversationService.conversationUpdated$.value).toBe(false);
    });

    // The same unread flag causes a reload in the table above; here the open first page already
    // covers it, so the count stays at 1.
    it('does not ask the first page twice when it is still on its way', () => {
      const { inbox, answers, activityService } = setup();
      activityService.activityUser$.next({ hasUnreadInbox: true });
      inbox.setMember(me);
      inbox.onEnter();
      expect(answers.length).toBe(1);
    });

    it('marks the thread just read, and keeps the id when no row has it', () => {
      const { inbox, last, conversationService } = setup();
      inbox.setMember(me);
      const page = rows('a', 2);
      page[1].read = [];
      last().answer.next(page);
      // No row has this id, so it must stay in the stream for a later match. An id that is found
      // marks its row and is then cleared to null.
      conversationService.conversationRead$.next('elsewhere');
      inbox.onEnter();
      expect(conversationService.conversationRead$.value).toBe('elsewhere');
      conversationService.conversationRead$.next('a1');
      inbox.onEnter();
      expect(inbox.conversations()[1].isRead).toBe(true);
      expect(conversationService.conversationRead$.value).toBeNull();
    });
  });

  it('every view picks its list', () => {
    const { inbox, last } = setup();
    inbox.setMember(me);
    for (const option of inboxOptions) {
      inbox.selectInbox(option);
      // Uses the option's type as an index: 0 is all, 1 unread, 2 archived. No request is answered
      // here, so each pick has to work while the one before is still open.
      expect(last().view).toBe(['all', 'unread', 'archived'][option.type]);
    }
  });

  it('a refresh whose request fails at once still ends the refresher', () => {
    const { inbox, conversationService } = setup();
    inbox.setMember(me);
    // throwError fails during subscribe, before the list has the subscription in hand, so clearing
    // state only after subscribing would leave `loading` on. It is set after setMember so that
    // only the pull gets this answer.
    conversationService.findActiveByUser.mockReturnValueOnce(throwError(() => new Error('offline')) as never);
    const done = vi.fn();
    inbox.loadConversations(done);
    expect(inbox.loading()).toBe(false);
    expect(done).toHaveBeenCalled();
  });
});
