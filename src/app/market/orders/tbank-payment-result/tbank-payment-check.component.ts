import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';

import { TbankPaymentResultStore } from './tbank-payment-result.store';
import { TbankReturn } from './tbank-payment-rules';

/** The card of one bank return: the check running, then its result and the ways on. */
@Component({
  selector: 'app-tbank-payment-check',
  imports: [RouterLink],
  templateUrl: './tbank-payment-check.component.html',
  styleUrl: './tbank-payment-check.component.scss',
  providers: [TbankPaymentResultStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TbankPaymentCheckComponent implements OnInit {
  readonly visit = input.required<TbankReturn>();
  protected readonly page = inject(TbankPaymentResultStore);

  ngOnInit(): void {
    this.page.start(this.visit());
  }
}
