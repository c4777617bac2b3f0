import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { EditCompanyStore } from '../edit-company.store';
import { EditCompanySuperAdminStore } from './edit-company-super-admin.store';

/** "СуперАдмин": the two verification flags only a platform super administrator sets. */
@Component({
  selector: 'app-edit-company-super-admin',
  providers: [EditCompanySuperAdminStore],
  template: `
    <h2 class="h5 mb-3">Информация по компании</h2>
    <div class="form-check">
      <input
        id="actualInformation"
        class="form-check-input"
        type="checkbox"
        [checked]="page.actualInformation() === true"
        [disabled]="tab.saving()"
        (change)="tab.saveActualInformation('info', $any($event.target).checked)"
      />
      <label class="form-check-label" for="actualInformation">Информация актуальна</label>
    </div>
    <div class="form-check">
      <input
        id="actualEmailToValid"
        class="form-check-input"
        type="checkbox"
        [checked]="page.actualEmailToValid() === true"
        [disabled]="tab.saving()"
        (change)="tab.saveActualInformation('email', $any($event.target).checked)"
      />
      <label class="form-check-label" for="actualEmailToValid">Доступна валидация по email</label>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditCompanySuperAdminComponent {
  protected readonly page = inject(EditCompanyStore);
  protected readonly tab = inject(EditCompanySuperAdminStore);
}
