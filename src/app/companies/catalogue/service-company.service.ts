import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../../core/auth-storage.service';
import { CompanyActionReply, ServiceCategory } from './company.models';
import { queryParams } from '../../core/query-params';

@Injectable({ providedIn: 'root' })
export class ServiceCompanyService {
  private readonly http = inject(HttpClient);
  private readonly authStorage = inject(AuthStorageService);
  private readonly baseUrl = environment.url + '/api/Service/';
  private loadingAllServices = false;

  /** The whole catalogue, kept for the load of the application. */
  readonly allServices = new BehaviorSubject<ServiceCategory[]>([]);

  private options(params?: HttpParams) {
    return { headers: this.authStorage.getAuthHeaders(), params };
  }

  private byCompany(companyId: number) {
    return this.options(queryParams([['Id', companyId]]));
  }

  /** A failure leaves the list as it was, so the next caller that finds it empty asks again. */
  getAllServices(): void {
    this.loadingAllServices = true;
    this.http.get<ServiceCategory[]>(this.baseUrl + 'getAllServices', this.options()).subscribe({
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
    return this.http.get<ServiceCategory[]>(
      this.baseUrl + 'getServicesCompany',
      this.byCompany(companyId),
    );
  }

  /** Only what the company offers. */
  getServicesCompanyInlanding(companyId: number): Observable<ServiceCategory[]> {
    return this.http.get<ServiceCategory[]>(
      this.baseUrl + 'getServicesCompanyInlanding',
      this.byCompany(companyId),
    );
  }

  changeServiceInCompany(
    companyId: number,
    serviceId: number,
    active: boolean,
  ): Observable<CompanyActionReply> {
    return this.http.post<CompanyActionReply>(
      this.baseUrl + 'changeServiceInCompany',
      { IdCompany: companyId, IdService: serviceId, Active: active },
      this.options(),
    );
  }

  addServiceType(name: string): Observable<CompanyActionReply> {
    return this.http.post<CompanyActionReply>(
      this.baseUrl + 'addServiceType',
      { NameType: name },
      this.options(),
    );
  }

  addService(name: string, categoryId: number): Observable<CompanyActionReply> {
    return this.http.post<CompanyActionReply>(
      this.baseUrl + 'addService',
      { NameService: name, IdServiceType: categoryId },
      this.options(),
    );
  }
}
