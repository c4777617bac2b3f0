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
  readonly email = environment.supportEmail;
  readonly phone = environment.supportPhone;
  readonly phoneDial = environment.supportPhoneDial;
  readonly messengerName = environment.supportMessengerName;

  constructor() {
    inject(TagService).setTitle('Поддержка Тесселин');
  }
}
