/*
 * Sends one sitemap request through the fake backend and checks its address, method, reply type
 * and sign-in header, then that the Blob comes back as the same object. The token has to be stored
 * before the request is made, as the header carries it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../../core/session';
import { SeoService } from './seo.service';

describe('SeoService', () => {
  it('asks for the sitemap as raw bytes with the sign-in token and hands them on', () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    // Token segments carry no base64 padding, so any trailing = is cut.
    const payload = btoa(JSON.stringify({ nameid: 'u4' })).replace(/=+$/, '');
    TestBed.inject(AuthStorageService).setToken(`eyJhbGciOiJIUzI1NiJ9.${payload}.sig`);
    const http = TestBed.inject(HttpTestingController);
    let reply: Blob | undefined;
    TestBed.inject(SeoService)
      .getSiteMap()
      .subscribe((blob) => (reply = blob));

    const request = http.expectOne(environment.url + '/api/Seo/getSiteMap');
    expect(request.request.method).toBe('GET');
    expect(request.request.responseType).toBe('blob');
    expect(request.request.params.keys()).toEqual([]);
    expect(request.request.headers.get('Authorization')).toMatch(/^Bearer eyJ/);
    const body = new Blob(['<urlset/>'], { type: 'text/xml' });
    request.flush(body);
    expect(reply).toBe(body);
    // Fails if another request is still waiting.
    http.verify();
  });
});
