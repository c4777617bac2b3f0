import { Injectable, Provider, inject } from '@angular/core';
import { ToastrService } from '../../../core/ui/toasts';
import { Observable, of } from 'rxjs';

import {
  DefaultEditorPhotoStore,
  EDITOR_PHOTO_STORE,
  EditorPhotoStore,
  EditorPhotoTarget,
} from '../../../editing';
import type { EditorPhotoDeleteReply, EditorPhotoUploadReply } from '../../../editing';

/**
 * Photos of the description go to the product's own folder; a product without an id has none
 * yet, so its photos wait until it is created (the editor is then made again with the id).
 */
@Injectable()
export class ProductEditorPhotoStore implements EditorPhotoStore {
  private readonly store = inject(DefaultEditorPhotoStore);
  private readonly toastr = inject(ToastrService);

  upload(target: EditorPhotoTarget, form: FormData): Observable<EditorPhotoUploadReply> {
    if (!(target.id > 0)) {
      this.toastr.warning('Сначала сохраните продукт.');
      return of({ myResult: { result: 'Error' } });
    }
    return this.store.upload(target, form);
  }

  remove(target: EditorPhotoTarget, fileName: string): Observable<EditorPhotoDeleteReply> {
    return target.id > 0 ? this.store.remove(target, fileName) : of({ message: 'Error' });
  }
}

export function provideProductEditorPhotoStore(): Provider[] {
  return [
    ProductEditorPhotoStore,
    { provide: EDITOR_PHOTO_STORE, useExisting: ProductEditorPhotoStore },
  ];
}
