/*
 * Draws one input for each field the requisites store lists and passes every edit straight back to
 * that store. The component keeps no form state: values, messages and the saving flag are all read
 * from the store's signals, and submitting the form calls its save. Adding a field to the store's
 * list is enough to make it appear here.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { EditCompanyRequisitesStore } from './edit-company-requisites.store';
import { BusyButtonComponent } from '../../../../core/ui/busy-button';

/** "Реквизиты": legal and bank requisites, saved with one button. */
@Component({
  selector: 'app-edit-company-requisites',
  imports: [BusyButtonComponent, FormsModule],
  providers: [EditCompanyRequisitesStore],
  template: `
    <h2 class="h5 mb-3">Реквизиты компании</h2>
    <form class="row g-3" (ngSubmit)="tab.saveCompanyRequire()">
      @for (field of tab.fields; track field.key) {
        <div class="col-12 col-md-6">
          <label class="form-label" [for]="'req-' + field.key">{{ field.label }}</label>
          <input
            class="form-control"
            autocomplete="off"
            [id]="'req-' + field.key"
            [name]="field.key"
            [placeholder]="field.placeholder"
            [attr.aria-describedby]="'req-' + field.key + '-error'"
            [class.is-invalid]="tab.errors()[field.key]"
            [attr.aria-invalid]="tab.errors()[field.key] ? 'true' : null"
            [ngModel]="tab.companyRequire()[field.key]"
            (ngModelChange)="tab.setField(field.key, $event)"
          />
          <div class="invalid-feedback d-block" [id]="'req-' + field.key + '-error'">
            {{ tab.errors()[field.key] ?? '' }}
          </div>
        </div>
      }
      <div class="col-12">
        <button type="submit" class="btn btn-primary" [appBusy]="tab.saving()">
          Сохранить реквизиты
        </button>
      </div>
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditCompanyRequisitesComponent implements OnInit {
  /**
   * The field key ties the parts together: it forms the input's id, its label's target and the id
   * of its error text, and it also looks up the value and the message, so keys must be unique.
   */
  protected readonly tab = inject(EditCompanyRequisitesStore);

  /**
   * Loads once per creation of the tab; until the reply comes, the form shows the store's starting
   * copy.
   */
  ngOnInit(): void {
    this.tab.start();
  }
}
