/*
 * Lists the company's employees as cards and lets a user with the removal right exclude them one
 * by one. The list, the online marks and the running removal come from a store created for this
 * component, while the right itself comes from the page store. Initialization starts the loading,
 * and later changes reach the OnPush view through signals. An empty list, including one that has
 * not arrived yet, shows the "no employees" text.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';

import { EditCompanyStore } from '../edit-company.store';
import { EditCompanyEmployeesStore } from './edit-company-employees.store';
import { PersonComponent } from '../../../../core/ui/person';
import { BusyButtonComponent } from '../../../../core/ui/busy-button';

/** "Сотрудники": this company's employees only, never the list of the company shown before. */
@Component({
  selector: 'app-edit-company-employees',
  imports: [BusyButtonComponent, PersonComponent],
  providers: [EditCompanyEmployeesStore],
  template: `
    @if (tab.emploies().length) {
      <ul class="row g-3 list-unstyled m-0">
        @for (employee of tab.emploies(); track employee.shortId) {
          <li class="col-12 col-lg-6">
            <div class="card h-100">
              <div class="card-body d-flex flex-wrap align-items-center gap-3">
                <app-person
                  class="employee"
                  [size]="56"
                  [picture]="employee.logoPath"
                  [name]="[employee.name, employee.familia]"
                  [line]="employee.city"
                  [shortId]="employee.shortId"
                  [online]="tab.online(employee.shortId)"
                />
                @if (page.canIRemoveUsers()) {
                  <button
                    type="button"
                    class="btn btn-sm btn-outline-danger flex-shrink-0"
                    [appBusy]="tab.removing() === employee.shortId"
                    (click)="tab.removeUserFromCompany(employee.shortId)"
                  >
                    Исключить
                  </button>
                }
              </div>
            </div>
          </li>
        }
      </ul>
    } @else {
      <p class="text-center m-0">Сотрудников нет</p>
    }
  `,
  styles: `
    /* Beside the button while both fit; a long name goes on its own row, cut to a few lines. */
    .employee {
      flex: 1 1 12rem;
      min-width: 0;
      --person-text-flex: 1 1 auto;
      --person-gap: 1rem;
      --person-name-weight: 600;
      --person-line-size: 1em;
      --person-online-size: 12px;
      --person-online-inset: 2px;
      --person-online-color: #198754;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditCompanyEmployeesComponent implements OnInit {
  /**
   * Supplied from above and shared with the rest of the page. Its `canIRemoveUsers()` only shows
   * or hides the button; a refusal by the server is still handled in the tab's store.
   */
  protected readonly page = inject(EditCompanyStore);
  /**
   * A new instance comes with each component, so its list starts empty and its subscriptions end
   * when the component goes.
   */
  protected readonly tab = inject(EditCompanyEmployeesStore);

  /**
   * The store loads nothing by itself; without this call the list would stay empty. It runs once
   * per component instance.
   */
  ngOnInit(): void {
    this.tab.start();
  }
}
