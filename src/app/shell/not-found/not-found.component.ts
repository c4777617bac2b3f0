import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { TagService } from '../../core/seo';
import { NotFoundPanelComponent } from '../../core/ui';

/** What an address no route answers shows, inside the root layout. */
@Component({
  selector: 'app-not-found',
  imports: [NotFoundPanelComponent],
  templateUrl: './not-found.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotFoundComponent {
  constructor() {
    inject(TagService).setTags('Страница не найдена | Тесселин', '', '');
  }
}
