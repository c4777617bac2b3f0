import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { NativeLinkDirective } from '../../core/native';
import { AdvListCardComponent } from '../shared/adv-list-card/adv-list-card.component';
import { InvoicesCompanyStore } from './invoices-company.store';

/** The invoices issued to the company for topping its advertising balance up by transfer. */
@Component({
  selector: 'app-invoices-company',
  imports: [NativeLinkDirective, AdvListCardComponent],
  providers: [InvoicesCompanyStore],
  templateUrl: './invoices-company.component.html',
  styleUrl: '../shared/adv-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvoicesCompanyComponent {
  protected readonly list = inject(InvoicesCompanyStore).list;
}
