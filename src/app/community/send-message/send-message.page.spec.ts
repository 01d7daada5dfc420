/*
 * Drives the send-message modal with stubbed services and checks the length limit, the group
 * option and the life of one request. The tests set the text through the message signal and call
 * sendMessage as a tap would. The conversation stub returns a Subject for each request, and a test
 * decides when that request succeeds or fails. This makes the time between tap and answer
 * observable.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, ModalController } from '@ui/overlay-controllers';
import { BehaviorSubject, Subject } from 'rxjs';
import { ActivityUser } from '../../core/activity/activity.models';
import { ActivityService } from '../../core/activity/activity.service';
import { AuthService } from '../../core/auth/auth.service';
import { Place } from '../../core/models/place';
import { User } from '../../core/models/user';
import { Conversation } from '../models/conversation';
import { ConversationService } from '../services/conversation.service';
import { SendMessagePage } from './send-message.page';

const me = { _id: 'me', firstName: 'Jordan', role: 'customer' } as User;
const cm = { _id: 'cm', firstName: 'Avery', role: 'merchant' } as User;
/**
 * Satisfies both conditions for the group option: a visit with a place, and the recipient's id
 * among the neighbors with the merchant role.
 */
const checkedInWithManager = {
  activeVisit: { _id: 'v', place: { _id: 'ny-001', name: 'Hollis Commons' } },
  activeNeighbors: [{ _id: 'cm', role: 'merchant' }],
} as unknown as ActivityUser;

function setup(activity: ActivityUser | null = null) {
  // One entry per createConversation call, in call order, so answers[0] is the first request and
  // answers[1] the second.
  const answers: Subject<Conversation>[] = [];
  const conversationService = {
    createConversation: vi.fn(() => {
      const answer = new Subject<Conversation>();
      answers.push(answer);
      return answer;
    }),
  };
  const alert = { present: vi.fn(async () => undefined) };
  const alertController = { create: vi.fn(async () => alert) };
  const modalController = { dismiss: vi.fn(async () => true) };
  const router = { navigate: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [SendMessagePage],
    providers: [
      { provide: ConversationService, useValue: conversationService },
      { provide: AlertController, useValue: alertController },
      { provide: ModalController, useValue: modalController },
      { provide: Router, useValue: router },
      { provide: AuthService, useValue: { getCurrentUser: () => me } },
      { provide: ActivityService, useValue: { activityUser$: new BehaviorSubject(activity) } },
    ],
  });
  const fixture = TestBed.createComponent(SendMessagePage);
  const page = fixture.componentInstance;
  // The inputs must be set before the first detectChanges, because that runs ngOnInit, which
  // decides on the group option from user.
  page.user = cm;
  // The place id equals that of the visit in checkedInWithManager, which is what lets a group
  // message find these leaders.
  page.placesForLeader = [{ _id: 'ny-001', leaders: [cm, { _id: 'cm2' } as User] } as Place];
  fixture.detectChanges();
  return { fixture, page, answers, conversationService, alertController, modalController, router };
}

describe('SendMessagePage', () => {
  // The two lengths sit on either side of the limit: 5000 still passes and 5001 does not.
  it.each<[string, number, boolean]>([
    ['5000 units are sent', 5000, true],
    ['5001 units are refused with an alert', 5001, false],
  ])('%s', async (_label, length, sent) => {
    const { page, conversationService, alertController } = setup();
    page.message.set('x'.repeat(length));
    await page.sendMessage();
    expect(conversationService.createConversation).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (!sent) {
      expect(alertController.create).toHaveBeenCalledWith(
        expect.objectContaining({ header: 'Whoops!', message: 'Your message is too long!', buttons: ['Ok'] }),
      );
    }
  });

  it('offers the group option ticked when the manager is at the member’s space, and sends to the team', async () => {
    const { fixture, page, conversationService } = setup(checkedInWithManager);
    const box = fixture.nativeElement.querySelector('ion-checkbox');
    expect(box.textContent).toContain('Include the rest of the team at Hollis Commons (recommended)');
    // The box starts ticked, so the message goes to the team unless the member clears it.
    expect(page.isGroupMessage()).toBe(true);
    page.message.set('Hi team');
    await page.sendMessage();
    // The leaders come first and the sender last, the order that participants builds for a group.
    expect(conversationService.createConversation).toHaveBeenCalledWith(['cm', 'cm2', 'me'], 'Hi team');
  });

  it('without the option, one tap sends once; success opens the thread, failure keeps the modal', async () => {
    const { fixture, page, answers, conversationService, modalController, router } = setup();
    expect(fixture.nativeElement.querySelector('ion-checkbox')).toBeNull();
    page.message.set('Hello');
    await page.sendMessage();
    // The first request has not been answered yet, so submitted is still true and this second tap
    // returns without sending.
    await page.sendMessage();
    expect(conversationService.createConversation).toHaveBeenCalledTimes(1);
    expect(conversationService.createConversation).toHaveBeenCalledWith(['me', 'cm'], 'Hello');
    // A failure clears submitted but leaves the modal and the text alone, which is what makes the
    // retry below possible.
    answers[0].error(new Error('offline'));
    expect(modalController.dismiss).not.toHaveBeenCalled();
    expect(page.message()).toBe('Hello');

    await page.sendMessage();
    // The slash in the id shows that it is passed as its own route command and not joined into a
    // path string.
    answers[1].next({ _id: 'c/9' } as Conversation);
    expect(router.navigate).toHaveBeenCalledWith(['/tabs/inbox/conversation', 'c/9']);
    // Without arguments: the modal hands no result back to its opener.
    expect(modalController.dismiss).toHaveBeenCalledWith();
  });
});
