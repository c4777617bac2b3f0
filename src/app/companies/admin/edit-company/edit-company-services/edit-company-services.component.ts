import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ToastrService } from '../../../../core/ui/toasts';

import { widgetScope } from '../../../../core/widgets';
import { LatestAnswer } from '../../../../core/backend';
import { ownedTimers } from '../../../../core/async';
import { AddNewServiceHcComponent } from '../../add-new-service-hc/add-new-service-hc.component';
import { AddServiceTypeComponent } from '../../add-service-type/add-service-type.component';
import { ServiceCategory } from '../../../data/company.models';
import { ServiceCompanyService } from '../../../data/service-company.service';
import { NO_RIGHTS, listDescriptionOf, myResultOf } from '../edit-company-failures';
import { EditCompanyStore } from '../edit-company.store';
import { CardTextPipe } from '../../../../core/text';

/** The list with the first service of that id switched. */
export function withServiceSelected(
  categories: readonly ServiceCategory[],
  serviceId: number,
  active: boolean,
): ServiceCategory[] {
  let done = false;
  return categories.map((category) => ({
    ...category,
    services: (category.services ?? []).map((service) => {
      if (done || service.id !== serviceId) {
        return service;
      }
      done = true;
      return { ...service, isSelected: active };
    }),
  }));
}

/** "Услуги": which services of the catalogue the company offers; each row saves at once. */
@Component({
  selector: 'app-edit-company-services',
  imports: [CardTextPipe, AddServiceTypeComponent, AddNewServiceHcComponent],
  template: `
    <button type="button" class="btn btn-outline-primary mb-3" (click)="openTypeDialog()">
      <span aria-hidden="true">+</span> Добавить категорию
    </button>
    @for (category of myServices(); track category.categoryId) {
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
    <app-add-service-type (refreshMyServices)="getServicesCompany()" />
    <app-add-new-service-hc
      [IdServiceType]="idAddNewServiceType()"
      (refreshMyServices)="getServicesCompany()"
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditCompanyServicesComponent implements OnInit {
  private readonly page = inject(EditCompanyStore);
  private readonly serviceCompany = inject(ServiceCompanyService);
  private readonly widgets = widgetScope();
  private readonly toastr = inject(ToastrService);

  protected readonly myServices = signal<ServiceCategory[]>([]);
  protected readonly idAddNewServiceType = signal(0);
  private readonly serviceLists = new LatestAnswer();
  private readonly timers = ownedTimers();

  ngOnInit(): void {
    this.getServicesCompany();
  }

  protected getServicesCompany(): void {
    const request = this.serviceCompany.getServicesCompany(this.page.id());
    this.serviceLists.track(request).subscribe({
      next: (list) => {
        this.myServices.set(Array.isArray(list) ? list : []);
        this.timers.later(() => this.widgets.refreshTooltips(), 0);
      },
      error: (error: unknown) => this.toastr.error(listDescriptionOf(error), 'Ошибка'),
    });
  }

  protected onCheckboxChanged(serviceId: number, active: boolean): void {
    this.onServiceToggle(serviceId, active);
  }

  /** Switched at once; a refused or failed save switches the row back. */
  onServiceToggle(serviceId: number, active: boolean): void {
    this.myServices.update((list) => withServiceSelected(list, serviceId, active));
    const back = () =>
      this.myServices.update((list) => withServiceSelected(list, serviceId, !active));
    this.serviceCompany.changeServiceInCompany(this.page.id(), serviceId, active).subscribe({
      next: (reply) => {
        const result = myResultOf(reply);
        if (result === 'Success') {
          this.toastr.success('Обновлено!', 'Успех!');
          this.page.announceSave();
          return;
        }
        back();
        this.toastr.error(result === 'NoRoles' ? NO_RIGHTS : 'Что-то пошло не так...', 'Ошибка');
      },
      error: (error: unknown) => {
        back();
        this.toastr.error(listDescriptionOf(error), 'Ошибка');
      },
    });
  }

  protected changeIdAddNewService(categoryId: number): void {
    this.idAddNewServiceType.set(categoryId);
    this.widgets.showModal('#addServiceModal');
  }

  protected openTypeDialog(): void {
    this.widgets.showModal('#addTypeServiceModal');
  }
}
