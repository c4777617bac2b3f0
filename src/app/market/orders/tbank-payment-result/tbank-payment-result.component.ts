/*
 * Turns the outcome segment and the query of the current route into one value and hands it to the
 * check card, which is keyed by that value.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { combineLatest, distinctUntilChanged, map } from 'rxjs';

import { KeyedPageDirective } from '../../../core/pages';
import { TbankPaymentCheckComponent } from './tbank-payment-check.component';
import { readTbankReturn, sameReturn } from './tbank-payment-rules';

/** The route "payment/tbank/:outcome": a fresh check for each return address. */
@Component({
  selector: 'app-tbank-payment-result',
  imports: [KeyedPageDirective, TbankPaymentCheckComponent],
  template: `<app-tbank-payment-check *appKeyedPage="visit(); let visit" [visit]="visit" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TbankPaymentResultComponent {
  private readonly route = inject(ActivatedRoute);

  /**
   * `requireSync` relies on the route's maps emitting on subscription. `sameReturn` compares the
   * five fields read, so a change to another query key doesn't restart a running check.
   */
  protected readonly visit = toSignal(
    combineLatest([this.route.paramMap, this.route.queryParamMap]).pipe(
      map(([params, query]) => readTbankReturn(params.get('outcome'), query)),
      distinctUntilChanged(sameReturn),
    ),
    { requireSync: true },
  );
}
