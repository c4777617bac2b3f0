import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../../core/auth-storage.service';
import { CommunityService } from './community.service';

describe('CommunityService', () => {
  let service: CommunityService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(CommunityService);
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(AuthStorageService).setToken('t2');
  });

  afterEach(() => http.verify());

  it('uploads the article photos under the community and post', () => {
    const form = new FormData();
    service.uploadEditorFiles(4, 11, form).subscribe();
    const req = http.expectOne(`${environment.url}/api/Community/4/posts/11/editor-files`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe(form);
    expect(req.request.headers.get('Authorization')).toBe('Bearer t2');
    req.flush({ myResult: { result: 'Success' }, filePaths: [] });
  });

  it('removes an article photo from the community folder with lower-case keys', () => {
    service.deleteEditorFile(4, 11, 'b.jpg').subscribe();
    const req = http.expectOne(`${environment.url}/api/Community/4/posts/11/editor-file-delete`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ value: 'b.jpg', id: 11, folder: 'CommunityPostFotos' });
    req.flush({ message: 'Success' });
  });

  it.each<[string, (s: CommunityService) => Observable<unknown>, string, string, unknown]>([
    [
      'owner page',
      (s) => s.getOwnerCommunitiesByShortId('a b', 20, 10),
      'GET',
      'owner/a%20b?skip=20&take=10',
      null,
    ],
    ['one community', (s) => s.getById(4), 'GET', '4', null],
    ['comment', (s) => s.createComment(4, 11, 'hi'), 'POST', '4/posts/11/comments', { body: 'hi' }],
    ['like', (s) => s.toggleLike(4, 11), 'POST', '4/posts/11/like', {}],
    ['pin', (s) => s.setPostPinned(4, 11, true), 'PUT', '4/posts/11/pin', { isPinned: true }],
    ['post edit', (s) => s.updatePost(4, 11, { body: 'x' }), 'PUT', '4/posts/11', { body: 'x' }],
    ['post removal', (s) => s.deletePost(4, 11), 'DELETE', '4/posts/11', null],
    [
      'post complaint',
      (s) => s.complaintPost(4, 11, 2),
      'POST',
      '4/posts/11/complaint',
      { complaintTypeId: 2 },
    ],
    [
      'comment edit',
      (s) => s.updateComment(4, 11, 7, 'y'),
      'PUT',
      '4/posts/11/comments/7',
      { body: 'y' },
    ],
    ['comment removal', (s) => s.deleteComment(4, 11, 7), 'DELETE', '4/posts/11/comments/7', null],
    [
      'comment complaint',
      (s) => s.complaintComment(4, 11, 7, 3),
      'POST',
      '4/posts/11/comments/7/complaint',
      { complaintTypeId: 3 },
    ],
  ])('sends the %s call with the token', (_name, call, method, path, body) => {
    call(service).subscribe();
    const req = http.expectOne(`${environment.url}/api/Community/${path}`);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    expect(req.request.headers.get('Authorization')).toBe('Bearer t2');
    req.flush({});
  });
});
