/*
 * Holds the push preferences in signals, loads them from the server and saves the whole list after
 * each change. A changed switch shows at once, before the server has answered. A successful save
 * takes over the returned list, while a failed one loads the server's state again to undo the
 * change.
 */
import { Injectable, inject, signal } from '@angular/core';
import { ToastrService } from '../../core/ui/toasts';
import { TagService } from '../../core/seo';
import { PushDeviceApiService, PushPreference } from '../../core/push';
import { LatestAnswer } from '../../core/backend';

/** The notification settings' state: the push preferences, their load and their save. */
@Injectable()
export class NotificationsStore {
  private readonly pushDeviceApi = inject(PushDeviceApiService);
  private readonly tags = inject(TagService);
  private readonly toastr = inject(ToastrService);

  private readonly _pushPreferences = signal<PushPreference[]>([]);
  readonly pushPreferences = this._pushPreferences.asReadonly();
  private readonly _loadingPushPreferences = signal(false);
  readonly loadingPushPreferences = this._loadingPushPreferences.asReadonly();
  private readonly _savingPushPreferences = signal(false);
  readonly savingPushPreferences = this._savingPushPreferences.asReadonly();

  private readonly preferenceLoads = new LatestAnswer();

  start(): void {
    this.tags.setTags('Уведомления', '', '');
    this.loadPushPreferences();
  }

  loadPushPreferences(): void {
    this._loadingPushPreferences.set(true);
    this.preferenceLoads.track(this.pushDeviceApi.getPreferences()).subscribe({
      next: (list) => {
        // A reply that is not an array counts as an empty list, so readers of the signal can rely
        // on an array.
        this._pushPreferences.set(Array.isArray(list) ? list : []);
        this._loadingPushPreferences.set(false);
      },
      error: () => {
        this._loadingPushPreferences.set(false);
        this.toastr.error('Не удалось загрузить настройки push-уведомлений', 'Ошибка');
      },
    });
  }

  setPushPreference(index: number, enabled: boolean): void {
    // The check stands before the update: a change made during a save would show on the page but
    // never be sent.
    if (this.savingPushPreferences()) {
      return;
    }
    // The list and the changed entry are copied, because a signal does not notify its readers when
    // it gets the same array back. An index outside the list changes nothing, but the save still
    // runs.
    this._pushPreferences.update((list) =>
      list.map((entry, i) => (i === index ? { ...entry, pushEnabled: enabled } : entry)),
    );
    this.savePushPreferences();
  }

  savePushPreferences(): void {
    if (this.savingPushPreferences()) {
      return;
    }
    this._savingPushPreferences.set(true);
    this.pushDeviceApi.updatePreferences(this.pushPreferences()).subscribe({
      next: (saved) => {
        // Without a list in the reply, the one just sent stays on the page.
        if (Array.isArray(saved)) {
          this._pushPreferences.set(saved);
        }
        this._savingPushPreferences.set(false);
      },
      error: () => {
        this._savingPushPreferences.set(false);
        this.toastr.error('Не удалось сохранить настройки push-уведомлений', 'Ошибка');
        // The unsaved change is still in the list at this point, and only a successful load
        // replaces it.
        this.loadPushPreferences();
      },
    });
  }
}
