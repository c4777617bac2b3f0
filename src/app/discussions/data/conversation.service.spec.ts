/*
 * Pins down what the client puts on the wire: addresses, query order, body keys, file downloads
 * and multipart parts. Requests go to Angular's testing backend, so no server is involved. A test
 * subscribes first, because HttpClient sends nothing until then, then picks out the request,
 * checks it and flushes a reply. The multipart helpers are plain functions and are tested without
 * a request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { FakeStorage } from '../../../testing/fake-storage';
import { provideClientTesting, signedInStorage } from '../../../testing/signed-in';
import { createAnswerFormData, createAnswerKommentFormData } from './conversation.models';
import { ConversationService } from './conversation.service';

const base = environment.url + '/api/Conversation/';

describe('ConversationService', () => {
  let http: HttpTestingController;
  let service: ConversationService;
  let storage: FakeStorage;

  beforeEach(() => {
    // The signed-in storage is handed to the providers before the service is created; the "Bearer
    // tok" header checked below depends on it.
    storage = signedInStorage();
    TestBed.configureTestingModule({ providers: provideClientTesting(storage) });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ConversationService);
  });

  // Fails a test that leaves behind a request it did not expect.
  afterEach(() => http.verify());

  it('sends the catalogue query in order, an empty search and both flags as text', () => {
    service.getConversations('', 20, 10, true, false).subscribe();
    // Matched by a function on `url`, which excludes the query; a plain string would be compared
    // with the full address, parameters included.
    const request = http.expectOne((req) => req.url === base + 'getConversations');
    // Compared as one string, so the order counts, and so does the empty `searchText`, which must
    // be sent and not left out.
    expect(request.request.params.toString()).toBe(
      'searchText=&skip=20&take=10&myRequest=true&myDraft=false',
    );
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
    request.flush({ total: 0, items: [] });
  });

  // Columns: the call, the action name, the exact body. Key names differ between actions, `Id`,
  // `PostId` or `IdPost`, and `CompalainType` must keep this spelling. In the first row the
  // arguments are discussion 4, label 9, yet `Id` carries the 9.
  it.each([
    [
      (s: ConversationService) => s.removeLabelInConversation(4, 9),
      'removeLabelInConversation',
      { Id: 9, IdConversation: 4 },
    ],
    [
      (s: ConversationService) => s.doComplaintConversationAnswer('12', 3),
      'doComplaintConversationAnswer',
      { PostId: '12', CompalainType: 3 },
    ],
    [
      (s: ConversationService) => s.doComplaintConversationAnswerKomment('8', 1),
      'doComplaintConversationAnswerKomment',
      { PostId: '8', CompalainType: 1 },
    ],
    [
      (s: ConversationService) => s.setConversationFeedSubscription(4, true),
      'setConversationFeedSubscription',
      { conversationId: 4, isActive: true },
    ],
    [
      (s: ConversationService) => s.toggleLikeConversationAnswer(5, false),
      'toggleLikeConversationAnswer',
      { IdPost: 5, Checked: false },
    ],
    [
      (s: ConversationService) => s.saveEditAnswerKomment(5, '<b>a</b>'),
      'saveEditAnswerKomment',
      { Id: 5, TextPost: '<b>a</b>' },
    ],
  ] as [(s: ConversationService) => Observable<unknown>, string, object][])(
    'posts the body the backend expects (%#)',
    (call, action, body) => {
      call(service).subscribe();
      const request = http.expectOne(base + action);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual(body);
      request.flush({ message: 'Success' });
    },
  );

  it('downloads an answer file by the answer id and the file path, as bytes', () => {
    let received: unknown;
    service.downLoadConversationAnswerFile(12, 'a b.pdf').subscribe((blob) => (received = blob));
    const request = http.expectOne((req) => req.url === base + 'downLoadConversationAnswerFile');
    // The space in the file name must travel as %20.
    expect(request.request.params.toString()).toBe('answerId=12&path=a%20b.pdf');
    expect(request.request.responseType).toBe('blob');
    request.flush(new Blob(['x']));
    expect(received).toBeInstanceOf(Blob);
  });

  it('builds the multipart bodies in their part order', () => {
    const file = new File(['x'], 'a.png');
    // `keys()` follows the order of appending. The undefined message still yields its part, as an
    // empty text.
    expect([...createAnswerFormData(undefined, 4, [file]).keys()]).toEqual([
      'message',
      'idConversation',
      'files',
    ]);
    // FormData holds text, so the ids 7 and 4 come back as '7' and '4'.
    const komment = createAnswerKommentFormData('t', 7, 4);
    expect([...komment.entries()]).toEqual([
      ['message', 't'],
      ['idAnswer', '7'],
      ['idConversation', '4'],
    ]);
  });
});
