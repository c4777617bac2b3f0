/*
 * Holds the pictures of the edited product and runs loading, uploading, logo choice and deletion
 * against the product service. The product itself, with its logo path, belongs to the edit store;
 * this store writes `pathLogo` on it and then calls `touch`. Each operation has its own busy
 * signal, set before the request and cleared on both success and failure, and the upload, logo and
 * delete signals also block a second run. Successful loads, uploads and deletions end with
 * `runProductCheck`.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { ToastrService } from '../../../core/ui/toasts';

import { UPLOAD_RULES, UploadCheck } from '../../../core/ui';
import { ProductPicture } from '../data/product.models';
import { ProductService } from '../data/product.service';
import { ProductEditStore } from './product-edit.store';

export const MAX_PHOTOS = 10;

export interface PhotoSelection {
  taken: File[];
  dropped: number;
}

/** As many of the checked files as the free places allow. */
export function selectPhotos(files: readonly File[], held: number): PhotoSelection {
  // With 8 held and 4 files, 2 places are free: 2 files are taken and 2 dropped. The lower bound
  // matters when more than the limit is held: with 12 held, `slice(0, -2)` would still take files
  // from the front.
  const free = Math.max(0, MAX_PHOTOS - held);
  return { taken: files.slice(0, free), dropped: Math.max(0, files.length - free) };
}

export function photoLimitMessage(free: number): string {
  return `Загружено будет только ${free} фото, чтобы не превысить лимит ${MAX_PHOTOS}.`;
}

@Injectable()
export class ProductPhotosStore {
  private readonly productService = inject(ProductService);
  private readonly toastr = inject(ToastrService);
  private readonly uploads = inject(UploadCheck);
  private readonly edit = inject(ProductEditStore);

  readonly maxPhotos = MAX_PHOTOS;
  private readonly _productPictures = signal<ProductPicture[]>([]);
  readonly productPictures = this._productPictures.asReadonly();
  private readonly _picturesLoading = signal(false);
  readonly picturesLoading = this._picturesLoading.asReadonly();
  private readonly _pictureUploading = signal(false);
  readonly pictureUploading = this._pictureUploading.asReadonly();
  private readonly _pictureDeletingId = signal<number | null>(null);
  readonly pictureDeletingId = this._pictureDeletingId.asReadonly();
  private readonly _logoUploadingId = signal<number | null>(null);
  readonly logoUploadingId = this._logoUploadingId.asReadonly();

  readonly sortedProductPictures = computed(() => {
    // `pathLogo` is changed in place on the same product object, which a signal does not notice by
    // itself. Reading the revision makes this list depend on it too, though the value is not used.
    this.edit.revision();
    const logo = (this.edit.product()?.pathLogo ?? '').trim();
    const pictures = this.productPictures();
    if (!logo || pictures.length === 0) {
      return pictures;
    }
    // Sorts a copy, since `sort` would reorder the array held in the signal. The logo compares as
    // -1 against any other picture and moves to the front; the rest compare as 0 and keep their
    // order.
    return [...pictures].sort(
      (a, b) => Number((b.path ?? '').trim() === logo) - Number((a.path ?? '').trim() === logo),
    );
  });

  constructor() {
    // Loading waits for the edit store to run its `afterLoad` callbacks; constructing this store
    // requests nothing.
    this.edit.afterLoad.push(() => this.loadProductPictures());
  }

  isLogo(picture: ProductPicture): boolean {
    const logo = (this.edit.product()?.pathLogo ?? '').trim();
    // An empty logo path matches nothing; without the first test, a picture with no path would
    // count as the logo of a product that has none.
    return !!logo && logo === (picture.path ?? '').trim();
  }

  loadProductPictures(): void {
    if (!this.edit.exists()) {
      return;
    }
    this._picturesLoading.set(true);
    this.productService.getProductPictures(this.edit.productId()).subscribe({
      next: (pictures) => {
        // A reply that is not an array is taken as no pictures. On an error the list held so far
        // stays.
        this._productPictures.set(Array.isArray(pictures) ? pictures : []);
        this._picturesLoading.set(false);
        this.edit.runProductCheck();
      },
      error: () => {
        this._picturesLoading.set(false);
      },
    });
  }

  /** Whether the picker may open; says why not. */
  canAddPictures(): boolean {
    if (!this.edit.exists()) {
      this.toastr.info('Сначала сохраните продукт, чтобы добавить фото.');
      return false;
    }
    if (this.productPictures().length >= MAX_PHOTOS) {
      this.toastr.warning(`Максимум ${MAX_PHOTOS} фото.`);
      return false;
    }
    return true;
  }

  /** Resolves once the pictures are opened and their upload, if any, has started. */
  async upload(files: readonly File[]): Promise<void> {
    // Never into the folder of a product without an id.
    if (files.length === 0 || !this.edit.exists() || this.pictureUploading()) {
      return;
    }
    // Counted before the wait below; the same number then gives both the free places and the
    // message.
    const held = this.productPictures().length;
    if (held >= MAX_PHOTOS) {
      this.toastr.warning(`Максимум ${MAX_PHOTOS} фото.`);
      return;
    }
    // Locked while each picture is opened, so a second pick waits for this one.
    this._pictureUploading.set(true);
    const opened = await this.uploads.admitPictures(files, UPLOAD_RULES.productPictures);
    // The limit is applied after opening, so files that did not open use up no places: with 9 held
    // and one good file out of three, that file is sent and nothing is reported as dropped.
    const { taken, dropped } = selectPhotos(opened, held);
    if (dropped > 0) {
      this.toastr.info(photoLimitMessage(MAX_PHOTOS - held));
    }
    // Reached when no picture opened, as at least one place was free. No request follows that
    // could release the lock, so it is released here.
    if (taken.length === 0) {
      this._pictureUploading.set(false);
      return;
    }
    this.productService.uploadProductPictures(this.edit.productId(), taken).subscribe({
      next: (reply) => {
        let added = 1;
        // An array replaces the whole list, a single picture is appended, and anything else leaves
        // the list as it is.
        if (Array.isArray(reply)) {
          this._productPictures.set(reply);
          added = reply.length;
        } else if (reply && typeof reply === 'object') {
          this._productPictures.update((list) => [...list, reply]);
        }
        this._pictureUploading.set(false);
        this.toastr.success(added === 1 ? 'Фото добавлено.' : `Добавлено фото: ${added}.`);
        this.edit.runProductCheck();
      },
      error: () => {
        this._pictureUploading.set(false);
        this.toastr.error('Не удалось загрузить фото.');
      },
    });
  }

  setAsLogo(picture: ProductPicture): void {
    // Kept for the reply handler, so the new path is written to the product that was open when the
    // logo was chosen.
    const product = this.edit.product();
    if (!product || !this.edit.exists() || this.logoUploadingId() !== null) {
      return;
    }
    this._logoUploadingId.set(picture.id);
    this.productService.uploadProductLogo(this.edit.productId(), picture.path ?? '').subscribe({
      next: (reply) => {
        // The path in the reply wins; the picture's own path is the fallback, and an empty one is
        // stored as null.
        product.pathLogo = reply?.path || picture.path || null;
        this.edit.touch();
        this._logoUploadingId.set(null);
        this.toastr.success('Логотип обновлён.');
      },
      error: () => {
        this._logoUploadingId.set(null);
        this.toastr.error('Не удалось сохранить логотип.');
      },
    });
  }

  removePicture(picture: ProductPicture): void {
    if (this.pictureDeletingId() !== null) {
      return;
    }
    const wasLogo = this.isLogo(picture);
    this._pictureDeletingId.set(picture.id);
    this.productService.deleteProductPicture(picture.id).subscribe({
      next: () => {
        this._productPictures.update((list) => list.filter((entry) => entry.id !== picture.id));
        this._pictureDeletingId.set(null);
        this.toastr.success('Фото удалено.');
        // Must follow the list update, because the new logo is the first picture left; before it,
        // that could be the deleted one.
        if (wasLogo) {
          this.moveLogoAfterRemoval();
        }
        this.edit.runProductCheck();
      },
      error: () => {
        this._pictureDeletingId.set(null);
        this.toastr.error('Не удалось удалить фото.');
      },
    });
  }

  /** A logo path must name a picture the product still has: the next one, or none. */
  private moveLogoAfterRemoval(): void {
    const product = this.edit.product();
    if (!product) {
      return;
    }
    // Takes the list in its stored order: after removing logo 5 from 5, 6, 7, picture 6 becomes
    // the logo.
    const next = this.productPictures()[0];
    if (next) {
      this.setAsLogo(next);
      return;
    }
    // No picture is left to send as a logo, so the path is cleared on the product and goes through
    // the product save instead.
    product.pathLogo = null;
    this.edit.touch();
    this.edit.saveProduct();
  }
}
