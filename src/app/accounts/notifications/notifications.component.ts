import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ToastrService } from '../../core/ui/toasts';
import { TagService } from '../../core/seo';
import {
  PushDeviceApiService,
  PushPreference,
  NotificationType,
  getNotificationTypeLabel,
} from '../../core/push';
import { LatestAnswer } from '../../core/backend';

@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.component.html',
  styleUrl: './notifications.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsComponent implements OnInit {
  private readonly pushDeviceApi = inject(PushDeviceApiService);
  private readonly tags = inject(TagService);
  private readonly toastr = inject(ToastrService);

  protected readonly pushPreferences = signal<PushPreference[]>([]);
  protected readonly loadingPushPreferences = signal(false);
  protected readonly savingPushPreferences = signal(false);
  readonly pushPreferenceLabels = NotificationType;

  private readonly preferenceLoads = new LatestAnswer();

  ngOnInit(): void {
    this.tags.setTags('Уведомления', '', '');
    this.loadPushPreferences();
  }

  protected getPushPreferenceLabel(type: string): string {
    return getNotificationTypeLabel(type);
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
