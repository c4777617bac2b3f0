/*
 * Keeps the campaign list, the typed name, the dialog flag and the in-flight locks in private
 * signals with read-only views. Starting the page sets its head and loads the list; a successful
 * start or stop, and a creation whose reply carries no usable id, load the list again instead of
 * patching it here. Both writes raise their lock before the request and drop it first on either
 * outcome, so a second press in between is ignored.
 */
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { pageShown } from '../../core/pages';
import { widgetScope } from '../../core/widgets';
import { injectPageHead } from '../../core/seo';
import { ToastrService } from '../../core/ui/toasts';
import { AdService } from '../data/ad.service';
import { campaignsOf } from '../data/advertising-rules';
import { AdvertisingCampaign } from '../data/advertising.models';
import { SOMETHING_WRONG, toggleRefusalText, bodyMessageOf, myResultOf } from './campaign-status';

const CREATE_DIALOG = '#createCompanyModal';

/** The campaigns page's state: the company's campaigns, their start and stop, and a new one. */
@Injectable()
export class AdvertasingCompaniesStore {
  private readonly adService = inject(AdService);
  private readonly router = inject(Router);
  private readonly life = pageShown();
  private readonly toastr = inject(ToastrService);
  private readonly widgets = widgetScope();
  private readonly head = injectPageHead();

  readonly createCompanyModalSelector = CREATE_DIALOG;
  private readonly _adCompagn = signal<AdvertisingCampaign[]>([]);
  readonly adCompagn = this._adCompagn.asReadonly();
  private readonly nameTyped = signal('');
  readonly companyName = this.nameTyped.asReadonly();
  private readonly _creating = signal(false);
  readonly creating = this._creating.asReadonly();
  /**
   * Ids rather than one flag, so several campaigns can wait for their replies at once without
   * locking each other.
   */
  private readonly _toggling = signal<ReadonlySet<number>>(new Set());
  /** Campaigns whose start or stop waits for its reply. */
  readonly toggling = this._toggling.asReadonly();
  private readonly _dialogOpen = signal(false);
  readonly dialogOpen = this._dialogOpen.asReadonly();

  /** The name typed for a new campaign company. */
  setCompanyName(name: string): void {
    this.nameTyped.set(name);
  }

  constructor() {
    // Leaving the page with the dialog still open hides it along with the store behind it.
    inject(DestroyRef).onDestroy(() => this.widgets.hideModal(CREATE_DIALOG));
  }

  start(): void {
    this.head.setTags(
      'Рекламные кампании',
      'Управление рекламными кампаниями',
      'рекламные кампании, реклама, управление рекламой',
    );
    this.getMyAdvertisingCampagn();
  }

  getMyAdvertisingCampagn(): void {
    this.adService.getMyAdvertisingCampagn().subscribe({
      next: (reply) => this._adCompagn.set(campaignsOf(reply)),
      // The list stays as it was; the page says nothing of a failed load.
      error: () => undefined,
    });
  }

  openModal(): void {
    // Cleared on opening as well as on closing, so a name left by a dialog dismissed some other
    // way does not come back.
    this.nameTyped.set('');
    // Shown by hand only where the widget kit cannot show it.
    if (!this.widgets.showModal(CREATE_DIALOG)) {
      this._dialogOpen.set(true);
    }
  }

  /**
   * Undoes both ways openModal may have shown the dialog, without asking which one it was.
   */
  closeModal(): void {
    this._dialogOpen.set(false);
    this.widgets.hideModal(CREATE_DIALOG);
    this.nameTyped.set('');
  }

  createAdvertisingCampagn(): void {
    if (this.creating()) {
      return;
    }
    const title = this.companyName();
    if (title.length === 0) {
      this.toastr.error('Введите название компании', 'Ошибка');
      return;
    }
    this._creating.set(true);
    this.adService.createAdvertisingCampagn(title).subscribe({
      next: (reply) => {
        this._creating.set(false);
        const result = myResultOf(reply);
        if (result === 'Success') {
          // On success the message is read as the new campaign's id: "42" becomes 42 and opens
          // /advertisingCampagn/42. A missing message gives NaN and an empty one gives 0; neither
          // passes the check below, so the list is reloaded instead.
          const id = Number(reply?.myResult?.message);
          this.closeModal();
          if (Number.isInteger(id) && id > 0) {
            this.life.whileShown(() => void this.router.navigate(['/advertisingCampagn', id]));
          } else {
            this.getMyAdvertisingCampagn();
          }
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

  isToggling(id: number): boolean {
    return this.toggling().has(id);
  }

  toggleWorkingCampaign(campaign: AdvertisingCampaign): void {
    if (this.isToggling(campaign.id)) {
      return;
    }
    // The wanted state, fixed before the request so that the toast names what was asked for. A
    // campaign whose flag is not exactly true counts as stopped and is asked to start.
    const working = campaign.working !== true;
    this.setToggling(campaign.id, true);
    this.adService.toggleWorkingCampaign(campaign.id, working).subscribe({
      next: (reply) => {
        this.setToggling(campaign.id, false);
        if (myResultOf(reply) === 'Success') {
          this.toastr.success(
            working ? 'Рекламная кампания запущена' : 'Рекламная кампания остановлена',
            'Успешно',
          );
          this.getMyAdvertisingCampagn();
        } else {
          this.toastr.error(toggleRefusalText(reply), 'Ошибка');
        }
      },
      error: (error: unknown) => {
        this.setToggling(campaign.id, false);
        this.toastr.error(bodyMessageOf(error), 'Ошибка');
      },
    });
  }

  private setToggling(id: number, on: boolean): void {
    this._toggling.update((ids) => {
      // A signal compares by identity, so changing the old set in place would not refresh its
      // readers; each change therefore makes a new set.
      const next = new Set(ids);
      if (on) {
        next.add(id);
      } else {
        next.delete(id);
      }
      return next;
    });
  }
}
