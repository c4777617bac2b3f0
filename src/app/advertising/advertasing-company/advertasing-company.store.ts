/*
 * Holds the state of one advertising campaign for its editor and turns the page's actions into
 * server calls. Opening an id clears the previous record, then requests the campaign, the region
 * list and the account. The region ticks are worked out once both the campaign and the regions are
 * there, in whichever order they arrive. Settings and regions are saved through one queue under
 * separate keys, while toggling, topping up and deleting each hold a busy signal against a second
 * press. A successful settings save, toggle or top-up loads the campaign again, so the record
 * shown comes from the server and not from what was typed.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';

import { failureText, serverReason, LatestAnswer } from '../../core/backend';
import { MobileHeaderService, NavigationHistoryService } from '../../core/pages/layout';
import { ReferenceStore } from '../../core/reference';
import { SaveQueue } from '../../core/async';
import { ToastrService } from '../../core/ui/toasts';
import {
  SOMETHING_WRONG,
  toggleRefusalText,
  bodyMessageOf,
  myResultOf,
} from '../advertasing-companies/campaign-status';
import { AdCabinetStore } from '../data/ad-cabinet.store';
import { AdService } from '../data/ad.service';
import { advertisingBalanceOf } from '../data/advertising-rules';
import { AdvertisingCampaign, AdvertisingResult } from '../data/advertising.models';
import { RegionChoice, canTopUp, syncRegionChoices } from './campaign-editor-rules';

/**
 * Doubles as the header's back address and as the place to return to after a deletion.
 */
export const CAMPAIGNS_ADDRESS = '/advertisingCampagns';

/** The settings a save sends, as the page's fields hold them. */
export interface CampaignSettings {
  title: string;
  /**
   * Null stands for no budget, which differs from a budget of 0.
   */
  dailyBudget: number | null;
  onlyRegisterUsers: boolean;
  dontShowEmploiesCompany: boolean;
  dontShowUsersWithOutRegion: boolean;
}

/**
 * Fills every gap so that two results can be compared field by field. A flag counts only when it
 * is strictly true, and `??` keeps a budget of 0 where `||` would turn it into null: `{
 * dailyBudget: 0 }` gives an empty title, 0 and three times false.
 */
export function settingsOf(campaign: Partial<AdvertisingCampaign>): CampaignSettings {
  return {
    title: campaign.title ?? '',
    dailyBudget: campaign.dailyBudget ?? null,
    onlyRegisterUsers: campaign.onlyRegisterUsers === true,
    dontShowEmploiesCompany: campaign.dontShowEmploiesCompany === true,
    dontShowUsersWithOutRegion: campaign.dontShowUsersWithOutRegion === true,
  };
}

/**
 * Strict comparison over the keys of `a`; a budget of null and one of 0 are therefore different
 * settings, and going from one to the other is saved.
 */
const sameSettings = (a: CampaignSettings, b: CampaignSettings) =>
  (Object.keys(a) as (keyof CampaignSettings)[]).every((key) => a[key] === b[key]);

/** The body's `description`, else the failure's own message, else "Неизвестная ошибка". */
export function descriptionFailureOf(error: unknown): string {
  const own = (error as { message?: unknown } | null)?.message;
  // A blank message becomes null because `??` in the next step would accept an empty string and
  // the fixed text would not be reached.
  const text = typeof own === 'string' && own.trim() ? own : null;
  return failureText(error, serverReason(error, 'description') ?? text ?? 'Неизвестная ошибка');
}

/**
 * One campaign of the editor: its record, the regions and the money and state actions. The page
 * provides it; another id starts it over.
 */
@Injectable()
export class AdvertasingCompanyStore {
  private readonly adService = inject(AdService);
  private readonly cabinet = inject(AdCabinetStore);
  private readonly reference = inject(ReferenceStore);
  private readonly toastr = inject(ToastrService);
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly history = inject(NavigationHistoryService);
  private readonly loads = new LatestAnswer();
  /**
   * Each job receives a `done` callback, which its reply and its error both call to release the
   * queue.
   */
  private readonly saves = new SaveQueue();

  /**
   * Zero until `open` runs; ids that are not above zero count as missing.
   */
  private readonly _id = signal(0);
  readonly id = this._id.asReadonly();
  private readonly _adCompanyInfo = signal<Partial<AdvertisingCampaign>>({});
  /** The campaign as last loaded; an empty record before. */
  readonly adCompanyInfo = this._adCompanyInfo.asReadonly();
  private readonly _loaded = signal(false);
  readonly loaded = this._loaded.asReadonly();
  private readonly _missing = signal(false);
  readonly missing = this._missing.asReadonly();
  /**
   * Every region with its working tick. Ticking changes this list at once, while
   * `_selectedRegions` follows only on a save, a clear or a load.
   */
  private readonly _allRegions = signal<RegionChoice[]>([]);
  readonly allRegions = this._allRegions.asReadonly();
  private readonly _selectedRegions = signal<RegionChoice[]>([]);
  readonly selectedRegions = this._selectedRegions.asReadonly();
  /**
   * Undefined until the cabinet first emits, so `advertisingBalanceOf` is also called without an
   * account.
   */
  private readonly account = toSignal(this.cabinet.adInfo);
  readonly available = computed(() => advertisingBalanceOf(this.account()));

  private readonly _toggling = signal(false);
  readonly toggling = this._toggling.asReadonly();
  private readonly _toppingUp = signal(false);
  readonly toppingUp = this._toppingUp.asReadonly();
  private readonly _deleting = signal(false);
  readonly deleting = this._deleting.asReadonly();
  /** The settings last stored or sent, so that Enter and leaving the field save once. */
  private lastSettings: CampaignSettings | null = null;
  /**
   * Set on destroy and checked by late replies before they reload the campaign or navigate.
   */
  private closed = false;

  constructor() {
    // The list may come before or after the campaign. Each arrival starts from unticked copies,
    // and the sync then restores the ticks from the campaign if that is loaded; a null list
    // becomes an empty one.
    this.reference.regions.pipe(takeUntilDestroyed()).subscribe((regions) => {
      this._allRegions.set((regions ?? []).map((region) => ({ ...region, selected: false })));
      this.syncSelectedRegions();
    });
    // `closed` is set before the rest, so a reply that arrives from here on neither reloads nor
    // navigates.
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.loads.drop();
      void this.saves.close();
      this.mobileHeader.reset();
      this.cabinet.editAd(-1);
    });
  }

  /** Opens the campaign of this id, dropping what the page showed of another. */
  open(id: number): void {
    // Comes before the id changes, so that an answer still under way for the previous campaign
    // does not fill the new one.
    this.loads.drop();
    this._id.set(id);
    this._adCompanyInfo.set({});
    this._loaded.set(false);
    this._missing.set(false);
    this.lastSettings = null;
    // The regions themselves are kept and only lose their ticks, since the stream need not emit
    // again for another campaign.
    this._allRegions.update((all) => all.map((region) => ({ ...region, selected: false })));
    this._selectedRegions.set([]);
    this.mobileHeader.setBackTitleHeader('', {
      backFallbackUrl: CAMPAIGNS_ADDRESS,
      enableNativeSwipeBack: true,
      isTitleLoading: true,
    });
    // Written as a negation so that NaN is caught too: `NaN > 0` is false, and so is `NaN <= 0`.
    // The reset takes back the loading title set just above.
    if (!(id > 0)) {
      this._missing.set(true);
      this.mobileHeader.reset();
      return;
    }
    this.getMyAdvertisingCampagnInfo();
    this.reference.ensureRegions();
    this.cabinet.getAdInfo();
  }

  /**
   * Serves the first load and the reloads after an action. It leaves `loaded` alone at the start,
   * so the old record stays on the page while a reload runs.
   */
  getMyAdvertisingCampagnInfo(): void {
    const id = this.id();
    this.loads.track(this.adService.getMyAdvertisingCampagnInfo(id)).subscribe({
      next: (campaign) => {
        // An answer that holds no record is treated like a 404.
        if (!campaign || typeof campaign !== 'object') {
          this._missing.set(true);
          this.mobileHeader.reset();
          return;
        }
        this._adCompanyInfo.set(campaign);
        // The loaded record becomes the new baseline, so leaving a field untouched afterwards
        // sends nothing.
        this.lastSettings = settingsOf(campaign);
        // Must precede the region sync below, which returns at once while this is false.
        this._loaded.set(true);
        this.mobileHeader.setBackTitleHeader((campaign.title ?? '').trim(), {
          backFallbackUrl: CAMPAIGNS_ADDRESS,
          enableNativeSwipeBack: true,
          isTitleLoading: false,
        });
        this.syncSelectedRegions();
      },
      error: (error: unknown) => {
        this.mobileHeader.reset();
        // Other failures leave `missing` as it was, since they do not show that the campaign is
        // gone.
        if ((error as { status?: unknown })?.status === 404) {
          this._missing.set(true);
        }
      },
    });
  }

  /**
   * Saves the settings unless they are what was last stored or sent; `refused` hands back the
   * stored values for the fields that must return to them.
   */
  saveAdCampagn(settings: CampaignSettings, refused: (stored: CampaignSettings) => void): void {
    if (!this.loaded() || (this.lastSettings && sameSettings(settings, this.lastSettings))) {
      return;
    }
    const id = this.id();
    // Taken before the request goes out, so a refusal can put back the record's values as they
    // stood at that moment.
    const stored = settingsOf(this.adCompanyInfo());
    // Set before the reply, which is what stops the second save. With 500 stored and 700 typed,
    // Enter sends 700; leaving the field then compares 700 with 700 and returns. A refusal sets it
    // back to 500, so 700 can be sent again.
    this.lastSettings = settings;
    this.saves.run('settings', (done) =>
      this.adService
        .saveAdCampagn(
          id,
          settings.title,
          settings.dailyBudget,
          settings.onlyRegisterUsers,
          settings.dontShowEmploiesCompany,
          settings.dontShowUsersWithOutRegion,
        )
        .subscribe({
          next: (reply) => {
            done();
            const result = myResultOf(reply);
            if (result === 'Success') {
              this.toastr.success('Успех', 'Сохранено');
              this.reloadIfOpen(id);
            } else if (result === 'Error') {
              this.lastSettings = stored;
              this.toastr.error(SOMETHING_WRONG, 'Ошибка');
              refused(stored);
            }
          },
          error: (error: unknown) => {
            done();
            this.lastSettings = stored;
            this.toastr.error(bodyMessageOf(error), 'Ошибка');
            refused(stored);
          },
        }),
    );
  }

  /**
   * Sends the opposite of the loaded state; a record without `working` counts as stopped, so true
   * is sent. The shown state changes only through the reload, and any result other than "Success"
   * gets the refusal text.
   */
  toggleWorkingCampaign(): void {
    if (this.toggling() || !this.loaded()) {
      return;
    }
    const id = this.id();
    this._toggling.set(true);
    this.adService.toggleWorkingCampaign(id, this.adCompanyInfo().working !== true).subscribe({
      next: (reply) => {
        this._toggling.set(false);
        if (myResultOf(reply) === 'Success') {
          this.toastr.success('', 'Успешно');
          this.reloadIfOpen(id);
        } else {
          this.toastr.error(toggleRefusalText(reply), 'Ошибка');
        }
      },
      error: (error: unknown) => {
        this._toggling.set(false);
        this.toastr.error(bodyMessageOf(error), 'Ошибка');
      },
    });
  }

  /**
   * Puts a new object and a new array in place, because a signal does not notice a change made
   * inside the old ones. An unknown id changes no tick.
   */
  setRegionTick(regionId: number, selected: boolean): void {
    this._allRegions.update((all) =>
      all.map((region) => (region.id === regionId ? { ...region, selected } : region)),
    );
  }

  /**
   * Empties both lists on the page only; the server learns of it when `saveRegions` sends the
   * empty choice.
   */
  clearAllRegions(): void {
    this._allRegions.update((all) => all.map((region) => ({ ...region, selected: false })));
    this._selectedRegions.set([]);
  }

  saveRegions(): void {
    const id = this.id();
    const chosen = this.allRegions().filter((region) => region.selected);
    // The chosen regions are shown without waiting for the reply.
    this._selectedRegions.set(chosen);
    this.saves.run('regions', (done) =>
      this.adService
        .saveRegions(
          id,
          chosen.map((region) => region.id),
        )
        .subscribe(this.settled(done, 'Успех', 'Сохранено')),
    );
  }

  /** Moves the amount from the company balance once per press; `closed` ends the dialog. */
  addBalansAdvCampagn(amount: number | null, closed: () => void): void {
    // The balance is checked again here at the moment of the press, as it may have changed since
    // the dialog opened.
    if (this.toppingUp() || !canTopUp(amount, this.available())) {
      return;
    }
    const id = this.id();
    this._toppingUp.set(true);
    this.adService.addBalansAdvCampagn(id, amount as number).subscribe({
      next: (reply) => {
        this._toppingUp.set(false);
        const result = myResultOf(reply);
        if (result === 'Success') {
          this.toastr.success('Баланс пополнен!', 'Сохранено');
          // A top-up touches both sides, so the campaign and the company account are both fetched
          // again. The dialog closes only on this path, which leaves the amount in place after a
          // failure.
          this.reloadIfOpen(id);
          this.cabinet.getAdInfo();
          closed();
        } else if (result === 'Error') {
          this.toastr.error(SOMETHING_WRONG, 'Ошибка');
        }
      },
      error: (error: unknown) => {
        this._toppingUp.set(false);
        this.toastr.error(bodyMessageOf(error), 'Ошибка');
      },
    });
  }

  confirmDeleteCampaign(hidden: () => void): void {
    if (this.deleting()) {
      return;
    }
    this._deleting.set(true);
    this.adService.deleteCampaign(this.id()).subscribe({
      next: (reply) => {
        this._deleting.set(false);
        const result = myResultOf(reply);
        if (result === 'Success') {
          this.toastr.success('Рекламная кампания успешно удалена', 'Успех');
          hidden();
          // Someone who has already left the page must not be moved by a late reply, so the dialog
          // callback runs but the navigation does not.
          if (!this.closed) {
            this.history.goBack(CAMPAIGNS_ADDRESS);
          }
        } else if (result === 'Error') {
          this.toastr.error(SOMETHING_WRONG, 'Ошибка');
        }
      },
      error: (error: unknown) => {
        this._deleting.set(false);
        this.toastr.error(descriptionFailureOf(error), 'Ошибка');
      },
    });
  }

  /**
   * Called when either the regions or the campaign arrive; the first of the two finds the other
   * absent and returns, the second does the work. The selected list is filtered from the synced
   * one, so both hold the same region objects.
   */
  private syncSelectedRegions(): void {
    const campaign = this.adCompanyInfo();
    if (!this.loaded() || this.allRegions().length === 0) {
      return;
    }
    const synced = syncRegionChoices(this.allRegions(), campaign);
    this._allRegions.set(synced);
    this._selectedRegions.set(synced.filter((region) => region.selected));
  }

  /**
   * Callers pass the id they sent with. If the save of campaign 5 is answered while 7 is open, the
   * success toast appears but 7 is not reloaded.
   */
  private reloadIfOpen(id: number): void {
    if (!this.closed && this.id() === id) {
      this.getMyAdvertisingCampagnInfo();
    }
  }

  /**
   * Builds the observer of a queued save that needs no reload. `done` runs first on both paths, so
   * a refusal releases the queue just as a success does.
   */
  private settled(done: () => void, success: string, title: string) {
    return {
      next: (reply: AdvertisingResult) => {
        done();
        const result = myResultOf(reply);
        if (result === 'Success') {
          this.toastr.success(success, title);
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
}
