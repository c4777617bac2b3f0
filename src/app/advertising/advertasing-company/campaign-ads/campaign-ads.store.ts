/*
 * Holds the state of a campaign's ads section as read-only signals and makes the server calls that
 * change it. `open` sets the campaign and loads its list; creating, removing and picture changes
 * do not edit that list but load it again after success. Each of these remembers the campaign it
 * began in, so a late answer does not reload the list of another one. Saves go through a queue
 * keyed by ad, removals through a set of ids, and `isBusy` joins the two. A picture upload needs
 * `choosePicture` first and then a crop.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';

import { LatestAnswer } from '../../../core/backend';
import { SaveQueue } from '../../../core/async';
import { ToastrService } from '../../../core/ui/toasts';
import {
  SOMETHING_WRONG,
  bodyMessageOf,
  myResultOf,
} from '../../advertasing-companies/campaign-status';
import { AdCabinetStore } from '../../data/ad-cabinet.store';
import { AdService } from '../../data/ad.service';
import { AdActionType, Advertisement, AdvertisingResult } from '../../data/advertising.models';
import { descriptionFailureOf } from '../advertasing-company.store';
import { AdDraft, adPictureBody, adSaveRefusal, adSaveValues } from './ad-rules';

/**
 * The empty string means that nothing has been chosen yet, which keeps `canCreate` false.
 */
export type ImageType = 'withImage' | 'withoutImage' | '';

/**
 * The campaign's ads section: the list, the new ad's choices, the picture being cropped and each
 * ad's save and removal. The section provides it; its dialogs stay with the component.
 */
@Injectable()
export class CampaignAdsStore {
  private readonly adService = inject(AdService);
  private readonly cabinet = inject(AdCabinetStore);
  private readonly toastr = inject(ToastrService);
  private readonly loads = new LatestAnswer();
  /** One save per ad at a time; ads save side by side. */
  private readonly saves = new SaveQueue();

  private readonly _campaignId = signal(0);
  readonly campaignId = this._campaignId.asReadonly();
  private readonly _advertisements = signal<Advertisement[]>([]);
  readonly advertisements = this._advertisements.asReadonly();
  private readonly _removing = signal<ReadonlySet<number>>(new Set());
  readonly removing = this._removing.asReadonly();

  private readonly _imageType = signal<ImageType>('');
  readonly imageType = this._imageType.asReadonly();
  private readonly _actionType = signal<AdActionType | ''>('');
  readonly actionType = this._actionType.asReadonly();
  readonly canCreate = computed(() => this.imageType() !== '' && this.actionType() !== '');
  private readonly _creating = signal(false);
  readonly creating = this._creating.asReadonly();

  private readonly _currentIdAdvertising = signal(0);
  readonly currentIdAdvertising = this._currentIdAdvertising.asReadonly();
  private readonly _lastCroppedBlob = signal<Blob | null>(null);
  readonly lastCroppedBlob = this._lastCroppedBlob.asReadonly();
  private readonly _uploading = signal(false);
  readonly uploading = this._uploading.asReadonly();
  /**
   * Requests such as create and upload are not cancelled on destroy, so their answers can still
   * arrive; this flag stops them from loading the list again.
   */
  private closed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.loads.drop();
      void this.saves.close();
    });
  }

  setImageType(type: ImageType): void {
    this._imageType.set(type);
  }

  setActionType(type: AdActionType | ''): void {
    this._actionType.set(type);
  }

  /** The picture as the cropper last cut it, uploaded on the next save. */
  setLastCroppedBlob(blob: Blob | null): void {
    this._lastCroppedBlob.set(blob);
  }

  /** Shows the ads of this campaign, dropping the list of another. */
  open(id: number): void {
    this._campaignId.set(id);
    // Emptied before the request, because a failed load leaves the list alone and would otherwise
    // keep showing the previous campaign's ads.
    this._advertisements.set([]);
    this.getAdvertisements(id);
  }

  isBusy(id: number): boolean {
    // The queue's busy set is asked with the id as text, while the removal set holds numbers;
    // mixing the two up would never match.
    return this.saves.busy().has(String(id)) || this.removing().has(id);
  }

  getAdvertisements(id = this.campaignId()): void {
    this.loads.track(this.adService.getAdvertisements(id)).subscribe({
      // A reply that is not an array counts as an empty list, so readers of the signal can rely on
      // an array.
      next: (ads) => this._advertisements.set(Array.isArray(ads) ? ads : []),
      // The list stays as it was.
      error: () => undefined,
    });
  }

  /** The cabinet's preview follows the ad whose field has the focus. */
  editing(id: number): void {
    this.cabinet.editAd(id);
  }

  resetChoices(): void {
    this._imageType.set('');
    this._actionType.set('');
  }

  /** Creates the ad chosen; `created` runs once the server has it. */
  createAd(created: () => void): void {
    // Without both choices, or while an earlier creation is unanswered, the call does nothing, so
    // a double click creates one ad.
    if (!this.canCreate() || this.creating()) {
      return;
    }
    // Taken now because the section may show another campaign by the time the answer comes.
    const id = this.campaignId();
    this._creating.set(true);
    this.adService
      .createAd(id, this.imageType() === 'withImage', this.actionType() as AdActionType)
      .subscribe({
        next: (reply) => {
          this._creating.set(false);
          const result = myResultOf(reply);
          // A result that is neither 'Success' nor 'Error' shows no message and does not run
          // `created`, so the dialog keeps its choices.
          if (result === 'Success') {
            this.toastr.success('Объявление добавлено!', 'Успешно');
            this.reloadIfShown(id);
            this.cabinet.getAdInfo();
            created();
          } else if (result === 'Error') {
            this.toastr.error(SOMETHING_WRONG, 'Ошибка');
          }
        },
        error: (error: unknown) => {
          this._creating.set(false);
          this.toastr.error(bodyMessageOf(error), 'Ошибка');
        },
      });
  }

  saveAdvertisement(ad: Advertisement, draft: AdDraft): void {
    // A refusal is the text to show; it stops the save before anything enters the queue.
    const refusal = adSaveRefusal(ad, draft);
    if (refusal) {
      this.toastr.error(refusal, 'Ошибка валидации');
      return;
    }
    // Worked out at the call, not when the queue starts the request.
    const values = adSaveValues(ad, draft);
    // The queue learns through `done` that this ad's save is over; `answered` calls it on a reply
    // and on a failure alike.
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

  removeAdv(ad: Advertisement): void {
    // Refuses a second removal as well as a removal while the ad's own save is still running.
    if (this.isBusy(ad.id)) {
      return;
    }
    const campaign = this.campaignId();
    // Marked before the request and unmarked on either outcome, so a failed removal can be tried
    // again.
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

  /** A new picture for this ad: a crop of the previous picture must never go to it. */
  choosePicture(adId: number): void {
    this._lastCroppedBlob.set(null);
    this._currentIdAdvertising.set(adId);
  }

  /** Sends the crop as the chosen ad's picture; `uploaded` runs once the server has it. */
  uploadFoto(uploaded: () => void): void {
    const crop = this.lastCroppedBlob();
    const adId = this.currentIdAdvertising();
    // Zero is the id before any ad is chosen; written as `!(adId > 0)`, the test turns away NaN
    // too.
    if (!crop || !(adId > 0) || this.uploading()) {
      return;
    }
    const campaign = this.campaignId();
    this._uploading.set(true);
    this.adService.uploadFoto(adPictureBody(crop, adId)).subscribe({
      next: (reply) => {
        this._uploading.set(false);
        if (reply?.message === 'Success') {
          // Runs before the reload, so the dialog closes without waiting for the new list.
          uploaded();
          this.reloadIfShown(campaign);
        }
      },
      error: (error: unknown) => {
        this._uploading.set(false);
        this.toastr.error(descriptionFailureOf(error), 'Ошибка');
      },
    });
  }

  deletePhoto(ad: Advertisement): void {
    // Remembered for the same reason as in the other calls: the list is loaded again only if this
    // campaign is still shown.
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

  /**
   * Builds the observer shared by saving and removing. `done` runs first on both paths, so the ad
   * is released whatever the reply says, while `success` runs for 'Success' alone.
   */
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
    this._removing.update((ids) => {
      // Copied so that the signal sees a new set and `isBusy` is worked out again.
      const next = new Set(ids);
      if (on) {
        next.add(id);
      } else {
        next.delete(id);
      }
      return next;
    });
  }

  /**
   * For example, a removal begun in campaign 5 and answered while campaign 7 is open loads
   * nothing, since 7 has its own list.
   */
  private reloadIfShown(campaign: number): void {
    if (!this.closed && this.campaignId() === campaign) {
      this.getAdvertisements(campaign);
    }
  }
}
