/*
 * Passes clicks and file choices in the photo tab on to the photos store, which holds the pictures
 * and sends the requests. Adding takes two steps: a click first asks the store whether there is
 * room and opens the file input, then the input's change event hands the chosen files to `upload`.
 * Logo and delete clicks go straight to the store with their picture.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';

import { BusyButtonComponent } from '../../../../core/ui/busy-button';
import { ImageGalleryDirective, UPLOAD_RULES, uploadAccept } from '../../../../core/ui';
import { ProductPicture } from '../../data/product.models';
import { getPictureUrl } from '../product-edit-format';
import { ProductEditStore } from '../product-edit.store';
import { ProductPhotosStore } from '../product-photos.store';
import { LoadingComponent } from '../../../../core/ui/loading';

/** "Фото": up to ten photos, one of them the product's logo. */
@Component({
  selector: 'app-product-photos-tab',
  imports: [LoadingComponent, BusyButtonComponent, ImageGalleryDirective],
  templateUrl: './product-photos-tab.component.html',
  styleUrl: './product-photos-tab.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductPhotosTabComponent {
  protected readonly page = inject(ProductEditStore);
  protected readonly photos = inject(ProductPhotosStore);
  protected readonly accept = uploadAccept(UPLOAD_RULES.productPictures);
  protected readonly url = getPictureUrl;
  private readonly picker = viewChild<ElementRef<HTMLInputElement>>('picker');

  /**
   * `canAddPictures` also shows the reason for a refusal as a toast, so it is asked here, once per
   * click.
   */
  protected addPictureClick(event?: Event): void {
    event?.preventDefault();
    if (this.photos.canAddPictures()) {
      this.picker()?.nativeElement.click();
    }
  }

  protected onPictureFileSelected(event: Event): void {
    const input = event.target as HTMLInputElement;
    // Copied into an array before the reset below, because clearing the input's value also empties
    // its `FileList`.
    const files = Array.from(input.files ?? []);
    // Reset at once, so the same file can be chosen again.
    input.value = '';
    void this.photos.upload(files);
  }

  protected makeLogo(picture: ProductPicture, event: Event): void {
    // The click stops here, so handlers on enclosing elements do not react to it as well.
    event.preventDefault();
    event.stopPropagation();
    this.photos.setAsLogo(picture);
  }

  protected remove(picture: ProductPicture, event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.photos.removePicture(picture);
  }
}
