import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ServiceCatalogueDialog } from '../shared/service-catalogue-dialog';
import { ServiceCatalogueDialogStore } from '../shared/service-catalogue-dialog.store';

/** The dialog "#addTypeServiceModal" that adds a category to the service catalogue. */
@Component({
  selector: 'app-add-service-type',
  templateUrl: './add-service-type.component.html',
  styleUrl: '../shared/service-catalogue-dialog.scss',
  providers: [ServiceCatalogueDialogStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddServiceTypeComponent extends ServiceCatalogueDialog {
  protected readonly modalSelector = '#addTypeServiceModal';

  protected submit(added: () => void): void {
    this.dialog.addServiceType(added);
  }
}
