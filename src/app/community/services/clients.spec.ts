/*
 * Pins down the HTTP contract of the community services: method, address with query, and body of
 * each call. The services run on the real HttpClient with a testing backend, so requests are
 * captured and answered by the test itself. One table covers the calls and a second one the header
 * that switches off error handling. After each test the backend confirms that no request was left
 * over.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable } from 'rxjs';
import { ENVIRONMENT } from '../../core/environment';
import { BYPASS_ERROR_INTERCEPTOR } from '../../core/general/general.service';
import { ConversationService } from './conversation.service';
import { MessageService } from './message.service';
import { ProfileService } from './profile.service';
import { TagService } from './tag.service';

const API = 'https://api.test.example';

describe('community REST clients', () => {
  let backend: HttpTestingController;
  let conversations: ConversationService;
  let messages: MessageService;
  let profiles: ProfileService;
  let tags: TagService;

  beforeEach(() => {
    // provideHttpClientTesting has to follow provideHttpClient, because it replaces the backend
    // which the latter registers.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ENVIRONMENT, useValue: { API } }],
    });
    // The services are injected anew for each test and share this backend through the injector.
    backend = TestBed.inject(HttpTestingController);
    conversations = TestBed.inject(ConversationService);
    messages = TestBed.inject(MessageService);
    profiles = TestBed.inject(ProfileService);
    tags = TestBed.inject(TagService);
  });
  // Fails a test that sent a request it did not expect, such as a call issued twice with one left
  // unmatched.
  afterEach(() => backend.verify());

  // Each row holds a name, the call, the method, the address without the host, and the body, where
  // null means the body is not checked. The calls are wrapped in functions because the table is
  // built before beforeEach has assigned the services. Ids with special characters show that they
  // are encoded as one path segment: 'c/1?x' becomes 'c%2F1%3Fx', and '../c1' becomes '..%2Fc1',
  // so an id cannot alter the path.
  const calls: [string, () => Observable<unknown>, string, string, unknown][] = [
    [
      'createConversation',
      () => conversations.createConversation(['me', 'cm'], 'Hi'),
      'POST',
      '/api/conversations',
      { message: 'Hi', userIds: ['me', 'cm'] },
    ],
    ['getById', () => conversations.getById('c/1?x'), 'GET', '/api/conversations/c%2F1%3Fx', null],
    [
      'findActiveByUser',
      () => conversations.findActiveByUser(20, 40),
      'GET',
      '/api/conversations/user/active?limit=20&skip=40',
      null,
    ],
    [
      'findUnreadByUser',
      () => conversations.findUnreadByUser(20, 0),
      'GET',
      '/api/conversations/user/unread?limit=20&skip=0',
      null,
    ],
    [
      'findArchivedByUser',
      () => conversations.findArchivedByUser(20, 0),
      'GET',
      '/api/conversations/user/archived?limit=20&skip=0',
      null,
    ],
    [
      'findConversations',
      () => conversations.findConversations(5, 10),
      'GET',
      '/api/conversations?limit=5&skip=10',
      null,
    ],
    ['markAsRead', () => conversations.markAsRead('c1'), 'PUT', '/api/conversations/c1/read', {}],
    ['markAsUnread', () => conversations.markAsUnread('c1'), 'PUT', '/api/conversations/c1/unread', {}],
    ['report', () => conversations.report('c#1'), 'PUT', '/api/conversations/c%231/report', {}],
    ['archive', () => conversations.archive('c1'), 'PUT', '/api/conversations/c1/archive', {}],
    ['unarchive', () => conversations.unarchive('c1'), 'PUT', '/api/conversations/c1/unarchive', {}],
    ['deactivate', () => conversations.deactivate('c1'), 'PUT', '/api/conversations/c1/deactivate', {}],
    [
      'createMessage',
      () => messages.createMessage('c1', 'line 1\nline 2'),
      'POST',
      '/api/messages',
      { conversationId: 'c1', message: 'line 1\nline 2' },
    ],
    [
      'messages of a conversation',
      () => messages.getByConversationId('../c1', 20, 0),
      'GET',
      '/api/messages/conversation/..%2Fc1?limit=20&skip=0',
      null,
    ],
    ['message getById', () => messages.getById('m1'), 'GET', '/api/messages/m1', null],
    ['message markAsRead', () => messages.markAsRead('m1'), 'PUT', '/api/messages/m1/read', {}],
    ['message markAsUnread', () => messages.markAsUnread('m1'), 'PUT', '/api/messages/m1/unread', {}],
    ['message deactivate', () => messages.deactivate('m1'), 'PUT', '/api/messages/m1/deactivate', {}],
    ['profile getByUserId', () => profiles.getByUserId('u 1'), 'GET', '/api/profiles/user/u%201', null],
    ['profile getByRef', () => profiles.getByRef('JORDAN25'), 'GET', '/api/profiles/ref/JORDAN25', null],
    [
      'updateProfile',
      () => profiles.updateProfile('p1', 'About', 'Wren', ['t1']),
      'PUT',
      '/api/profiles/p1',
      { description: 'About', favoriteSpaces: 'Wren', tagIds: ['t1'] },
    ],
    ['user tags', () => tags.findByUserActiveRegion('new-york'), 'GET', '/api/tags/user/active/new-york', null],
    ['place tags', () => tags.findByPlaceActiveRegion('new/york'), 'GET', '/api/tags/place/active/new%2Fyork', null],
    ['post tags', () => tags.findByPostActiveRegion('london'), 'GET', '/api/tags/post/active/london', null],
  ];
  it.each(calls)('%s', (_name, call, method, url, body) => {
    // HttpClient sends nothing until someone subscribes.
    call().subscribe();
    // A string is compared with the full address including the query, so the order of limit and
    // skip matters, and anything but exactly one match fails.
    const request = backend.expectOne(`${API}${url}`);
    expect(request.request.method).toBe(method);
    // A PUT without data is expected to carry an empty object, so those rows list {} and are
    // compared too.
    if (body !== null) expect(request.request.body).toEqual(body);
    // Answers the request so that the observable completes; the content does not matter here.
    request.flush({});
  });

  // The flag is an optional last argument. Leaving it out must leave the header out, so errors
  // follow the usual handling.
  it.each<[string, () => Observable<unknown>, boolean]>([
    ['messages with the skip-errors flag', () => messages.getByConversationId('c1', 20, 0, true), true],
    ['messages without it', () => messages.getByConversationId('c1', 20, 20), false],
    ['message read with the flag', () => messages.markAsRead('m1', true), true],
  ])('%s', (_label, call, bypass) => {
    call().subscribe();
    // Matches whatever was sent, since the addresses are covered by the table above, but still
    // insists on exactly one request.
    const request = backend.expectOne(() => true);
    // Only the presence of the header is checked, not its value.
    expect(request.request.headers.has(BYPASS_ERROR_INTERCEPTOR)).toBe(bypass);
    request.flush([]);
  });
});
