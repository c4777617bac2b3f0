import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';

import { KeyedPageDirective } from '../../core/pages';
import { AdvertasingCompanyPageComponent } from './advertasing-company-page.component';

/** The route "advertisingCampagn/:id": a fresh campaign page, with a fresh store, for each id. */
@Component({
  selector: 'app-advertasing-company',
  imports: [AdvertasingCompanyPageComponent, KeyedPageDirective],
  template: `<app-advertasing-company-page *appKeyedPage="id(); let id" [campaignId]="id" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdvertasingCompanyComponent {
  readonly id = toSignal(
    inject(ActivatedRoute).paramMap.pipe(
      map((params) => {
        const raw = params.get('id') ?? '';
        return /^\d+$/.test(raw) ? Number(raw) : 0;
      }),
    ),
    { requireSync: true },
  );
}
