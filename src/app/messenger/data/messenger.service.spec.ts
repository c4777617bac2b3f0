/*
 * Checks which HTTP request each tabled call of `MessengerService` makes, and what becomes of the
 * answers that carry client fields. Requests go to Angular's testing backend, so a test subscribes
 * to a call, picks up the waiting request through `http` and answers it with `flush`. The table
 * compares verb, address, sign-in header and body; the separate last test compares what reaches
 * the subscriber. After every test, `verify` fails it if a request is still unclaimed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { MessengerService } from './messenger.service';

describe('MessengerService calls', () => {
  let service: MessengerService;
  let http: HttpTestingController;
  // Ends with a slash, so a table row states only the action and its query, such as `getMyId`.
  const base = environment.url + '/api/Messenger/';

  beforeEach(() => {
    // Stored before the service is created, so the token is there whether it is read at creation
    // or at the call; the table expects it back as `Bearer abc`.
    localStorage.setItem('token', 'abc');
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(MessengerService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // A row holds the name for the title, the call, the verb, the address after `base` and the body.
  // Addresses are written as encoded: the space in `a b.pdf` becomes `%20` and Cyrillic letters
  // become UTF-8 percent codes, while the colons of a time stay as they are. Rows without a body
  // expect null, which is what Angular's request holds then.
  it.each<[string, (s: MessengerService) => Observable<unknown>, string, string, unknown]>([
    [
      'getGroupChatDelta',
      (s) => s.getGroupChatDelta('2026-03-01T10:00:00Z'),
      'GET',
      'getGroupChatDelta?since=2026-03-01T10:00:00Z',
      null,
    ],
    [
      'getGroupChatCompanyDelta',
      (s) => s.getGroupChatCompanyDelta('x'),
      'GET',
      'getGroupChatCompanyDelta?since=x',
      null,
    ],
    [
      'getMessagesInGroupCompany',
      (s) => s.getMessagesInGroupCompany(5),
      'GET',
      'getMessagesInGroupCompany?IdGroup=5',
      null,
    ],
    [
      'getMessagesInGroupUserDelta',
      (s) => s.getMessagesInGroupUserDelta(5, 's'),
      'GET',
      'getMessagesInGroupUserDelta?IdGroup=5&since=s',
      null,
    ],
    [
      'saveEditMessage',
      (s) => s.saveEditMessage(9, 'текст'),
      'POST',
      'saveEditMessage',
      { Id: 9, TextValue: 'текст' },
    ],
    ['removeMessage', (s) => s.removeMessage(9), 'POST', 'removeMessage', { Id: 9 }],
    [
      'activateChatUser',
      (s) => s.activateChatUser('anna', 2),
      'POST',
      'activateChatUser',
      { ShortId: 'anna', MessageType: 2 },
    ],
    [
      'activateChatCompany',
      (s) => s.activateChatCompany(3, 1),
      'POST',
      'activateChatCompany',
      { Id: 3, MessageType: 1 },
    ],
    [
      'readMessagesInGroup',
      (s) => s.readMessagesInGroup(4),
      'POST',
      'readMessagesInGroup',
      { Id: 4 },
    ],
    [
      'deliverMessagesInGroup',
      (s) => s.deliverMessagesInGroup(4),
      'POST',
      'deliverMessagesInGroup',
      { Id: 4 },
    ],
    [
      'canDeletePrivateUserChat',
      (s) => s.canDeletePrivateUserChat(4),
      'GET',
      'canDeletePrivateUserChat?idGroup=4',
      null,
    ],
    [
      'deletePrivateUserChat',
      (s) => s.deletePrivateUserChat(4),
      'DELETE',
      'deletePrivateUserChat/4',
      null,
    ],
    [
      'downLoadFileMessage',
      (s) => s.downLoadFileMessage(8, 'a b.pdf'),
      'GET',
      'downLoadFileMessage?Id=8&Path=a%20b.pdf',
      null,
    ],
    [
      'getUsersAndCompaniesInNewChat',
      (s) => s.getUsersAndCompaniesInNewChat('ан'),
      'GET',
      'getUsersAndCompaniesInNewChat?searchText=%D0%B0%D0%BD',
      null,
    ],
    ['getMyId', (s) => s.getMyId(), 'GET', 'getMyId', null],
    [
      'getIdFromShortId',
      (s) => s.getIdFromShortId('anna'),
      'GET',
      'getIdFromShortId?shortId=anna',
      null,
    ],
  ])('%s goes to its action with the sign-in header', (_name, call, method, address, body) => {
    call(service).subscribe();
    // `urlWithParams` includes the query, so a renamed, reordered or differently encoded parameter
    // finds no match and fails here.
    const request = http.expectOne((r) => r.urlWithParams === base + address);
    expect([request.request.method, request.request.headers.get('Authorization')]).toEqual([
      method,
      'Bearer abc',
    ]);
    expect(request.request.body).toEqual(body);
    // The testing backend refuses to turn a plain object into a Blob, so the download row needs a
    // real one.
    request.flush(method === 'GET' && address.startsWith('downLoad') ? new Blob() : {});
  });

  it('takes the client fields off the messages the server sends back', () => {
    let result: unknown;
    service.getMessagesInGroupUser(5).subscribe((answer) => (result = answer));
    // The client fields sit on two levels, on the message and on its file, so the expected result
    // proves that the nested files are cleaned as well.
    http.expectOne(base + 'getMessagesInGroupUser?IdGroup=5').flush({
      myResult: { result: 'Success' },
      result: [
        { id: 1, isPending: true, sendState: 'pending', messageFiles: [{ id: 2, localPath: 'x' }] },
      ],
    });
    expect(result).toEqual({
      myResult: { result: 'Success' },
      result: [{ id: 1, messageFiles: [{ id: 2 }] }],
    });
    let sent: unknown;
    service.sendMessage(new FormData()).subscribe((answer) => (sent = answer));
    http
      .expectOne(base + 'sendMessage')
      .flush({ message: 'Success', newMes: { id: 3, pendingFiles: [] } });
    // `pendingFiles` has to go as a key even though its list is empty; `message` beside it stays.
    expect(sent).toEqual({ message: 'Success', newMes: { id: 3 } });
  });
});
