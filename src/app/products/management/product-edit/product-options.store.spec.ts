/*
 * Tests ProductOptionsStore through its real service and save queue, answering the requests by
 * hand so that the order of typing, saving and replying is under control. The first group follows
 * the mark that tells which text is being saved. The second checks that edits make new records and
 * that a queued save sends the latest ones, and it also covers taking back a refused cost switch.
 */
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

/**
 * The cast lets the tests give just the fields they use.
 */
const option = (id: number): ProductExecutionOption =>
  ({ id, productId: 7, name: 'Базовый', description: 'Кратко', licenses: [] }) as never;

function setUp() {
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
  const http = TestBed.inject(HttpTestingController);
  const edit = host.debugElement.injector.get(ProductEditStore);
  /** Opens product 7 as the editor does, its tab reading these options. */
  const openWith = (options: ProductExecutionOption[]) => {
    // The stores react in a chain: the product reply makes the options store ask for its options,
    // so the two requests have to be answered in this order.
    edit.open(7);
    http
      .expectOne((request) => request.url.endsWith('/getProduct'))
      .flush({ id: 7, companyId: 1, name: 'Шлюз', parameters: [] });
    http.expectOne((request) => request.url.endsWith('/getProductExecutionOptions')).flush(options);
    http.match((request) => request.url.endsWith('/checkProduct'));
  };
  return { store: host.debugElement.injector.get(ProductOptionsStore), http, openWith };
}

describe('ProductOptionsStore: which text is being saved', () => {
  let store: ProductOptionsStore;
  let http: HttpTestingController;

  beforeEach(() => ({ store, http } = setUp()));

  const saves = () => http.match((request) => request.url.endsWith('/updateExecutionOption'));

  it('marks the field whose save runs, follows the trailing save and clears on the last answer', () => {
    // No product is opened in this group, so the store's list is empty and the save works from the
    // record passed in.
    const first = option(1);
    store.updateExecutionOption(first, 'name');
    expect(store.isSavingText(first, 'name')).toBe(true);
    expect(store.isSavingText(first, 'description')).toBe(false);

    // Asked for while the name save is still open, so it waits and is sent once that one is
    // answered.
    store.updateExecutionOption(first, 'description');
    // match also takes the requests it returns off the open list, so index 0 further down is the
    // trailing save, not this one.
    saves()[0].flush({});
    expect(store.isSavingText(first, 'description')).toBe(true);
    expect(store.isSavingText(first, 'name')).toBe(false);

    // A failure has to clear the mark too, since no further save is waiting.
    saves()[0].flush('', { status: 500, statusText: 'Error' });
    expect(store.isSavingText(first, 'description')).toBe(false);
  });
});

describe('ProductOptionsStore: what is typed replaces the records', () => {
  let store: ProductOptionsStore;
  let http: HttpTestingController;
  let openWith: (options: ProductExecutionOption[]) => void;

  beforeEach(() => ({ store, http, openWith } = setUp()));

  const shown = () => store.executionOptions()[0];
  const sent = (action: string) => http.match((request) => request.url.endsWith('/' + action));

  it('keeps the record it was given, and a queued save sends what was typed while the first ran', () => {
    const first = option(1);
    openWith([first]);
    store.changeOption(1, { name: 'Расширенный' });
    expect(first.name).toBe('Базовый');
    // Identity matters here: the edit must produce another object, not the same one with a new
    // name.
    expect(shown()).not.toBe(first);
    expect(shown().name).toBe('Расширенный');

    store.updateExecutionOption(shown());
    // Typed after the first request was built, so it must be missing from that body and present in
    // the queued one.
    store.changeOption(1, { name: 'Полный', description: 'Всё' });
    store.updateExecutionOption(shown());
    const [running] = sent('updateExecutionOption');
    expect(running.request.body).toEqual({ id: 1, name: 'Расширенный', description: 'Кратко' });
    // Answering the first save lets the queued one start at once, which is why its request can be
    // read on the next line.
    running.flush({});
    expect(sent('updateExecutionOption')[0].request.body).toEqual({
      id: 1,
      name: 'Полный',
      description: 'Всё',
    });
  });

  it('turns a licence cost off in a new record, and back on where the server refuses', () => {
    const licence = { id: 5, name: 'Год', description: null, haveCost: true, cost: 100 };
    openWith([{ ...option(1), licenses: [licence] }]);
    store.setLicenseHaveCost(licence, false);
    expect(licence).toEqual({ id: 5, name: 'Год', description: null, haveCost: true, cost: 100 });
    // Switching the cost off clears the amount in the same step, in the shown record only; the
    // given licence still has its 100.
    expect(shown().licenses).toEqual([{ ...licence, haveCost: false, cost: null }]);

    const [save] = sent('updateProdExecOptLicense');
    expect(save.request.body).toEqual({
      id: 5,
      name: 'Год',
      description: null,
      haveCost: false,
      cost: null,
    });
    save.flush('', { status: 500, statusText: 'Error' });
    // No later save is waiting, so the refusal brings back the earlier haveCost, which was true.
    expect(shown().licenses?.[0].haveCost).toBe(true);
  });
});
