/*
 * Draws one card per licence type and passes every change to a store that lives as long as the
 * tab. The box in the card's header goes to the server at once, and the details below it are shown
 * only while that type is marked. The termless box and the typed details change local state alone
 * and are sent together by the save button. Cards are tracked by type id, so replacing an entry on
 * each keystroke keeps its input element and the focus in it.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { CardTextPipe } from '../../../../core/text';
import { EditCompanyLicensesStore } from './edit-company-licenses.store';

/** "Лицензии": the licence types the company holds, each with its details. */
@Component({
  selector: 'app-edit-company-licenses',
  imports: [CardTextPipe, FormsModule],
  template: `
    @for (entry of tab.licensesWithCompanyData(); track entry.id) {
      <div class="card mb-3">
        <div class="card-header">
          <div class="form-check">
            <input
              class="form-check-input"
              type="checkbox"
              [id]="'license_' + entry.id"
              [checked]="tab.selectedLicenses()[entry.id]"
              (change)="tab.onToggleLicense(entry.id, $any($event.target).checked)"
            />
            <label class="form-check-label" [for]="'license_' + entry.id">
              {{ entry.name | cardText }} [{{ entry.type | cardText }}]
            </label>
          </div>
        </div>
        @if (tab.selectedLicenses()[entry.id]) {
          <div class="card-body row g-3">
            <div class="col-12 col-md-6">
              <label class="form-label" [for]="'licNomer_' + entry.id">Номер лицензии</label>
              <input
                class="form-control"
                [id]="'licNomer_' + entry.id"
                [ngModel]="entry.nomer"
                (ngModelChange)="tab.editLicense(entry.id, 'nomer', $event)"
                autocomplete="off"
              />
            </div>
            <div class="col-12 col-md-6">
              <label class="form-label" [for]="'licDate_' + entry.id">Дата окончания</label>
              <input
                class="form-control"
                type="date"
                [id]="'licDate_' + entry.id"
                [ngModel]="entry.dateExpiration"
                (ngModelChange)="tab.editLicense(entry.id, 'dateExpiration', $event)"
                [disabled]="tab.selectedLicenses()['indefinite_' + entry.id]"
              />
            </div>
            <div class="col-12">
              <div class="form-check">
                <input
                  class="form-check-input"
                  type="checkbox"
                  [id]="'licenseIndefenitely_' + entry.id"
                  [checked]="tab.selectedLicenses()['indefinite_' + entry.id]"
                  (change)="tab.setMark('indefinite_' + entry.id, $any($event.target).checked)"
                />
                <label class="form-check-label" [for]="'licenseIndefenitely_' + entry.id"
                  >Бессрочная</label
                >
              </div>
            </div>
            <div class="col-12">
              <label class="form-label" [for]="'licKomment_' + entry.id">Комментарий</label>
              <input
                class="form-control"
                [id]="'licKomment_' + entry.id"
                [ngModel]="entry.komment"
                (ngModelChange)="tab.editLicense(entry.id, 'komment', $event)"
                autocomplete="off"
              />
            </div>
            <div class="col-12">
              <button type="button" class="btn btn-primary" (click)="tab.saveLic(entry)">
                Сохранить
              </button>
            </div>
          </div>
        }
      </div>
    }
  `,
  providers: [EditCompanyLicensesStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditCompanyLicensesComponent implements OnInit {
  /**
   * Provided by this component, so marks and unsaved details are discarded with it. Marks are
   * looked up by the type id, or by "indefinite_" plus that id: type 7 uses "7" and
   * "indefinite_7".
   */
  protected readonly tab = inject(EditCompanyLicensesStore);

  /**
   * Loading starts here and not in the store's constructor, so creating the store alone sends no
   * request. It must run once per store, since each call to start adds another subscription.
   */
  ngOnInit(): void {
    this.tab.start();
  }
}
