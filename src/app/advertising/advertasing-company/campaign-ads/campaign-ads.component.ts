/*
 * Ties a campaign's ads section to the store it provides for itself: the campaign id comes in as
 * an input, and an effect hands it to the store, which loads the list. Creating an ad and
 * uploading a picture run in the store, which calls back to close the dialog once the server
 * reports success. A picked file is checked first, then the store learns which ad it is for, and
 * then the crop dialog opens. Dialogs that the modal widget does not open are kept in a set of
 * selectors, so hiding takes the same route as showing did.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';

import { widgetScope } from '../../../core/widgets';
import { ModalFrameComponent } from '../../../core/ui/modal-frame';
import { ownedTimers } from '../../../core/async';
import { UPLOAD_RULES, UploadCheck, uploadAccept } from '../../../core/ui';
import { ImageCropBodyComponent } from '../../../editing';
import { Advertisement } from '../../data/advertising.models';
import { CampaignAdCardComponent } from '../campaign-ad-card/campaign-ad-card.component';
import { CampaignAdsStore } from './campaign-ads.store';
import { BusyButtonComponent } from '../../../core/ui/busy-button';

const CREATE_DIALOG = '#createAdModal';
const CROP_DIALOG = '#uploadFotoModal';

/** The campaign's ads: their cards, a new ad, and the square picture of an ad. */
@Component({
  selector: 'app-campaign-ads',
  imports: [
    BusyButtonComponent,
    ModalFrameComponent,
    ImageCropBodyComponent,
    CampaignAdCardComponent,
  ],
  providers: [CampaignAdsStore],
  templateUrl: './campaign-ads.component.html',
  styleUrl: './campaign-ads.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CampaignAdsComponent {
  protected readonly ads = inject(CampaignAdsStore);
  private readonly uploads = inject(UploadCheck);
  private readonly widgets = widgetScope();
  private readonly timers = ownedTimers();

  readonly campaignId = input.required<number>();
  protected readonly pictureAccept = uploadAccept(UPLOAD_RULES.pictures);

  readonly imageType = this.ads.imageType;
  protected readonly actionType = this.ads.actionType;
  protected readonly lastCroppedBlob = this.ads.lastCroppedBlob;
  protected readonly imageChangedEvent = signal<Event | null>(null);
  readonly openByHand = signal<ReadonlySet<string>>(new Set());

  constructor() {
    effect(() => {
      const id = this.campaignId();
      // Only the id is tracked: signals read inside `open` would otherwise become dependencies and
      // reload the list when they change.
      untracked(() => this.ads.open(id));
    });
    inject(DestroyRef).onDestroy(() => {
      this.widgets.hideModal(CREATE_DIALOG);
      this.widgets.hideModal(CROP_DIALOG);
    });
  }

  openCreateAdModal(): void {
    this.ads.resetChoices();
    this.show(CREATE_DIALOG);
  }

  protected closeCreateAdModal(): void {
    this.ads.resetChoices();
    this.hide(CREATE_DIALOG);
  }

  createAd(): void {
    this.ads.createAd(() => this.closeCreateAdModal());
  }

  fileChangeEvent(ad: Advertisement, event: Event): void {
    const field = event.target as HTMLInputElement | null;
    // A picker closed without a file ends here, leaving the earlier ad and picture as they were.
    if (!field?.files?.length) {
      return;
    }
    if (!this.uploads.admit(field.files, UPLOAD_RULES.pictures).length) {
      // With the field emptied, picking the same refused file again still fires a change event.
      field.value = '';
      return;
    }
    // This also clears the previous crop, so it has to come before the dialog opens.
    this.ads.choosePicture(ad.id);
    this.imageChangedEvent.set(event);
    // The stored event points at this very field, so the field is emptied 100 ms later, not at
    // once, or the picture would be gone for whoever reads the event.
    this.timers.later(() => this.show(CROP_DIALOG), 0);
    // Emptied so that choosing the same file again opens the dialog again.
    this.timers.later(() => (field.value = ''), 100);
  }

  uploadFoto(): void {
    this.ads.uploadFoto(() => this.closeCropModal());
  }

  protected closeCropModal(): void {
    this.hide(CROP_DIALOG);
  }

  protected isOpenByHand(dialog: string): boolean {
    return this.openByHand().has(dialog);
  }

  private show(dialog: string): void {
    if (!this.widgets.showModal(dialog)) {
      // A signal compares by reference, so the set is copied; adding to the old one would notify
      // nobody.
      this.openByHand.update((open) => new Set(open).add(dialog));
    }
  }

  private hide(dialog: string): void {
    // A dialog opened by hand is closed by leaving the set, and the widget is not called for it.
    if (this.openByHand().has(dialog)) {
      this.openByHand.update((open) => {
        const next = new Set(open);
        next.delete(dialog);
        return next;
      });
      return;
    }
    this.widgets.hideModal(dialog);
  }
}
