/*
 * Renders the options tab inside a small host with real stores and a fake HTTP backend, then types
 * into its fields as a user would. It follows one path from input event to store record to request
 * body, and checks that the record received from the server is not modified on the way.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { ToastrService } from '../../../../core/ui/toasts';
import { ProductExecutionOption } from '../../data/product.models';
import { ProductEditStore } from '../product-edit.store';
import { ProductOptionsStore } from '../product-options.store';
import { ProductOptionsTabComponent } from './product-options-tab.component';

/**
 * ProductOptionsStore is not provided in root, so the host supplies it; the tab and the test then
 * share the same instances.
 */
@Component({
  selector: 'app-options-tab-host',
  imports: [ProductOptionsTabComponent],
  template: '<app-product-options-tab />',
  providers: [ProductEditStore, ProductOptionsStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class OptionsTabHostComponent {}

describe('ProductOptionsTabComponent', () => {
  it('hands what is typed to its store, which replaces the option, and saves the typed texts', () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ToastrService, useValue: { success: vi.fn(), error: vi.fn() } },
        { provide: Router, useValue: { navigate: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(OptionsTabHostComponent);
    const edit = fixture.debugElement.injector.get(ProductEditStore);
    const options = fixture.debugElement.injector.get(ProductOptionsStore);
    const http = TestBed.inject(HttpTestingController);
    const given = {
      id: 1,
      productId: 7,
      name: 'Базовый',
      description: null,
      haveSertFstec: true,
      sertFstec: null,
      licenses: [],
    } as unknown as ProductExecutionOption;
    edit.open(7);
    http
      .expectOne((request) => request.url.endsWith('/getProduct'))
      .flush({ id: 7, companyId: 1, name: 'Шлюз', parameters: [] });
    http.expectOne((request) => request.url.endsWith('/getProductExecutionOptions')).flush([given]);
    // Takes the check requests off the open list; match, unlike expectOne, accepts any number of
    // them, even none.
    http.match((request) => request.url.endsWith('/checkProduct'));
    options.toggle('opt1');
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Setting value from a script raises no event, so input is dispatched by hand. The field is
    // returned so that a caller can go on to blur it.
    const type = (id: string, text: string) => {
      const field = root.querySelector<HTMLInputElement>('#' + id)!;
      field.value = text;
      field.dispatchEvent(new Event('input'));
      fixture.detectChanges();
      return field;
    };

    // The blur is what sends the save. The certificate number below is typed without one, so a
    // single update request is expected.
    type('optName1', 'Расширенный').dispatchEvent(new Event('blur'));
    type('fstecNum1', 'ФСТЭК-1');
    const shown = options.executionOptions()[0];
    expect(given).toMatchObject({ name: 'Базовый', sertFstec: null });
    expect(shown).toMatchObject({ name: 'Расширенный', sertFstec: 'ФСТЭК-1' });
    const save = http.expectOne((request) => request.url.endsWith('/updateExecutionOption'));
    // The option's description is null, and the body is expected to hold just the id and the typed
    // name.
    expect(save.request.body).toEqual({ id: 1, name: 'Расширенный' });
  });
});
