/*
 * Checks the two editor photo operations of the community service against a mock HTTP backend:
 * address, method, body and, for the upload, the authorization header.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { AuthStorageService } from '../core/auth-storage.service';
import { CommunityService } from './community.service';

describe('CommunityService editor files', () => {
  let service: CommunityService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(CommunityService);
    http = TestBed.inject(HttpTestingController);
    // Stored before any request is made, because the service asks for its headers at the time of
    // each call.
    TestBed.inject(AuthStorageService).setToken('t2');
  });

  // Fails a test that leaves a request it did not expect.
  afterEach(() => http.verify());

  it('uploads the article photos under the community and post', () => {
    const form = new FormData();
    service.uploadEditorFiles(4, 11, form).subscribe();
    const req = http.expectOne(`${environment.url}/api/Community/4/posts/11/editor-files`);
    expect(req.request.method).toBe('POST');
    // Compares by identity: the form has to go out as the caller's own object, not copied or
    // turned into JSON.
    expect(req.request.body).toBe(form);
    expect(req.request.headers.get('Authorization')).toBe('Bearer t2');
    req.flush({ myResult: { result: 'Success' }, filePaths: [] });
  });

  it('removes an article photo from the community folder with lower-case keys', () => {
    service.deleteEditorFile(4, 11, 'b.jpg').subscribe();
    const req = http.expectOne(`${environment.url}/api/Community/4/posts/11/editor-file-delete`);
    expect(req.request.method).toBe('POST');
    // The post id appears in the body as well as in the path, and the key names are matched by
    // exact case.
    expect(req.request.body).toEqual({ value: 'b.jpg', id: 11, folder: 'CommunityPostFotos' });
    req.flush({ message: 'Success' });
  });
});
