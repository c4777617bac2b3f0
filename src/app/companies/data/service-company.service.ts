import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { backendController } from '../../core/backend';
import { CompanyActionReply, ServiceCategory } from './company.models';

@Injectable({ providedIn: 'root' })
export class ServiceCompanyService {
  private readonly api = backendController('Service');
  private loadingAllServices = false;

  /** The whole catalogue, kept for the load of the application. */
  readonly allServices = new BehaviorSubject<ServiceCategory[]>([]);

  /** A failure leaves the list as it was, so the next caller that finds it empty asks again. */
  getAllServices(): void {
    this.loadingAllServices = true;
    this.api.get<ServiceCategory[]>('getAllServices').subscribe({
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

  /** The whole catalogue, each service marked `isSelected` for the company. */
  getServicesCompany(companyId: number): Observable<ServiceCategory[]> {
    return this.api.get<ServiceCategory[]>('getServicesCompany', [['Id', companyId]]);
  }

  /** Only what the company offers. */
  getServicesCompanyInlanding(companyId: number): Observable<ServiceCategory[]> {
    return this.api.get<ServiceCategory[]>('getServicesCompanyInlanding', [['Id', companyId]]);
  }

  changeServiceInCompany(
    companyId: number,
    serviceId: number,
    active: boolean,
  ): Observable<CompanyActionReply> {
    return this.api.post<CompanyActionReply>('changeServiceInCompany', {
      IdCompany: companyId,
      IdService: serviceId,
      Active: active,
    });
  }

  addServiceType(name: string): Observable<CompanyActionReply> {
    return this.api.post<CompanyActionReply>('addServiceType', { NameType: name });
  }

  addService(name: string, categoryId: number): Observable<CompanyActionReply> {
    return this.api.post<CompanyActionReply>('addService', {
      NameService: name,
      IdServiceType: categoryId,
    });
  }
}
