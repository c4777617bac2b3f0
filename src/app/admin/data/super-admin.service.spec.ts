import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../../core/auth-storage.service';
import { SuperAdminService } from './super-admin.service';

describe('SuperAdminService', () => {
  it('posts both verification flags of the company with the token', () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const payload = btoa(JSON.stringify({ nameid: 'u1' })).replace(/=+$/, '');
    TestBed.inject(AuthStorageService).setToken(`eyJhbGciOiJIUzI1NiJ9.${payload}.sig`);
    const http = TestBed.inject(HttpTestingController);
    let reply: unknown;
    TestBed.inject(SuperAdminService)
      .saveActualInformation(7, true, false)
      .subscribe((answer) => (reply = answer));

    const request = http.expectOne(environment.url + '/api/SuperAdmin/saveActualInformation');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({
      Id: 7,
      ActualInformation: true,
      ActualEmailToValid: false,
    });
    expect(request.request.headers.get('Authorization')).toMatch(/^Bearer eyJ/);
    request.flush({ message: 'Success' });
    expect(reply).toEqual({ message: 'Success' });
    http.verify();
  });
});
