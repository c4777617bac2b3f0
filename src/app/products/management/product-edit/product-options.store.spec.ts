import { ChangeDetectionStrategy, Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastrService } from '../../../core/ui/toasts';

import { ProductExecutionOption } from '../data/product.models';
import { ProductEditStore } from './product-edit.store';
import { ProductOptionsStore } from './product-options.store';

@Component({
  selector: 'app-options-host',
  template: '',
  providers: [ProductEditStore, ProductOptionsStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class OptionsHostComponent {}

const option = (id: number): ProductExecutionOption =>
  ({ id, productId: 7, name: 'Базовый', description: 'Кратко', licenses: [] }) as never;

describe('ProductOptionsStore: which text is being saved', () => {
  let store: ProductOptionsStore;
  let http: HttpTestingController;

  beforeEach(() => {
    const toastr = { success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ToastrService, useValue: toastr },
        { provide: Router, useValue: { navigate: vi.fn() } },
      ],
    });
    const host = TestBed.createComponent(OptionsHostComponent);
    store = host.debugElement.injector.get(ProductOptionsStore);
    http = TestBed.inject(HttpTestingController);
  });

  const saves = () => http.match((request) => request.url.endsWith('/updateExecutionOption'));

  it('marks the field whose save runs, follows the trailing save and clears on the last answer', () => {
    const first = option(1);
    store.updateExecutionOption(first, 'name');
    expect(store.isSavingText(first, 'name')).toBe(true);
    expect(store.isSavingText(first, 'description')).toBe(false);

    store.updateExecutionOption(first, 'description');
    saves()[0].flush({});
    expect(store.isSavingText(first, 'description')).toBe(true);
    expect(store.isSavingText(first, 'name')).toBe(false);

    saves()[0].flush('', { status: 500, statusText: 'Error' });
    expect(store.isSavingText(first, 'description')).toBe(false);
  });
});
