/*
 * Shows a fixed heading about attachment storage and has no state or actions.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-messenger-attachments-settings',
  template: '<h1>Хранение вложений</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessengerAttachmentsSettingsComponent {}
