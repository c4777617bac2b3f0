import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { ServiceCategory } from './company.models';
import { ServiceCompanyService } from './service-company.service';

/** The whole service catalogue, kept for the load of the application. */
@Injectable({ providedIn: 'root' })
export class ServiceCatalogueStore {
  private readonly services = inject(ServiceCompanyService);
  private loadingAllServices = false;

  readonly allServices = new BehaviorSubject<ServiceCategory[]>([]);

  /** A failure leaves the list as it was, so the next caller that finds it empty asks again. */
  getAllServices(): void {
    this.loadingAllServices = true;
    this.services.getAllServices().subscribe({
      next: (reply) => {
        this.loadingAllServices = false;
        this.allServices.next(Array.isArray(reply) ? reply : []);
      },
      error: () => (this.loadingAllServices = false),
    });
  }

  /** Loads the catalogue only while it is empty and not already on its way. */
  ensureAllServices(): void {
    if (this.allServices.value.length === 0 && !this.loadingAllServices) {
      this.getAllServices();
    }
  }
}
