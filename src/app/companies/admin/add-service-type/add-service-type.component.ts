import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { ServiceCompanyService } from '../../data/service-company.service';
import { ServiceCatalogueDialog } from '../shared/service-catalogue-dialog';

/** The dialog "#addTypeServiceModal" that adds a category to the service catalogue. */
@Component({
  selector: 'app-add-service-type',
  templateUrl: './add-service-type.component.html',
  styleUrl: '../shared/service-catalogue-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddServiceTypeComponent extends ServiceCatalogueDialog {
  private readonly services = inject(ServiceCompanyService);
  protected readonly modalSelector = '#addTypeServiceModal';
  protected readonly duplicateText = 'Категория с таким названием уже есть! ';
  protected readonly successText = 'Категория добавлена';

  protected send(name: string) {
    return this.services.addServiceType(name);
  }
}
