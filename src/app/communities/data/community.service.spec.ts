/*
 * Pins the HTTP contract of CommunityService: for a given call, the method, the address with its
 * query, the body and the sign-in header. A fresh service and HttpTestingController are set up
 * before each test with the token "t2" stored, and the shared `sent` helper runs one call, catches
 * its single request, answers it and returns what was sent and what came back. Plain calls are
 * rows of one table; file uploads, calls without a token and payout replies that are reshaped on
 * the way back have tests of their own.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { DOCUMENT_REQUEST_TABLE } from '../../core/backend';
import { AuthStorageService } from '../../core/session';
import { CommunityService } from './community.service';

const API = `${environment.url}/api/Community/`;

/**
 * A function of the service rather than a ready Observable, because the table rows are built while
 * the tests are being declared, before `beforeEach` has created a service.
 */
type Call = (s: CommunityService) => Observable<unknown>;

describe('CommunityService', () => {
  let service: CommunityService;
  let http: HttpTestingController;
  let storage: AuthStorageService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(CommunityService);
    http = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(AuthStorageService);
    // Stored before any call is made, since the table expects `Bearer t2` on its requests; the
    // test without a token clears it again.
    storage.setToken('t2');
  });

  // Fails a test that leaves a request unanswered, so a call cannot send a second one unnoticed
  // after `sent` has taken the first.
  afterEach(() => http.verify());

  /** The one request a call sent: its address with the query in the order sent. */
  function sent(call: Call, reply: unknown = {}) {
    let answer: unknown;
    // HttpClient sends nothing until its Observable is subscribed to, so this has to come before
    // the request is looked for. `answer` is filled only when the reply is flushed below.
    call(service).subscribe((value) => (answer = value));
    // Matches any request, so it throws when the call sent none or more than one; the address is
    // left for the test to compare.
    const req = http.expectOne(() => true);
    // Query included, in its encoded form, so both the order of the parameters and their escaping
    // count in the comparison.
    const url = req.request.urlWithParams;
    req.flush(reply as object);
    // An address under the API loses its prefix, so the join call of community 4 is returned as
    // `4/join`; one outside it comes back whole and then fails the comparison with a short path.
    return { req, path: url.startsWith(API) ? url.slice(API.length) : url, answer };
  }

  it("is asked by index.html for the catalogue's first page as the catalogue sends it", () => {
    // The catalogue's first ask in a browser: no text, its first 20, the whole catalogue.
    const { path } = sent((s) => s.discover('', 0, 20, 'all', false));
    // `sent` cut the address after `Community/`, so that part is put back to match the table's
    // entry. If the catalogue's first query changes, the entry has to change with it, down to the
    // order of the parameters.
    expect('Community/' + path).toBe(DOCUMENT_REQUEST_TABLE['communities'][0].url);
  });

  // Each row gives a name, the call, and the method, path and body expected. Neighbouring rows
  // mark the edges: for managed members a take of 500 goes out as 50 and 0 as 1, while promotion
  // candidates send 60 as given; join-request status 0 is sent, a missing one leaves no query; a
  // blank member search drops out and ' Анна ' is trimmed, but the catalogue's 'soc ' keeps its
  // space. Values in a path are escaped, so the slash in 'a b/c' becomes %2F and adds no segment.
  it.each<[string, Call, string, string, unknown]>([
    ['create', (s) => s.createCommunity({ name: 'А' } as never), 'POST', 'create', { name: 'А' }],
    [
      'discover, bare',
      (s) => s.discover('', 0, 20),
      'GET',
      'discover?skip=0&take=20&scope=all',
      null,
    ],
    [
      'discover, all filters',
      (s) => s.discover('soc ', 20, 20, 'member', true),
      'GET',
      'discover?skip=20&take=20&scope=member&excludePaid=true&searchText=soc%20',
      null,
    ],
    [
      'recommended',
      (s) => s.getRecommendedDiscoverCommunities(),
      'GET',
      'discover/recommended',
      null,
    ],
    ['discover card', (s) => s.getDiscoverCard(9), 'GET', 'discover/card/9', null],
    [
      'owner page',
      (s) => s.getOwnerCommunitiesByShortId('a b/c'),
      'GET',
      'owner/a%20b%2Fc?skip=0&take=20',
      null,
    ],
    ['pending invites', (s) => s.getMyPendingCommunityInvites(), 'GET', 'my-pending-invites', null],
    ['accept by id', (s) => s.acceptCommunityInviteById(5), 'POST', 'invites/5/accept', {}],
    ['decline by id', (s) => s.declineCommunityInviteById(5), 'POST', 'invites/5/decline', {}],
    [
      'accept by token',
      (s) => s.acceptCommunityInvite('  abc  '),
      'POST',
      'invites/accept',
      { token: 'abc' },
    ],
    [
      'by slug',
      (s) => s.getBySlug('soc клуб/x'),
      'GET',
      'slug/soc%20%D0%BA%D0%BB%D1%83%D0%B1%2Fx',
      null,
    ],
    ['by id', (s) => s.getById(4), 'GET', '4', null],
    [
      'update',
      (s) => s.updateCommunity(4, { commentsEnabled: false }),
      'PUT',
      '4',
      { commentsEnabled: false },
    ],
    [
      'slug check',
      (s) => s.checkSlugAvailability(4, 'новый'),
      'GET',
      '4/slug-check?slug=%D0%BD%D0%BE%D0%B2%D1%8B%D0%B9',
      null,
    ],
    ['logo removal', (s) => s.deleteCommunityLogo(4), 'DELETE', '4/logo', null],
    [
      'participants',
      (s) => s.getFeedParticipantsPreview(4),
      'GET',
      '4/feed-participants-preview',
      null,
    ],
    [
      'feed members, blank search',
      (s) => s.listFeedMembers(4, '   '),
      'GET',
      '4/feed-members?take=50&skip=0',
      null,
    ],
    [
      'feed members, search',
      (s) => s.listFeedMembers(4, ' Анна ', 10, 20),
      'GET',
      '4/feed-members?take=10&skip=20&search=%D0%90%D0%BD%D0%BD%D0%B0',
      null,
    ],
    ['join', (s) => s.joinCommunity(4), 'POST', '4/join', {}],
    ['join request', (s) => s.submitJoinRequest(4), 'POST', '4/join-request', {}],
    ['leave', (s) => s.leaveCommunity(4), 'POST', '4/leave', {}],
    [
      'join requests, pending',
      (s) => s.listJoinRequests(4, 1),
      'GET',
      '4/join-requests?status=1',
      null,
    ],
    [
      'join requests, status 0',
      (s) => s.listJoinRequests(4, 0),
      'GET',
      '4/join-requests?status=0',
      null,
    ],
    ['join requests, any', (s) => s.listJoinRequests(4), 'GET', '4/join-requests', null],
    ['approve', (s) => s.approveJoinRequest(4, 2), 'POST', '4/join-requests/2/approve', {}],
    ['reject', (s) => s.rejectJoinRequest(4, 2), 'POST', '4/join-requests/2/reject', {}],
    [
      'pending count',
      (s) => s.getPendingJoinRequestsCount(4),
      'GET',
      '4/join-requests/pending-count',
      null,
    ],
    [
      'members, take clamped down',
      (s) => s.listMembersManaged(4, '', 0, 500),
      'GET',
      '4/members-managed?skip=0&take=50',
      null,
    ],
    [
      'members, take clamped up',
      (s) => s.listMembersManaged(4, ' к ', 50, 0),
      'GET',
      '4/members-managed?skip=50&take=1&search=%D0%BA',
      null,
    ],
    ['member removal', (s) => s.removeCommunityMember(4, 'u 1'), 'DELETE', '4/members/u%201', null],
    [
      'blacklist',
      (s) => s.listCommunityBlacklist(4, '', 0, 0),
      'GET',
      '4/blacklist?skip=0&take=1',
      null,
    ],
    [
      'blacklist search',
      (s) => s.searchUsersForCommunityBlacklist(4, ' a '),
      'GET',
      '4/blacklist/user-search?take=50&search=a',
      null,
    ],
    [
      'blacklist add',
      (s) => s.addToCommunityBlacklist(4, 'u1'),
      'POST',
      '4/blacklist',
      { userId: 'u1' },
    ],
    [
      'blacklist removal',
      (s) => s.removeFromCommunityBlacklist(4, 'u1'),
      'DELETE',
      '4/blacklist/u1',
      null,
    ],
    [
      'promotion candidates',
      (s) => s.getMembersForAdminPromotion(4, '', 0, 60),
      'GET',
      '4/members-for-admin-promotion?skip=0&take=60',
      null,
    ],
    ['administrators', (s) => s.getAdministratorsMatrix(4), 'GET', '4/administrators-matrix', null],
    [
      'add administrator',
      (s) => s.addCommunityAdministrator(4, 'u1'),
      'POST',
      '4/administrators',
      { userId: 'u1' },
    ],
    [
      'remove administrator',
      (s) => s.removeCommunityAdministrator(4, 'u1'),
      'DELETE',
      '4/administrators/u1',
      null,
    ],
    [
      'permission',
      (s) =>
        s.setCommunityMemberPermission(4, { userId: 'u1', permissionTypeId: 3, granted: true }),
      'POST',
      '4/member-permission',
      { userId: 'u1', permissionTypeId: 3, granted: true },
    ],
    [
      'invite',
      (s) => s.createCommunityInvite(4, { inviteeUserId: 'u1' }),
      'POST',
      '4/invites',
      { inviteeUserId: 'u1' },
    ],
    [
      'invite search',
      (s) => s.searchUsersForCommunityInvite(4, ''),
      'GET',
      '4/invite-user-search?take=50',
      null,
    ],
    ['posts', (s) => s.listPosts(4, 20, 10), 'GET', '4/posts?skip=20&take=10', null],
    [
      'message',
      (s) => s.createMessage(4, '<p>Привет</p>'),
      'POST',
      '4/posts',
      {
        postType: 1,
        body: '<p>Привет</p>',
        title: null,
        repostedFromPostId: null,
        saveAsDraft: false,
      },
    ],
    ['article draft', (s) => s.createArticleDraft(4), 'POST', '4/posts/article-draft', {}],
    ['one post', (s) => s.getPost(4, 11), 'GET', '4/posts/11', null],
    [
      'article edit',
      (s) => s.updatePost(4, 11, { title: 'T', body: 'b' }),
      'PUT',
      '4/posts/11',
      { title: 'T', body: 'b' },
    ],
    ['pin', (s) => s.setPostPinned(4, 11, true), 'PUT', '4/posts/11/pin', { isPinned: true }],
    ['publish', (s) => s.publishArticle(4, 11), 'POST', '4/posts/11/publish', {}],
    ['unpublish', (s) => s.unpublishArticle(4, 11), 'POST', '4/posts/11/unpublish', {}],
    ['post removal', (s) => s.deletePost(4, 11), 'DELETE', '4/posts/11', null],
    ['like', (s) => s.toggleLike(4, 11), 'POST', '4/posts/11/like', {}],
    ['drafts', (s) => s.listDrafts(4), 'GET', '4/posts/drafts', null],
    ['own articles', (s) => s.listMyArticles(4), 'GET', '4/posts/my-articles', null],
    [
      'comments',
      (s) => s.listComments(4, 11, 0, 20),
      'GET',
      '4/posts/11/comments?skip=0&take=20',
      null,
    ],
    [
      'comments, oldest first',
      (s) => s.listComments(4, 11, 20, 20, true),
      'GET',
      '4/posts/11/comments?skip=20&take=20&oldestFirst=true',
      null,
    ],
    ['comment', (s) => s.createComment(4, 11, 'hi'), 'POST', '4/posts/11/comments', { body: 'hi' }],
    [
      'comment edit',
      (s) => s.updateComment(4, 11, 7, 'y'),
      'PUT',
      '4/posts/11/comments/7',
      { body: 'y' },
    ],
    ['comment removal', (s) => s.deleteComment(4, 11, 7), 'DELETE', '4/posts/11/comments/7', null],
    [
      'comment like',
      (s) => s.toggleCommentLike(4, 11, 7),
      'POST',
      '4/posts/11/comments/7/like',
      {},
    ],
    [
      'post complaint',
      (s) => s.complaintPost(4, 11, 2),
      'POST',
      '4/posts/11/complaint',
      { complaintTypeId: 2 },
    ],
    [
      'comment complaint',
      (s) => s.complaintComment(4, 11, 7, 3),
      'POST',
      '4/posts/11/comments/7/complaint',
      { complaintTypeId: 3 },
    ],
    [
      'editor photo removal',
      (s) => s.deleteEditorFile(4, 11, 'b.jpg'),
      'POST',
      '4/posts/11/editor-file-delete',
      { value: 'b.jpg', id: 11, folder: 'CommunityPostFotos' },
    ],
    [
      'payments, a period',
      (s) => s.getSubscriptionPaymentsReport(4, 'month', '  ', null),
      'GET',
      '4/subscription-payments?range=month',
      null,
    ],
    [
      'payments, own dates',
      (s) => s.getSubscriptionPaymentsReport(4, 'custom', ' 2026-01-01 ', '2026-02-01'),
      'GET',
      '4/subscription-payments?range=custom&fromDate=2026-01-01&toDate=2026-02-01',
      null,
    ],
    ['payouts', (s) => s.getAuthorPayouts(4), 'GET', '4/author-payouts', null],
  ])('sends the %s call', (_name, call, method, path, body) => {
    // No reply is given, so the call is answered with an empty object; only the request matters
    // here, but calls that reshape their reply, such as the payouts, must cope with that object.
    const { req, path: actual } = sent(call);
    expect(actual).toBe(path);
    expect(req.request.method).toBe(method);
    // Angular's request body is null when none was given, as in the GET and DELETE rows; a POST
    // with nothing to say expects an empty object instead.
    expect(req.request.body).toEqual(body);
    // Holds for reads such as the catalogue too: with a token stored they are signed like the
    // rest, which lets the reply carry the viewer's own membership and rights.
    expect(req.request.headers.get('Authorization')).toBe('Bearer t2');
  });

  it.each<[string, Call]>([
    ['a public read', (s) => s.getBySlug('soc')],
    ['a signed call', (s) => s.joinCommunity(4)],
  ])('sends %s without a token with no sign-in header', (_name, call) => {
    // Undoes the token set before each test. Both kinds of call must then leave the header out
    // altogether, not send `Bearer` with nothing after it.
    storage.clearToken();
    const { req } = sent(call);
    expect(req.request.headers.has('Authorization')).toBe(false);
  });

  it('sends a message with files as its text, then one part per file in order', () => {
    const files = [new File(['a'], 'a.png'), new File(['b'], 'b.pdf')];
    const { req, path } = sent((s) => s.createMessageWithFiles(4, 'Текст', files));
    expect(path).toBe('4/posts/message-with-files');
    const form = req.request.body as FormData;
    // `keys()` lists a name once per part, so two files show as two `files` entries after the
    // text.
    expect([...form.keys()]).toEqual(['body', 'files', 'files']);
    expect(form.get('body')).toBe('Текст');
    // The names tell the parts apart and show that the order of the array was kept.
    expect((form.getAll('files') as File[]).map((file) => file.name)).toEqual(['a.png', 'b.pdf']);
  });

  it.each<[string, Call, string]>([
    [
      'article photos',
      (s) => s.uploadEditorFiles(4, 11, new FormData()),
      '4/posts/11/editor-files',
    ],
    ['logo', (s) => s.uploadCommunityLogo(4, new FormData()), '4/logo'],
  ])('passes the %s form on as it was built', (_name, call, path) => {
    const { req, path: actual } = sent(call);
    expect(actual).toBe(path);
    // The type is what matters: a form turned into JSON would lose its files.
    expect(req.request.body).toBeInstanceOf(FormData);
  });

  it('hands the uploaded invoice back as a normalised payout', () => {
    const form = new FormData();
    // The reply uses capitalised keys and leaves the currency out, so the expected lower-case
    // record with 'RUB' can only come from the payout normaliser.
    const { req, path, answer } = sent((s) => s.uploadAuthorPayoutInvoice(4, 3, form), {
      Id: 3,
      Status: 1,
      HasInvoice: true,
      GrossAmount: 990,
    });
    expect(path).toBe('4/author-payouts/3/invoice');
    // `toBe` asks for the very same object: the form is passed on, not copied or rebuilt.
    expect(req.request.body).toBe(form);
    expect(answer).toMatchObject({
      id: 3,
      status: 1,
      hasInvoice: true,
      grossAmount: 990,
      currencyCode: 'RUB',
    });
  });

  it('hands the payouts back as a report', () => {
    // No count and no totals are sent: `itemsCount` falls back to the one item received and
    // `authorTotal` to 0.
    const { answer } = sent((s) => s.getAuthorPayouts(4), { items: [{ id: 1 }] });
    expect(answer).toMatchObject({ itemsCount: 1, authorTotal: 0 });
  });
});
