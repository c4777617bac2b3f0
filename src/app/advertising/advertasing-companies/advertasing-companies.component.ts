/*
 * Screen shell for the campaign list: the component keeps no state of its own and hands its
 * template the store it provides, along with formatting functions from campaign-status. Since the
 * store is provided here, each page instance gets its own, destroyed with it. Loading starts in
 * ngOnInit, and the typed name goes into the store, where the create action reads it.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { LongRunsComponent } from '../../core/text';
import { ModalFrameComponent } from '../../core/ui/modal-frame';
import { AdvertasingCompaniesStore } from './advertasing-companies.store';
import { amountOf, campaignMoney, campaignStatusOf, dailyBudgetText } from './campaign-status';
import { BusyButtonComponent } from '../../core/ui/busy-button';

/** "Рекламные кампании": the company's campaigns, their start and stop, and a new one. */
@Component({
  selector: 'app-advertasing-companies',
  imports: [BusyButtonComponent, RouterLink, ModalFrameComponent, LongRunsComponent],
  providers: [AdvertasingCompaniesStore],
  templateUrl: './advertasing-companies.component.html',
  styleUrl: './advertasing-companies.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdvertasingCompaniesComponent implements OnInit {
  protected readonly page = inject(AdvertasingCompaniesStore);

  /**
   * Templates reach only class members, so the imported functions are exposed as fields.
   */
  protected readonly statusOf = campaignStatusOf;
  readonly amountOf = amountOf;
  protected readonly campaignMoney = campaignMoney;
  protected readonly dailyBudgetText = dailyBudgetText;

  ngOnInit(): void {
    this.page.start();
  }

  protected onNameInput(event: Event): void {
    this.page.setCompanyName((event.target as HTMLInputElement).value);
  }
}
