/*
 * Edits the address part of a form group that lives in CompanyFormsStore and leaves saving to the
 * page store. The template binds straight to that group, so typed values need no copying before
 * `saveCompanyInfo()` runs. Form status and the region list are turned into signals, which lets
 * the OnPush view follow them.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';

import { ReferenceStore } from '../../../../core/reference';
import { CompanyFormsStore } from '../../../data/company-forms.store';
import { EditCompanyStore } from '../edit-company.store';
import { CardTextPipe } from '../../../../core/text';
import { BusyButtonComponent } from '../../../../core/ui/busy-button';

/** "Адрес": region, city and street of the same company data form. */
@Component({
  selector: 'app-edit-company-address',
  imports: [BusyButtonComponent, CardTextPipe, ReactiveFormsModule],
  template: `
    <form class="row g-3" [formGroup]="form" (ngSubmit)="page.saveCompanyInfo()">
      <div class="col-12">
        <label class="form-label" for="ec-region">Регион</label>
        <select id="ec-region" class="form-select edit-company-region" formControlName="IdRegion">
          @for (region of regions(); track region.id) {
            <option [ngValue]="region.id">{{ region.nameRegion | cardText }}</option>
          }
        </select>
      </div>
      <div class="col-12 col-md-6">
        <label class="form-label" for="ec-city">Город</label>
        <input
          id="ec-city"
          class="form-control"
          formControlName="City"
          autocomplete="address-level2"
        />
        @if (tooShort('City')) {
          <div class="field-error">Минимум 2 символа</div>
        }
      </div>
      <div class="col-12 col-md-6">
        <label class="form-label" for="ec-adress">Адрес</label>
        <input
          id="ec-adress"
          class="form-control"
          formControlName="Adress"
          autocomplete="street-address"
        />
        @if (tooShort('Adress')) {
          <div class="field-error">Минимум 2 символа</div>
        }
      </div>
      <div class="col-12">
        <button
          type="submit"
          class="btn btn-primary"
          [disabled]="formInvalid() && !page.savingInfo()"
          [appBusy]="page.savingInfo()"
        >
          Сохранить
        </button>
      </div>
    </form>
  `,
  styles: `
    .field-error {
      color: var(--bs-danger-text-emphasis, #b02a37);
      font-size: 0.875rem;
      margin-top: 0.25rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditCompanyAddressComponent {
  protected readonly page = inject(EditCompanyStore);
  private readonly reference = inject(ReferenceStore);

  /**
   * This is the store's own group and not a copy: a value typed here is at once visible to whoever
   * else holds the group, and it outlives this component.
   */
  protected readonly form = inject(CompanyFormsStore).myForm.EditCompanyForm;
  /**
   * The select has no region options until the source emits.
   */
  protected readonly regions = toSignal(this.reference.regions, { initialValue: [] });
  /**
   * `statusChanges` does not repeat the current status to a new subscriber, so the starting value
   * is read from the form. Without it a valid form would count as invalid until its first change.
   */
  private readonly formStatus = toSignal(this.form.statusChanges, {
    initialValue: this.form.status,
  });
  /**
   * PENDING and DISABLED count as invalid too, not just INVALID. The template ignores this flag
   * while a save runs, leaving the button to its busy state.
   */
  protected readonly formInvalid = computed(() => this.formStatus() !== 'VALID');

  /**
   * Waits until the field was touched, so no message appears during the first typing. Angular's
   * `minlength` validator passes an empty value, so a cleared field shows no length message. An
   * unknown control name gives false.
   */
  protected tooShort(name: string): boolean {
    const control = this.form.get(name);
    return !!control?.touched && !!control.errors?.['minlength'];
  }
}
