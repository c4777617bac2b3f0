/*
 * Checks which backend operations the photo store picks for an article. The store and the services
 * behind it are real and only HTTP is mocked, so the choice shows in the address and body of the
 * request sent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { CommunityEditorPhotoStore } from './community-editor-photo-store';

describe('CommunityEditorPhotoStore', () => {
  let store: CommunityEditorPhotoStore;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    store = TestBed.inject(CommunityEditorPhotoStore);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('goes through the community operations for a community article and names its folder', () => {
    // Both ids are above zero, which is what selects the community operations.
    const target = { id: 11, folder: 'CommunityPostFotos', communityId: 4 };
    const form = new FormData();
    store.upload(target, form).subscribe();
    const upload = http.expectOne(`${environment.url}/api/Community/4/posts/11/editor-files`);
    expect(upload.request.body).toBe(form);
    upload.flush({ myResult: { result: 'Success' }, filePaths: ['s.png'] });

    store.remove(target, 's.png').subscribe();
    const removal = http.expectOne(
      `${environment.url}/api/Community/4/posts/11/editor-file-delete`,
    );
    expect(removal.request.body).toEqual({ value: 's.png', id: 11, folder: 'CommunityPostFotos' });
    removal.flush({ message: 'Success' });
  });

  // Each row breaks one half of that condition: the first has community 4 but record id 0, the
  // second has record 7 but community 0. Either zero is enough to fall back.
  it.each([
    ['has no record id yet', { id: 0, folder: 'ItVcFotos', communityId: 4 }],
    ['belongs to no community', { id: 7, folder: 'ItVcFotos', communityId: 0 }],
  ])('uses the skill article operations when the article %s', (_label, target) => {
    store.upload(target, new FormData()).subscribe();
    http.expectOne(`${environment.url}/api/ItVc/sendNewFotoInBlocInItVc`).flush({});
    store.remove(target, 'a.png').subscribe();
    const removal = http.expectOne(`${environment.url}/api/ItVc/delFoto`);
    // The keys are capitalised here and lower-case in the community request, so the two bodies
    // cannot be swapped.
    expect(removal.request.body).toEqual({ Value: 'a.png', Id: target.id, Folder: 'ItVcFotos' });
    removal.flush({ message: 'Success' });
  });
});
