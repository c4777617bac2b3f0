/*
 * Checks the requests DefaultEditorPhotoStore makes for an upload and a removal, with Angular's
 * testing backend in place of the network. The store is taken through the EDITOR_PHOTO_STORE
 * token, so its provider function is covered as well. Each test starts a call, claims the one
 * request it expects by its full address, inspects it and then answers it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../../core/session';
import { provideDefaultEditorPhotoStore } from './default-editor-photo-store';
import { EDITOR_PHOTO_STORE, EditorPhotoStore } from './editor-photo-store';

describe('DefaultEditorPhotoStore', () => {
  let store: EditorPhotoStore;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideDefaultEditorPhotoStore(),
      ],
    });
    store = TestBed.inject(EDITOR_PHOTO_STORE);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody claimed, so an extra call to the server cannot go
  // unnoticed.
  afterEach(() => http.verify());

  it('posts the editor form unchanged with the bearer header and passes the reply through', () => {
    TestBed.inject(AuthStorageService).setToken('t1');
    const target = { id: 3, folder: 'ItVcFotos', communityId: 0 };
    const form = new FormData();
    form.append('Id', '3');
    const reply = { myResult: { result: 'Success' }, filePaths: ['a.png'] };
    let got: unknown;
    store.upload(target, form).subscribe((r) => (got = r));

    const req = http.expectOne(environment.url + '/api/ItVc/sendNewFotoInBlocInItVc');
    expect(req.request.method).toBe('POST');
    // `toBe` compares identity: the very same form object must be sent, not a copy with equal
    // fields.
    expect(req.request.body).toBe(form);
    expect(req.request.headers.get('Authorization')).toBe('Bearer t1');
    req.flush(reply);
    expect(got).toEqual(reply);
  });

  it('removes a photo naming file, record and folder with capitalised keys', () => {
    store.remove({ id: 9, folder: 'ItVcFotos', communityId: 0 }, 'a.png').subscribe();
    const req = http.expectOne(environment.url + '/api/ItVc/delFoto');
    expect(req.request.method).toBe('POST');
    // `toEqual` also rejects additional keys, so the target's `communityId` must stay out of the
    // body.
    expect(req.request.body).toEqual({ Value: 'a.png', Id: 9, Folder: 'ItVcFotos' });
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ message: 'Success' });
  });
});
