/*
 * Tests how the photos store handles files that carry a picture's name but do not open as one. The
 * edit store, product service and toasts are replaced by stubs, while the upload check is not, so
 * the files go through the real one. Each upload request is recorded in `sent`.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { onePixelPng, textNamedPng } from '../../../../testing/picture-files';
import { ToastrService } from '../../../core/ui/toasts';
import { ProductService } from '../data/product.service';
import { ProductEditStore } from './product-edit.store';
import { ProductPhotosStore } from './product-photos.store';

describe('ProductPhotosStore', () => {
  function setup() {
    const sent: File[][] = [];
    const toasts = { success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ProductPhotosStore,
        { provide: ToastrService, useValue: toasts },
        {
          provide: ProductEditStore,
          useValue: {
            // The store needs an existing product with an id to upload, and pushes a callback into
            // `afterLoad` as it is constructed.
            exists: () => true,
            productId: signal(9),
            runProductCheck: vi.fn(),
            afterLoad: [],
          },
        },
        {
          provide: ProductService,
          useValue: {
            uploadProductPictures: (_id: number, files: File[]) => {
              sent.push(files);
              // This reply never emits, so a started upload stays in progress for the rest of the
              // test.
              return new Subject();
            },
          },
        },
      ],
    });
    return { sent, toasts, photos: TestBed.inject(ProductPhotosStore) };
  }

  it('sends only the pictures that open, and is free again when none does', async () => {
    const { sent, toasts, photos } = setup();
    await photos.upload([textNamedPng('fake.png')]);
    expect(sent).toEqual([]);
    expect(toasts.error).toHaveBeenCalledWith('Не удалось открыть изображение', 'Ошибка');
    // With no request there is no reply to release the lock, so `upload` has to do it before it
    // resolves; otherwise the second call below would return at once.
    expect(photos.pictureUploading()).toBe(false);

    await photos.upload([onePixelPng('real.png'), textNamedPng('fake.png')]);
    expect(sent.map((files) => files.map((file) => file.name))).toEqual([['real.png']]);
    expect(photos.pictureUploading()).toBe(true);
  });
});
