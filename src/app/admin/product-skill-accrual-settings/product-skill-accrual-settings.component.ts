import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { LongRunsComponent, CardTextPipe } from '../../core/text';
import { ProductSkillAccrualSettingsStore } from './product-skill-accrual-settings.store';
import { BusyButtonComponent } from '../../core/ui/busy-button';

/** Points one completed order position brings per skill type, and a run of the pending queue. */
@Component({
  selector: 'app-product-skill-accrual-settings',
  imports: [BusyButtonComponent, CardTextPipe, LongRunsComponent],
  providers: [ProductSkillAccrualSettingsStore],
  templateUrl: './product-skill-accrual-settings.component.html',
  styleUrl: './product-skill-accrual-settings.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductSkillAccrualSettingsComponent {
  readonly page = inject(ProductSkillAccrualSettingsStore);
}
