/*
 * Shows the support page: the contact details are copied once from the environment into fields for
 * the template, and the constructor sets the page title. Nothing changes them afterwards, so
 * OnPush has no updates to miss.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { TagService } from '../../core/seo';

@Component({
  selector: 'app-help',
  templateUrl: './help.component.html',
  styleUrls: ['../shared/info-page.scss', './help.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpComponent {
  protected readonly email = environment.supportEmail;
  protected readonly phone = environment.supportPhone;
  protected readonly phoneDial = environment.supportPhoneDial;
  protected readonly messengerName = environment.supportMessengerName;

  constructor() {
    inject(TagService).setTitle('Поддержка Тесселин');
  }
}
