/*
 * Sends the service catalogue requests of companies through one shared backend client. Reads are
 * GETs that pass a company as the `Id` query value, and changes are POSTs whose keys are
 * capitalised. It keeps no state and handles no errors, so a caller has to subscribe and deal with
 * failures itself.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { backendController } from '../../core/backend';
import { CompanyActionReply, ServiceCategory } from './company.models';

@Injectable({ providedIn: 'root' })
export class ServiceCompanyService {
  private readonly api = backendController('Service');

  /** `ServiceCatalogueStore` keeps the catalogue for the load of the application. */
  getAllServices(): Observable<ServiceCategory[]> {
    return this.api.get<ServiceCategory[]>('getAllServices');
  }

  /** The whole catalogue, each service marked `isSelected` for the company. */
  getServicesCompany(companyId: number): Observable<ServiceCategory[]> {
    return this.api.get<ServiceCategory[]>('getServicesCompany', [['Id', companyId]]);
  }

  /** Only what the company offers. */
  getServicesCompanyInlanding(companyId: number): Observable<ServiceCategory[]> {
    return this.api.get<ServiceCategory[]>('getServicesCompanyInlanding', [['Id', companyId]]);
  }

  /**
   * Passes the given state on and does not toggle: (3, 5, false) posts `IdCompany` 3, `IdService`
   * 5 and `Active` false.
   */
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

  /**
   * `categoryId` travels as `IdServiceType`. `ServiceCatalogueStore` is not told, so a catalogue
   * it already holds stays as it was.
   */
  addService(name: string, categoryId: number): Observable<CompanyActionReply> {
    return this.api.post<CompanyActionReply>('addService', {
      NameService: name,
      IdServiceType: categoryId,
    });
  }
}
