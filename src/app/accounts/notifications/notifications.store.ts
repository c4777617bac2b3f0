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

  readonly pushPreferences = signal<PushPreference[]>([]);
  readonly loadingPushPreferences = signal(false);
  readonly savingPushPreferences = signal(false);

  private readonly preferenceLoads = new LatestAnswer();

  start(): void {
    this.tags.setTags('Уведомления', '', '');
    this.loadPushPreferences();
  }

  loadPushPreferences(): void {
    this.loadingPushPreferences.set(true);
    this.preferenceLoads.track(this.pushDeviceApi.getPreferences()).subscribe({
      next: (list) => {
        this.pushPreferences.set(Array.isArray(list) ? list : []);
        this.loadingPushPreferences.set(false);
      },
      error: () => {
        this.loadingPushPreferences.set(false);
        this.toastr.error('Не удалось загрузить настройки push-уведомлений', 'Ошибка');
      },
    });
  }

  setPushPreference(index: number, enabled: boolean): void {
    if (this.savingPushPreferences()) {
      return;
    }
    this.pushPreferences.update((list) =>
      list.map((entry, i) => (i === index ? { ...entry, pushEnabled: enabled } : entry)),
    );
    this.savePushPreferences();
  }

  savePushPreferences(): void {
    if (this.savingPushPreferences()) {
      return;
    }
    this.savingPushPreferences.set(true);
    this.pushDeviceApi.updatePreferences(this.pushPreferences()).subscribe({
      next: (saved) => {
        if (Array.isArray(saved)) {
          this.pushPreferences.set(saved);
        }
        this.savingPushPreferences.set(false);
      },
      error: () => {
        this.savingPushPreferences.set(false);
        this.toastr.error('Не удалось сохранить настройки push-уведомлений', 'Ошибка');
        this.loadPushPreferences();
      },
    });
  }
}
