import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';

import { KeyedPageDirective } from '../../core/keyed-page.directive';
import { asPositiveId } from '../../core/record-guards';
import { ItVcPageComponent } from './it-vc-page.component';

/** The route "itvc/:id": a fresh article page, with a fresh store, for each id in the address. */
@Component({
  selector: 'app-itvc',
  imports: [ItVcPageComponent, KeyedPageDirective],
  template: `<app-itvc-page *appKeyedPage="id(); let id" [id]="id" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItVcComponent {
  readonly id = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => asPositiveId(params.get('id')))),
    { requireSync: true },
  );
}
