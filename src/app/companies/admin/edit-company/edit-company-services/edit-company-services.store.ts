/*
 * Holds one company's services, grouped by category, in a signal and saves each switch of a
 * service as its own request. The list is empty until getServicesCompany is called, and each call
 * reads the company id from the editor's page store at that moment. A switch changes the signal
 * first and sends afterwards; the reply then either confirms it through a toast and announceSave,
 * or sets the opposite value on the same service.
 */
import { Injectable, inject, signal } from '@angular/core';
import { ToastrService } from '../../../../core/ui/toasts';
import { widgetScope } from '../../../../core/widgets';
import { LatestAnswer } from '../../../../core/backend';
import { ownedTimers } from '../../../../core/async';
import { ServiceCategory } from '../../../data/company.models';
import { ServiceCompanyService } from '../../../data/service-company.service';
import { NO_RIGHTS, listDescriptionOf, myResultOf } from '../edit-company-failures';
import { EditCompanyStore } from '../edit-company.store';

/** The list with the first service of that id switched. */
export function withServiceSelected(
  categories: readonly ServiceCategory[],
  serviceId: number,
  active: boolean,
): ServiceCategory[] {
  // Shared by the callbacks of all categories, so switching stops at the first match: with id 4
  // listed in two categories, only the earlier one changes. An unknown id changes no service.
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

/** The services tab's state: the company's services by category, each switched on its own. */
@Injectable()
export class EditCompanyServicesStore {
  private readonly page = inject(EditCompanyStore);
  private readonly serviceCompany = inject(ServiceCompanyService);
  private readonly widgets = widgetScope();
  private readonly toastr = inject(ToastrService);

  private readonly _myServices = signal<ServiceCategory[]>([]);
  readonly myServices = this._myServices.asReadonly();
  private readonly serviceLists = new LatestAnswer();
  private readonly timers = ownedTimers();

  getServicesCompany(): void {
    const request = this.serviceCompany.getServicesCompany(this.page.id());
    this.serviceLists.track(request).subscribe({
      next: (list) => {
        // A reply that is not an array becomes an empty list, because withServiceSelected calls
        // map on whatever is stored here.
        this._myServices.set(Array.isArray(list) ? list : []);
        this.timers.later(() => this.widgets.refreshTooltips(), 0);
      },
      error: (error: unknown) => this.toastr.error(listDescriptionOf(error), 'Ошибка'),
    });
  }

  /** Switched at once; a refused or failed save switches the row back. */
  onServiceToggle(serviceId: number, active: boolean): void {
    this._myServices.update((list) => withServiceSelected(list, serviceId, active));
    // Sets the opposite value on the list as it stands when the reply arrives, not a saved copy,
    // so switches of other services made meanwhile are kept.
    const back = () =>
      this._myServices.update((list) => withServiceSelected(list, serviceId, !active));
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
}
