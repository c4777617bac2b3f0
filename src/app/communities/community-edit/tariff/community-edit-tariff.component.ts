import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The tariff and the subscription payments panels. */
@Component({
  selector: 'app-community-edit-tariff',
  template: ` <h2 class="h5 mb-0">{{ tab() === 'cost' ? 'Стоимость' : 'Платежи' }}</h2> `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityEditTariffComponent {
  readonly tab = input.required<'cost' | 'payments'>();
}
