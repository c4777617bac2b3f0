/*
 * Shows the notification settings from a `NotificationsStore` of its own, which loads and saves
 * the list; the component starts it once on init and turns type keys into labels.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';

import { NotificationType, getNotificationTypeLabel } from '../../core/push';
import { NotificationsStore } from './notifications.store';

/**
 * The store is provided here, so each opening of the page starts with an empty list and loads it
 * again.
 */
@Component({
  selector: 'app-notifications',
  providers: [NotificationsStore],
  templateUrl: './notifications.component.html',
  styleUrl: './notifications.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsComponent implements OnInit {
  protected readonly page = inject(NotificationsStore);
  readonly pushPreferenceLabels = NotificationType;

  ngOnInit(): void {
    this.page.start();
  }

  protected getPushPreferenceLabel(type: string): string {
    return getNotificationTypeLabel(type);
  }
}
