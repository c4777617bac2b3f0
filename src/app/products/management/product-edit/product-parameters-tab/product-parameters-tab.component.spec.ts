/*
 * Checks where the keyboard focus ends up after a parameter row is deleted. A host component
 * supplies the stores and draws the tab, while the HTTP calls are answered by hand through the
 * testing controller. Each test opens a product with a few parameters, clicks a delete button,
 * confirms through the catalogue store, drops the focus on purpose and then answers the delete
 * request. A successful deletion must move the focus to a neighbouring row, and a failed one must
 * leave both focus and row as they were.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { ToastrService } from '../../../../core/ui/toasts';
import { PRODUCT_EDIT_STORES } from '../product-edit-page/product-edit-page.component';
import { ProductCatalogueStore } from '../product-catalogue.store';
import { ProductEditStore } from '../product-edit.store';
import { ProductParametersStore } from '../product-parameters.store';
import { ProductParametersTabComponent } from './product-parameters-tab.component';

/**
 * The stores are provided on this component, so the tab below it and the test, which reads this
 * element's injector, share the same instances.
 */
@Component({
  selector: 'app-parameters-tab-host',
  imports: [ProductParametersTabComponent],
  template: '<app-product-parameters-tab />',
  providers: [...PRODUCT_EDIT_STORES],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ParametersTabHostComponent {}

/**
 * The parameters share one category and one type, so the list falls back to sorting by name, and
 * "Параметр 1", "Параметр 2", "Параметр 3" keep the order of their ids.
 */
const parameter = (id: number, name: string) => ({
  id,
  name,
  categoryTypeId: 1,
  parametrTypeId: 1,
  sort: id,
  meIsCreator: true,
  adminConfirmed: true,
  productCategoryParameterSelects: [],
});

describe('ProductParametersTabComponent', () => {
  async function tabWith(ids: number[]) {
    // The test document lays nothing out: every control counts as shown.
    vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: ToastrService,
          useValue: { success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() },
        },
        { provide: Router, useValue: { navigate: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(ParametersTabHostComponent);
    // An element can take the focus only while it is in the document, so the fixture is attached
    // here and each test removes it at its end.
    document.body.appendChild(fixture.nativeElement);
    const injector = fixture.debugElement.injector;
    const edit = injector.get(ProductEditStore);
    const http = TestBed.inject(HttpTestingController);
    // Opening the product reads its parameters through the tab's store.
    injector.get(ProductParametersStore);
    // The parameters store adds its load to the product's hooks in its constructor, so it must
    // exist before the product is opened.
    edit.open(7);
    http
      .expectOne((request) => request.url.endsWith('/getProduct'))
      .flush({ id: 7, companyId: 1, name: 'Шлюз', parameters: [] });
    // This request starts only after the product has been answered, and its result is held back
    // until the category types below arrive too.
    http
      .expectOne((request) => request.url.includes('getProductParameters'))
      .flush({
        categoryIds: [1],
        categoryParameters: ids.map((id) => parameter(id, `Параметр ${id}`)),
        productParameters: [],
      });
    http
      .expectOne((request) => request.url.includes('getProductCategoryTypes'))
      .flush([{ id: 1, name: 'Сеть' }]);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // A function rather than a fixed array, so each call finds the buttons drawn at that moment.
    const deleteButtons = () =>
      Array.from(root.querySelectorAll<HTMLButtonElement>('[aria-label="Удалить параметр"]'));
    return { fixture, http, root, deleteButtons, catalogue: injector.get(ProductCatalogueStore) };
  }

  // The dialog's closing may leave the focus nowhere before or after the row goes.
  it.each([
    { ids: [1, 2, 3], removed: 2, next: 3 },
    { ids: [1, 2, 3], removed: 3, next: 2 },
  ])(
    'after $removed of $ids is deleted a lost focus goes to the row of $next',
    async ({ ids, removed, next }) => {
      const { fixture, http, root, deleteButtons, catalogue } = await tabWith(ids);
      deleteButtons()[ids.indexOf(removed)].click();
      catalogue.parameterEdits.confirmDelete();
      (document.activeElement as HTMLElement | null)?.blur();
      http.expectOne((request) => request.url.includes('deleteProductCategoryParameter')).flush({});
      await fixture.whenStable();
      // Deleting 2 of 1, 2, 3 leaves the neighbours 3, 1, so 3 gets the focus; deleting 3 leaves
      // 2, 1, so it is 2.
      const row = document.activeElement?.closest('[data-parameter-row]');
      expect(row?.getAttribute('data-parameter-row')).toBe(String(next));
      expect(root.querySelector(`[data-parameter-row="${removed}"]`)).toBeNull();
      fixture.nativeElement.remove();
    },
  );

  it('leaves the focus alone when the deletion fails', async () => {
    const { fixture, http, root, deleteButtons, catalogue } = await tabWith([1, 2]);
    deleteButtons()[0].click();
    catalogue.parameterEdits.confirmDelete();
    (document.activeElement as HTMLElement | null)?.blur();
    http
      .expectOne((request) => request.url.includes('deleteProductCategoryParameter'))
      .flush({}, { status: 500, statusText: 'Server Error' });
    await fixture.whenStable();
    // The refused row is still in the list, so the tab forgets the deletion without moving the
    // focus.
    expect(document.activeElement).toBe(document.body);
    expect(root.querySelector('[data-parameter-row="1"]')).not.toBeNull();
    fixture.nativeElement.remove();
  });
});
