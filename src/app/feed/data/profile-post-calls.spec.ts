/*
 * Pins down the requests the feed's clients put on the wire: verb, address, token and body. A
 * table drives one call per row, mostly on `ProfilePostsService` with a few on the Post and
 * Komments clients, and compares the captured request with the expected one. Further tests cover
 * the order of calls, dropped calls and the multipart body of edits with files. The service, token
 * storage and fake HTTP backend are renewed before each test, but the lazily imported call code
 * sits in a module variable and outlives a test. For that reason requests are awaited instead of
 * expected at once.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { clientBed, onlyRequest } from '../../../testing/signed-in';
import { AuthStorageService } from '../../core/session';
import { createEditPostFilesFormData } from './profile-post-calls';
import { KommentsService } from './komments.service';
import { PostService } from './post.service';
import { ProfilePostsService } from './profile-posts.service';

/**
 * Ends in a slash, so the paths in the tests start at the controller name.
 */
const base = environment.url + '/api/';

describe('ProfilePostsService likes, edits, removals and complaints', () => {
  let service: ProfilePostsService;
  let storage: AuthStorageService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The outer parentheses are required: without them the opening brace would start a block
    // instead of a destructuring assignment to the existing variables.
    ({ service, storage, http } = clientBed(ProfilePostsService));
  });

  // Fails the test if a request was made that nothing matched, which catches a call that sends
  // more than expected.
  afterEach(() => http.verify());

  // An arrow so that `http` is read at call time; it is reassigned before each test.
  const only = () => onlyRequest(http);

  describe('requests', () => {
    // Created once while the suite is being defined and used in a row as both argument and
    // expected body, which is what makes the identity check below possible.
    const upload = new FormData();
    upload.append('file', new File(['x'], 'a.png', { type: 'image/png' }));

    // Each row holds the call, the verb, the path after `base` and the body, where null stands for
    // a GET without one. Rows for other services ignore the argument and inject their own client
    // from the same test bed.
    it.each<[(s: ProfilePostsService) => Observable<unknown>, string, string, unknown]>([
      [(s) => s.getLentaLanding(), 'GET', 'Profile/getLentaLanding', null],
      [(s) => s.hasAnySubscriptions(), 'GET', 'Profile/hasAnySubscriptions', null],
      [
        (s) => s.toggleLikePost('p1', true),
        'POST',
        'Profile/toggleLikePost',
        { IdPost: 'p1', Checked: true },
      ],
      [
        (s) => s.toggleLikeCompanyPost('p1', false),
        'POST',
        'Profile/toggleLikeCompanyPost',
        { IdPost: 'p1', Checked: false },
      ],
      [
        (s) => s.toggleLikeProductPost('p1', true),
        'POST',
        'Profile/toggleLikeProductPost',
        { IdPost: 'p1', Checked: true },
      ],
      [
        (s) => s.toggleLikeProductKomment('k1', true),
        'POST',
        'Profile/toggleLikeProductKomment',
        { IdPost: 'k1', Checked: true },
      ],
      [
        (s) => s.toggleLikeItvc(8, true),
        'POST',
        'Profile/toggleLikeItvc',
        { Id: 8, Checked: true },
      ],
      [
        (s) => s.toggleLikeKomment(8, false),
        'POST',
        'Profile/toggleLikeKomment',
        { Id: 8, Checked: false },
      ],
      [
        () => TestBed.inject(KommentsService).sendKomment(upload),
        'POST',
        'Komments/sendKomment',
        upload,
      ],
      [
        (s) => s.saveEditPost('p1', 'т'),
        'POST',
        'Profile/saveEditPost',
        { Id: 'p1', TextPost: 'т' },
      ],
      [
        (s) => s.saveEditCompanyPost('p1', 'т'),
        'POST',
        'Profile/saveEditCompanyPost',
        { Id: 'p1', TextPost: 'т' },
      ],
      [
        (s) => s.saveEditProductPost('p1', 'т'),
        'POST',
        'Profile/saveEditProductPost',
        { Id: 'p1', TextPost: 'т' },
      ],
      [
        (s) => s.saveEditProductKomment('k1', 'т'),
        'POST',
        'Profile/saveEditProductKomment',
        { Id: 'k1', TextPost: 'т' },
      ],
      [(s) => s.removePost('p1'), 'POST', 'Profile/removePost', { Id: 'p1' }],
      [(s) => s.removePostCompany('p1'), 'POST', 'Profile/removePostCompany', { Id: 'p1' }],
      [(s) => s.removePostProduct('p1'), 'POST', 'Profile/removePostProduct', { Id: 'p1' }],
      [(s) => s.removeProductKomment('k1'), 'POST', 'Profile/removeProductKomment', { Id: 'k1' }],
      [
        (s) => s.doComplaintUser('s1', 2),
        'POST',
        'Profile/doComplaintUser',
        { IdUser: 's1', ComplaintTypeId: 2 },
      ],
      [
        (s) => s.doComplaintPostUser('p1', 2),
        'POST',
        'Profile/doComplaintPostUser',
        { PostId: 'p1', CompalainType: 2 },
      ],
      [
        (s) => s.doComplaintPostCompany('p1', 2),
        'POST',
        'Profile/doComplaintPostCompany',
        { PostId: 'p1', CompalainType: 2 },
      ],
      [
        () => TestBed.inject(PostService).doComplaintPostProduct('p1', 2),
        'POST',
        'Post/doComplaintPostProduct',
        { PostId: 'p1', CompalainType: 2 },
      ],
      [
        () => TestBed.inject(PostService).doComplaintProductKomment('k1', 2),
        'POST',
        'Post/doComplaintProductKomment',
        { KommentId: 'k1', CompalainType: 2 },
      ],
      [
        (s) => s.doComplaintItVc('a1', 2),
        'POST',
        'Profile/doComplaintItVc',
        { Id: 'a1', ComplaintType: 2 },
      ],
    ])('%#: %s', async (call, method, path, body) => {
      // Nothing is sent until someone subscribes. The first like, edit, removal or complaint also
      // has to import its code, so its request appears later, hence the await that follows.
      call(service).subscribe();
      const req = await only();
      expect(req.request.method).toBe(method);
      // Compares the address with its query string, so an unexpected parameter would fail the row
      // too.
      expect(req.request.urlWithParams).toBe(base + path);
      expect(req.request.headers.get('Authorization')).toBe('Bearer ' + storage.getToken());
      // Three ways to compare: a GET must have a null body, a form must be the very object handed
      // in, and a plain object must match strictly, so that even an extra key holding undefined
      // fails.
      if (body === null) {
        expect(req.request.body).toBeNull();
      } else if (body instanceof FormData) {
        expect(req.request.body).toBe(body);
      } else {
        expect(req.request.body).toStrictEqual(body);
      }
      req.flush(null);
    });

    // Makes three calls in a row without waiting, so it holds whether the call code is still
    // loading or was loaded by an earlier test.
    it('sends the post calls in the order made, and none that was dropped', async () => {
      service.toggleLikePost('p1', true).subscribe();
      // Dropped at once. If the code is still loading, `switchMap` never gets to make the request;
      // if it is already here, the request may be made and then cancelled.
      service.doComplaintPostUser('p2', 3).subscribe().unsubscribe();
      service.toggleLikePost('p1', false).subscribe();
      const sent: TestRequest[] = [];
      await vi.waitFor(
        () => {
          // `match` takes the requests it returns off the open list, so each retry must add to
          // `sent`; replacing the array would lose those found earlier.
          sent.push(...http.match(() => true));
          // At least two, not exactly two, because the dropped call may show up as a cancelled
          // third.
          expect(sent.length).toBeGreaterThanOrEqual(2);
        },
        { timeout: 10_000 },
      );
      // With the code already loaded, three captured requests with one cancelled leave the two
      // likes.
      const going = sent.filter((request) => !request.cancelled);
      // The order matters for the same post: liked, then not liked. Swapped, the last request
      // would leave the opposite state.
      expect(going.map((request) => [request.request.url, request.request.body])).toEqual([
        [base + 'Profile/toggleLikePost', { IdPost: 'p1', Checked: true }],
        [base + 'Profile/toggleLikePost', { IdPost: 'p1', Checked: false }],
      ]);
      // Only the live requests are answered, since flushing a cancelled one throws.
      going.forEach((request) => request.flush({}));
    });
  });

  describe('post edits with files', () => {
    // Flattens a form into name and value pairs, keeping order and repeated names, and shows a
    // file by its name so that plain equality works.
    function parts(form: FormData): [string, string][] {
      return [...form.entries()].map(([name, value]) => [
        name,
        typeof value === 'string' ? value : (value as File).name,
      ]);
    }

    // The numeric id 12 arrives as the string '12', and each photo or file gets its own entry
    // under a repeated name instead of one joined value.
    it('sends id, text, kept photos and new files in order', () => {
      const a = new File(['a'], 'a.jpg');
      const b = new File(['b'], 'b.jpg');
      expect(parts(createEditPostFilesFormData(12, 'текст', ['p1.jpg', 'p2.jpg'], [a, b]))).toEqual(
        [
          ['id', '12'],
          ['textPost', 'текст'],
          ['keptPhotos', 'p1.jpg'],
          ['keptPhotos', 'p2.jpg'],
          ['files', 'a.jpg'],
          ['files', 'b.jpg'],
        ],
      );
    });

    // Null text becomes an empty string, while empty lists add no entry at all.
    it('sends only id and text when nothing is kept or added', () => {
      expect(parts(createEditPostFilesFormData('12', null, [], []))).toEqual([
        ['id', '12'],
        ['textPost', ''],
      ]);
    });

    // The union of method names lets `service[method]` type-check; all three take the same
    // arguments.
    it.each<
      [
        string,
        'saveEditPostWithFiles' | 'saveEditCompanyPostWithFiles' | 'saveEditProductPostWithFiles',
      ]
    >([
      ['Profile/saveEditPostWithFiles', 'saveEditPostWithFiles'],
      ['Profile/saveEditCompanyPostWithFiles', 'saveEditCompanyPostWithFiles'],
      ['Profile/saveEditProductPostWithFiles', 'saveEditProductPostWithFiles'],
    ])('%s posts the multipart body with the token', async (path, method) => {
      service[method]('5', 'т', ['k.jpg'], []).subscribe();
      const req = await only();
      expect(req.request.url).toBe(base + path);
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.has('Authorization')).toBe(true);
      // The empty file list leaves no `files` entry, so three pairs remain.
      expect(parts(req.request.body as FormData)).toEqual([
        ['id', '5'],
        ['textPost', 'т'],
        ['keptPhotos', 'k.jpg'],
      ]);
      req.flush({ message: 'Success', photos: ['k.jpg'] });
    });
  });
});
