import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { ServiceCompanyService } from '../../data/service-company.service';
import { ServiceCatalogueDialog } from '../shared/service-catalogue-dialog';

/** The dialog "#addServiceModal" that adds a service to the category the host names. */
@Component({
  selector: 'app-add-new-service-hc',
  templateUrl: './add-new-service-hc.component.html',
  styleUrl: '../shared/service-catalogue-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddNewServiceHcComponent extends ServiceCatalogueDialog {
  private readonly services = inject(ServiceCompanyService);
  readonly IdServiceType = input<number>(0);
  protected readonly modalSelector = '#addServiceModal';
  protected readonly duplicateText = 'Услуга с таким названием уже есть! ';
  protected readonly successText = 'Услуга добавлена';

  protected send(name: string) {
    return this.services.addService(name, this.IdServiceType());
  }
}
