/*
 * Runs the real editor store against Angular's HTTP testing backend and checks which requests
 * leave and what the signals and toasts then show. The store comes from a small host component,
 * and tests edit the product record in place, as the tabs do, before asking for a save. Answers
 * are flushed by hand, so a test decides what happens while a request is still open. A second
 * suite builds the page's full set of stores to prove that a refused product is not read, and a
 * last one covers the photo limit.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastrService } from '../../../core/ui/toasts';

import { environment } from '../../../../environments/environment';
import { PRODUCT_EDIT_STORES } from './product-edit-page/product-edit-page.component';
import { Product } from '../data/product.models';
import { ProductEditStore } from './product-edit.store';
import { MAX_PHOTOS, photoLimitMessage, selectPhotos } from './product-photos.store';

const API = environment.url + '/api/';

/**
 * The store is not provided in root, so a component has to provide it; this empty one gives it a
 * component injector, as the real page does.
 */
@Component({
  selector: 'app-store-host',
  template: '',
  providers: [ProductEditStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class StoreHostComponent {}

describe('ProductEditStore', () => {
  let store: ProductEditStore;
  let http: HttpTestingController;
  let navigate: ReturnType<typeof vi.fn>;
  // Created once for the whole suite and not reset in beforeEach, so calls add up across tests; a
  // test that expects no toast has to clear the mock first.
  const toastr = { success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() };

  beforeEach(() => {
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ToastrService, useValue: toastr },
        { provide: Router, useValue: { navigate } },
      ],
    });
    const host = TestBed.createComponent(StoreHostComponent);
    store = host.debugElement.injector.get(ProductEditStore);
    http = TestBed.inject(HttpTestingController);
    // Starts a new product without a request. Tests of a stored product call open again with its
    // id.
    store.open(0);
  });

  // Matching also takes the requests off the controller's open list, so a second call returns just
  // the saves sent since the first.
  const saves = () => http.match(API + 'Product/saveProduct');

  it('saves no product whose name is blank, says so beside the field, and saves once it is named', () => {
    store.product()!.name = '  ';
    store.saveProduct();
    expect(saves()).toHaveLength(0);
    expect(store.fieldErrors().name).toBe('Введите название продукта');

    // From another tab the field is out of sight: the message comes as a toast too.
    store.selectTab('certTab');
    store.saveProduct();
    expect(toastr.warning).toHaveBeenCalledWith('Введите название продукта');

    store.product()!.name = 'Шлюз';
    store.saveProduct();
    expect(store.fieldErrors().name).toBeUndefined();
    expect(saves()).toHaveLength(1);
  });

  it('creates a new product once when blur and Enter come together, then stores the latest name under its id', () => {
    store.product()!.name = 'Шлюз';
    // Of the three calls, the first is sent at once and the other two fold into one waiting save.
    store.saveProduct();
    store.product()!.name = 'Шлюз Про';
    store.saveProduct();
    store.saveProduct();

    const first = saves();
    expect(first).toHaveLength(1);
    expect(first[0].request.body.id).toBe(0);
    // The reply carries the older name; because a save is waiting, the store takes the id from it
    // and keeps the typed name.
    first[0].flush({ id: 7, companyId: 1, name: 'Шлюз' });

    expect(navigate).toHaveBeenCalledWith(['/productEdit', 7], { replaceUrl: true });
    // The name typed during the save is kept and sent by the one trailing save.
    expect(store.product()!.name).toBe('Шлюз Про');
    const trailing = saves();
    expect(trailing).toHaveLength(1);
    expect(trailing[0].request.body).toMatchObject({ id: 7, name: 'Шлюз Про' });
    trailing[0].flush({ id: 7, companyId: 1, name: 'Шлюз Про' });
    // Both saves ask for a check, but the second asks while the first check is unanswered, so a
    // single request is open here.
    http.expectOne(API + 'ProductCheck/checkProduct?productId=7').flush({ message: 'Success' });
    // The trailing save already carries id 7, so it does not count as a creation and does not
    // navigate again.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('goes on with the trailing save after a failed one and names the refusal', () => {
    store.product()!.name = 'Шлюз';
    store.product()!.sku = 'A-1';
    store.saveProduct();
    store.saveProduct();
    // A failed creation leaves the id at 0, and a save with id 0 is sent without comparing it to
    // stored values, so the waiting one still goes out.
    saves()[0].flush('SkuAlreadyExists', { status: 400, statusText: 'Bad Request' });
    expect(store.productId()).toBe(0);

    const next = saves();
    expect(next).toHaveLength(1);
    expect(next[0].request.body.sku).toBe('A-1');
    next[0].flush('SkuAlreadyExists', { status: 400, statusText: 'Bad Request' });
    expect(store.saveError()).toBe('Продукт с таким артикулом уже существует.');
    expect(store.saving()).toBe(false);
    expect(store.product()!.sku).toBe('A-1');
    saves();
  });

  it('stores a description typed before the product existed once it is created', () => {
    // With no id yet the text is held back in the store, and the creation answer below releases
    // it.
    store.saveDescription('<p>Текст</p>');
    http.expectNone(API + 'Product/saveDescription');
    store.product()!.name = 'Шлюз';
    store.saveProduct();
    saves()[0].flush({ id: 9, companyId: 1 });
    const description = http.expectOne(API + 'Product/saveDescription');
    expect(description.request.body).toEqual({ Id: 9, Description: '<p>Текст</p>' });
  });

  describe('a stored product', () => {
    const stored = { id: 4, companyId: 1, name: 'Шлюз', sku: 'G-1', cost: 1500, parameters: [] };

    // Loads product 4, then clears any other open request so that later expectations see just what
    // the test itself causes.
    function openStored(): void {
      store.open(4);
      http.expectOne(API + 'Product/getProduct?id=4').flush(stored);
      http.match(() => true);
    }
    // Answers the one open save with the stored record plus the given changes and returns the body
    // that was sent. The check that follows is taken off the list but left unanswered, so later
    // checks merely wait behind it.
    const answer = (reply: object) => {
      const [save] = saves();
      save.flush({ ...stored, ...reply });
      http.match(API + 'ProductCheck/checkProduct?productId=4');
      return save.request.body;
    };

    it('sends nothing and shows no toast when a field is left unchanged, however often', () => {
      openStored();
      store.saveProduct();
      store.saveProduct();
      // The description has a save of its own; storing it changes nothing the main save sends.
      store.saveDescription('<p>Новое</p>');
      http.expectOne(API + 'Product/saveDescription').flush({ message: 'Success' });
      // The description save has just shown a success toast, which would spoil the expectation
      // below.
      toastr.success.mockClear();
      store.saveProduct();

      expect(saves()).toHaveLength(0);
      expect(toastr.success).not.toHaveBeenCalled();
      expect(store.saving()).toBe(false);
    });

    // A row holds a label, an edit made in place on the record, and the fields expected in the
    // request body, which the answer then repeats as stored.
    it.each([
      ['the name', (p: Product) => (p.name = 'Шлюз Про'), { name: 'Шлюз Про' }],
      ['the article', (p: Product) => (p.sku = 'G-2'), { sku: 'G-2' }],
      ['the price', (p: Product) => (p.cost = 1600), { cost: 1600 }],
      [
        'the logo',
        (p: Product) => (p.pathLogo = 'productFoto/1.png'),
        { pathLogo: 'productFoto/1.png' },
      ],
    ])('saves once when %s differs from the stored one, then not again', (_field, change, sent) => {
      openStored();
      change(store.product()!);
      store.saveProduct();
      expect(answer(sent)).toMatchObject(sent);
      expect(toastr.success).toHaveBeenCalledWith('Продукт сохранён.');

      // The reply has become the new stored state, so the same values no longer differ.
      store.saveProduct();
      expect(saves()).toHaveLength(0);
    });

    // The comparison is with the last answer, "Шлюз Про", and not with what was first loaded, so
    // going back to "Шлюз" is a real change.
    it('saves a value put back to one stored before, as it differs from the last stored', () => {
      openStored();
      store.product()!.name = 'Шлюз Про';
      store.saveProduct();
      answer({ name: 'Шлюз Про' });
      store.product()!.name = 'Шлюз';
      store.saveProduct();
      expect(saves().map((save) => save.request.body.name)).toEqual(['Шлюз']);
    });

    it('leaves out the trailing save of blur and Enter together, but not one with newer typing', () => {
      openStored();
      store.product()!.name = 'Шлюз Про';
      store.saveProduct();
      store.saveProduct();
      // What was sent counts as stored, so the waiting save finds the same values and ends without
      // a request.
      answer({ name: 'Шлюз Про' });
      expect(saves()).toHaveLength(0);

      store.product()!.name = 'Шлюз Макс';
      store.saveProduct();
      store.product()!.name = 'Шлюз Ультра';
      store.saveProduct();
      // Here the record already says "Шлюз Ультра" when "Шлюз Макс" is confirmed, so the waiting
      // save differs and is sent.
      answer({ name: 'Шлюз Макс' });
      expect(saves().map((save) => save.request.body.name)).toEqual(['Шлюз Ультра']);
    });

    // A failure leaves the stored values at "G-1", so "G-2" still differs on the second call.
    it('tries again after a failed save, since the server still holds the old value', () => {
      openStored();
      store.product()!.sku = 'G-2';
      store.saveProduct();
      saves()[0].flush('SkuAlreadyExists', { status: 400, statusText: 'Bad Request' });
      store.saveProduct();
      expect(saves().map((save) => save.request.body.sku)).toEqual(['G-2']);
    });

    // The first call sends a request and the other two set one flag, so the first answer leads to
    // one more check and the second answer to none.
    it('runs a check asked for during a check once after it', () => {
      openStored();
      store.runProductCheck();
      store.runProductCheck();
      store.runProductCheck();
      http
        .expectOne(API + 'ProductCheck/checkProduct?productId=4')
        .flush({ warnings: ['Нет фото'] });
      http.expectOne(API + 'ProductCheck/checkProduct?productId=4').flush({ message: 'Success' });
      http.expectNone(API + 'ProductCheck/checkProduct?productId=4');
    });

    it('puts a refused publication switch back to the stored state with an error toast', () => {
      openStored();
      // Written straight into the record, so the store's own note of the server state keeps what
      // the load gave.
      store.product()!.published = false;
      store.setPublished(true);
      http
        .expectOne(API + 'Product/saveProductPublished')
        .flush('Forbidden', { status: 500, statusText: 'Error' });
      // The loaded product had no publication value, so the switch falls back to null and not to
      // the false written above.
      expect(store.product()!.published).toBeNull();
      expect(toastr.error).toHaveBeenCalledWith('Не удалось сохранить статус публикации.');
    });
  });
});

/**
 * Provides the same list as the real page, so the hooks of the tab stores take part in the test.
 */
@Component({
  selector: 'app-page-host',
  template: '',
  providers: [...PRODUCT_EDIT_STORES],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PageHostComponent {}

describe('the editor of a product the owner check refused', () => {
  it('reads nothing of the product, whichever tab is chosen', () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: ToastrService,
          useValue: { success: vi.fn(), error: vi.fn(), warning: vi.fn() },
        },
        { provide: Router, useValue: { navigate: vi.fn() } },
      ],
    });
    const injector = TestBed.createComponent(PageHostComponent).debugElement.injector;
    // Each tab's store hooks its loads into the editor when made.
    PRODUCT_EDIT_STORES.forEach((store) => injector.get<unknown>(store));
    const edit = injector.get(ProductEditStore);
    const http = TestBed.inject(HttpTestingController);

    edit.open(12);
    // Chosen before the load has answered, so the tab's hook runs while the product does not yet
    // count as existing.
    edit.selectTab('licensesTab');
    // The request's url leaves out the query parameters, which is why its ending can be compared.
    http
      .expectOne((request) => request.url.endsWith('/getProduct'))
      .flush('Forbidden', { status: 403, statusText: 'Forbidden' });
    expect(edit.loadError()).toBe('Не удалось загрузить данные.');
    // Selecting a tab runs its hook even after a refusal, so a hook that forgets to ask whether
    // the product exists would show up as a request below.
    for (const tab of edit.tabs) {
      edit.selectTab(tab.paneId);
    }
    expect(http.match(() => true).map((request) => request.request.url)).toEqual([]);
  });
});

describe('photo selection', () => {
  const png = (size = 10) => new File([new Uint8Array(size)], 'a.png', { type: 'image/png' });

  // With 8 photos present, two of the five files fit and three are dropped, and the first ones in
  // the list win.
  it('takes as many as there are free places', () => {
    const files = [png(), png(), png(), png(), png()];
    expect(selectPhotos(files, 8)).toMatchObject({ dropped: 3 });
    expect(selectPhotos(files, 8).taken).toEqual(files.slice(0, 2));
  });

  it('names the free places and the limit', () => {
    expect(photoLimitMessage(2)).toBe(
      `Загружено будет только 2 фото, чтобы не превысить лимит ${MAX_PHOTOS}.`,
    );
  });
});
