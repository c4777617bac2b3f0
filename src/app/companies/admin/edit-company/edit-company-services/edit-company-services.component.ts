/*
 * Lists the service categories with a switch for each service, and opens the dialogs that add a
 * category or a service. The switches send their change to the services store provided here, and
 * the rows are drawn from that store's signal. Both dialogs are child components in the template:
 * when either reports a change through refreshMyServices, the store reads the services again, so
 * new entries appear without the tab handling them itself.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';

import { widgetScope } from '../../../../core/widgets';
import { AddNewServiceHcComponent } from '../../add-new-service-hc/add-new-service-hc.component';
import { AddServiceTypeComponent } from '../../add-service-type/add-service-type.component';
import { EditCompanyServicesStore } from './edit-company-services.store';
import { CardTextPipe } from '../../../../core/text';

/** "Услуги": which services of the catalogue the company offers; each row saves at once. */
@Component({
  selector: 'app-edit-company-services',
  imports: [CardTextPipe, AddServiceTypeComponent, AddNewServiceHcComponent],
  template: `
    <button type="button" class="btn btn-outline-primary mb-3" (click)="openTypeDialog()">
      <span aria-hidden="true">+</span> Добавить категорию
    </button>
    @for (category of tab.myServices(); track category.categoryId) {
      <div class="card service-card mb-3">
        <div class="card-body">
          <div class="d-flex align-items-center justify-content-between gap-2 mb-2">
            <h2 class="h6 m-0">{{ category.categoryName | cardText }}</h2>
            <button
              type="button"
              class="btn btn-sm btn-outline-secondary"
              title="Добавить новую услугу"
              aria-label="Добавить новую услугу"
              (click)="changeIdAddNewService(category.categoryId)"
            >
              +
            </button>
          </div>
          <ul class="service-list">
            @for (service of category.services; track service.id) {
              <li>
                <button
                  type="button"
                  role="switch"
                  class="service-row"
                  [id]="'service_' + service.id"
                  [class.selected]="service.isSelected"
                  [attr.aria-checked]="!!service.isSelected"
                  (click)="onCheckboxChanged(service.id, !service.isSelected)"
                >
                  <span class="circle" aria-hidden="true">{{ service.isSelected ? '✓' : '' }}</span>
                  <span class="name">{{ service.name | cardText }}</span>
                </button>
              </li>
            }
          </ul>
        </div>
      </div>
    }
    <app-add-service-type (refreshMyServices)="tab.getServicesCompany()" />
    <app-add-new-service-hc
      [IdServiceType]="idAddNewServiceType()"
      (refreshMyServices)="tab.getServicesCompany()"
    />
  `,
  styles: `
    .service-list {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .service-row {
      display: flex;
      align-items: center;
      gap: 0.5rem;
      width: 100%;
      border: 0;
      background: transparent;
      color: inherit;
      padding: 0.35rem 0.25rem;
      text-align: left;
      border-radius: 0.375rem;
      &:focus-visible {
        outline: 2px solid var(--app-focus-color);
      }
      &.selected .name {
        font-weight: 600;
      }
    }
    .service-row .name,
    .service-card h2 {
      min-width: 0;
    }
    .circle {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 1.25rem;
      height: 1.25rem;
      flex: none;
      border-radius: 50%;
      border: 2px solid var(--bs-secondary-color, #6c757d);
      font-size: 0.75rem;
    }
    .selected .circle {
      border-color: #198754;
      background: #198754;
      color: #fff;
    }
  `,
  providers: [EditCompanyServicesStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditCompanyServicesComponent implements OnInit {
  protected readonly tab = inject(EditCompanyServicesStore);
  /**
   * Dialogs are opened through this scope by selector, so the selectors used below must match the
   * ids of the dialog elements.
   */
  private readonly widgets = widgetScope();

  /**
   * The category the next new service goes into; it is 0 until the user presses a category's add
   * button, and it reaches the dialog through its IdServiceType input.
   */
  protected readonly idAddNewServiceType = signal(0);

  /**
   * The tab loads its own services each time it is created, as the store does not outlive the
   * component that provides it.
   */
  ngOnInit(): void {
    this.tab.getServicesCompany();
  }

  /**
   * Here active is the state wanted, not the present one: the template passes the negation of
   * isSelected, so a row with isSelected false sends true. A row whose isSelected is undefined
   * also sends true, and for the same reason the template turns the value into a boolean for
   * aria-checked, since an undefined binding would remove the attribute.
   */
  protected onCheckboxChanged(serviceId: number, active: boolean): void {
    this.tab.onServiceToggle(serviceId, active);
  }

  /**
   * One dialog serves all the categories, so the chosen id is set before the dialog is shown;
   * otherwise it could open with the category of the previous press. The id stays set after
   * closing and is simply replaced at the next press.
   */
  protected changeIdAddNewService(categoryId: number): void {
    this.idAddNewServiceType.set(categoryId);
    this.widgets.showModal('#addServiceModal');
  }

  /**
   * Needs no id first, unlike the dialog for a service, because a new category belongs to no
   * existing one.
   */
  protected openTypeDialog(): void {
    this.widgets.showModal('#addTypeServiceModal');
  }
}
