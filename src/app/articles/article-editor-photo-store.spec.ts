/*
 * Takes the photo store by its token, as an injecting editor would, and follows an upload and then
 * a removal down to the HTTP requests of `ItVcService`. No server takes part: each request is
 * caught, checked and answered by hand.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { EDITOR_PHOTO_STORE } from '../editing/editor-photo-store';
import { provideArticleEditorPhotoStore } from './article-editor-photo-store';

describe('ArticleEditorPhotoStore', () => {
  it('sends the editor form as built and removes a photo of the record in its folder', () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideArticleEditorPhotoStore(),
      ],
    });
    const store = TestBed.inject(EDITOR_PHOTO_STORE);
    const http = TestBed.inject(HttpTestingController);
    const target = { id: 3, folder: 'ItVcFotos', communityId: 0 };
    const form = new FormData();

    store.upload(target, form).subscribe();
    const upload = http.expectOne(environment.url + '/api/ItVc/sendNewFotoInBlocInItVc');
    // `toBe` compares identity: the very `FormData` passed in must go out, not a copy or a
    // wrapper.
    expect(upload.request.body).toBe(form);
    upload.flush({ myResult: { result: 'Success' }, filePaths: [] });

    store.remove(target, 'a.png').subscribe();
    const removal = http.expectOne(environment.url + '/api/ItVc/delFoto');
    // `communityId` stays out of the body: a removal is told by file name, id and folder alone.
    expect(removal.request.body).toEqual({ Value: 'a.png', Id: 3, Folder: 'ItVcFotos' });
    removal.flush({ message: 'Success' });
    http.verify();
  });
});
