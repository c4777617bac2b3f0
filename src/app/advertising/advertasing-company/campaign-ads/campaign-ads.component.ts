import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';

import { widgetScope } from '../../../core/widgets';
import { LatestAnswer } from '../../../core/backend';
import { ModalFrameComponent } from '../../../core/ui/modal-frame';
import { ownedTimers, SaveQueue } from '../../../core/async';
import { ToastrService } from '../../../core/ui/toasts';
import { UPLOAD_RULES, UploadCheck, uploadAccept } from '../../../core/ui';
import { ImageCropBodyComponent } from '../../../editing/image-cropper/image-crop-body.component';
import {
  SOMETHING_WRONG,
  bodyMessageOf,
  myResultOf,
} from '../../advertasing-companies/campaign-status';
import { AdService } from '../../data/ad.service';
import { AdActionType, Advertisement, AdvertisingResult } from '../../data/advertising.models';
import { descriptionFailureOf } from '../advertasing-company.store';
import { CampaignAdCardComponent } from '../campaign-ad-card/campaign-ad-card.component';
import { AdDraft, adPictureBody, adSaveRefusal, adSaveValues } from './ad-rules';

const CREATE_DIALOG = '#createAdModal';
const CROP_DIALOG = '#uploadFotoModal';

type ImageType = 'withImage' | 'withoutImage' | '';

/** The campaign's ads: their cards, a new ad, and the square picture of an ad. */
@Component({
  selector: 'app-campaign-ads',
  imports: [ModalFrameComponent, ImageCropBodyComponent, CampaignAdCardComponent],
  templateUrl: './campaign-ads.component.html',
  styleUrl: './campaign-ads.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CampaignAdsComponent {
  private readonly adService = inject(AdService);
  private readonly toastr = inject(ToastrService);
  private readonly uploads = inject(UploadCheck);
  private readonly widgets = widgetScope();
  private readonly timers = ownedTimers();
  private readonly loads = new LatestAnswer();
  /** One save per ad at a time; ads save side by side. */
  private readonly saves = new SaveQueue();

  readonly campaignId = input.required<number>();
  protected readonly pictureAccept = uploadAccept(UPLOAD_RULES.pictures);

  protected readonly advertisements = signal<Advertisement[]>([]);
  readonly removing = signal<ReadonlySet<number>>(new Set());

  readonly imageType = signal<ImageType>('');
  readonly actionType = signal<AdActionType | ''>('');
  protected readonly canCreate = computed(
    () => this.imageType() !== '' && this.actionType() !== '',
  );
  protected readonly creating = signal(false);

  readonly currentIdAdvertising = signal(0);
  protected readonly imageChangedEvent = signal<Event | null>(null);
  readonly lastCroppedBlob = signal<Blob | null>(null);
  protected readonly uploading = signal(false);
  readonly openByHand = signal<ReadonlySet<string>>(new Set());
  private closed = false;

  constructor() {
    effect(() => {
      const id = this.campaignId();
      untracked(() => {
        this.advertisements.set([]);
        this.getAdvertisements(id);
      });
    });
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.loads.drop();
      void this.saves.close();
      this.widgets.hideModal(CREATE_DIALOG);
      this.widgets.hideModal(CROP_DIALOG);
    });
  }

  protected isBusy(id: number): boolean {
    return this.saves.busy().has(String(id)) || this.removing().has(id);
  }

  getAdvertisements(id = this.campaignId()): void {
    this.loads.track(this.adService.getAdvertisements(id)).subscribe({
      next: (ads) => this.advertisements.set(Array.isArray(ads) ? ads : []),
      // The list stays as it was.
      error: () => undefined,
    });
  }

  /** The cabinet's preview follows the ad whose field has the focus. */
  protected editing(id: number): void {
    this.adService.currentAdEditting.next(id);
  }

  // New ad.

  openCreateAdModal(): void {
    this.imageType.set('');
    this.actionType.set('');
    this.show(CREATE_DIALOG);
  }

  protected closeCreateAdModal(): void {
    this.imageType.set('');
    this.actionType.set('');
    this.hide(CREATE_DIALOG);
  }

  createAd(): void {
    if (!this.canCreate() || this.creating()) {
      return;
    }
    const id = this.campaignId();
    this.creating.set(true);
    this.adService
      .createAd(id, this.imageType() === 'withImage', this.actionType() as AdActionType)
      .subscribe({
        next: (reply) => {
          this.creating.set(false);
          const result = myResultOf(reply);
          if (result === 'Success') {
            this.toastr.success('Объявление добавлено!', 'Успешно');
            this.reloadIfShown(id);
            this.adService.getAdInfo();
            this.closeCreateAdModal();
          } else if (result === 'Error') {
            this.toastr.error(SOMETHING_WRONG, 'Ошибка');
          }
        },
        error: (error: unknown) => {
          this.creating.set(false);
          this.toastr.error(bodyMessageOf(error), 'Ошибка');
        },
      });
  }

  // Saving and removing.

  protected saveAdvertisement(ad: Advertisement, draft: AdDraft): void {
    const refusal = adSaveRefusal(ad, draft);
    if (refusal) {
      this.toastr.error(refusal, 'Ошибка валидации');
      return;
    }
    const values = adSaveValues(ad, draft);
    this.saves.run(ad.id, (done) =>
      this.adService
        .saveAdvertisement(
          ad.id,
          values.title,
          values.subTitle,
          values.text,
          values.url,
          values.telNumber,
          values.dontShowCompanyName,
        )
        .subscribe(this.answered(done, () => this.toastr.success('Успех', 'Сохранено'))),
    );
  }

  protected removeAdv(ad: Advertisement): void {
    if (this.isBusy(ad.id)) {
      return;
    }
    const campaign = this.campaignId();
    this.markRemoving(ad.id, true);
    this.adService.removeAdv(ad.id).subscribe(
      this.answered(
        () => this.markRemoving(ad.id, false),
        () => {
          this.toastr.success('Успех', 'Сохранено');
          this.reloadIfShown(campaign);
        },
      ),
    );
  }

  // Picture.

  fileChangeEvent(ad: Advertisement, event: Event): void {
    const field = event.target as HTMLInputElement | null;
    if (!field?.files?.length) {
      return;
    }
    if (!this.uploads.admit(field.files, UPLOAD_RULES.pictures).length) {
      field.value = '';
      return;
    }
    // A crop of the previous picture must never go to this ad.
    this.lastCroppedBlob.set(null);
    this.currentIdAdvertising.set(ad.id);
    this.imageChangedEvent.set(event);
    this.timers.later(() => this.show(CROP_DIALOG), 0);
    // Emptied so that choosing the same file again opens the dialog again.
    this.timers.later(() => (field.value = ''), 100);
  }

  uploadFoto(): void {
    const crop = this.lastCroppedBlob();
    const adId = this.currentIdAdvertising();
    if (!crop || !(adId > 0) || this.uploading()) {
      return;
    }
    const campaign = this.campaignId();
    this.uploading.set(true);
    this.adService.uploadFoto(adPictureBody(crop, adId)).subscribe({
      next: (reply) => {
        this.uploading.set(false);
        if (reply?.message === 'Success') {
          this.closeCropModal();
          this.reloadIfShown(campaign);
        }
      },
      error: (error: unknown) => {
        this.uploading.set(false);
        this.toastr.error(descriptionFailureOf(error), 'Ошибка');
      },
    });
  }

  protected closeCropModal(): void {
    this.hide(CROP_DIALOG);
  }

  protected deletePhoto(ad: Advertisement): void {
    const campaign = this.campaignId();
    this.adService.deletePhoto(ad.id).subscribe({
      next: (reply) => {
        if (reply?.message === 'Success') {
          this.reloadIfShown(campaign);
        }
      },
      error: (error: unknown) => this.toastr.error(descriptionFailureOf(error), 'Ошибка'),
    });
  }

  protected isOpenByHand(dialog: string): boolean {
    return this.openByHand().has(dialog);
  }

  private answered(done: () => void, success: () => void) {
    return {
      next: (reply: AdvertisingResult) => {
        done();
        const result = myResultOf(reply);
        if (result === 'Success') {
          success();
        } else if (result === 'Error') {
          this.toastr.error(SOMETHING_WRONG, 'Ошибка');
        }
      },
      error: (error: unknown) => {
        done();
        this.toastr.error(bodyMessageOf(error), 'Ошибка');
      },
    };
  }

  private markRemoving(id: number, on: boolean): void {
    this.removing.update((ids) => {
      const next = new Set(ids);
      if (on) {
        next.add(id);
      } else {
        next.delete(id);
      }
      return next;
    });
  }

  private reloadIfShown(campaign: number): void {
    if (!this.closed && this.campaignId() === campaign) {
      this.getAdvertisements(campaign);
    }
  }

  private show(dialog: string): void {
    if (!this.widgets.showModal(dialog)) {
      this.openByHand.update((open) => new Set(open).add(dialog));
    }
  }

  private hide(dialog: string): void {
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
