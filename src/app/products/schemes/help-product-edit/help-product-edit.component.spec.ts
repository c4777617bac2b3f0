/*
 * Drives the price card through its inputs and real DOM events, and checks what it emits, which
 * field it locks and what it prints in read-only mode. The tests share one product and one helper
 * that renders it, so they differ only in the edit right and the option being saved.
 */
import { TestBed } from '@angular/core/testing';

import { SchemeProduct } from '../../data/product-scheme.models';
import { HelpProductEditComponent } from './help-product-edit.component';

/**
 * Options 2 and 4 count as priced on their own because haveCost is true, even though the cost of 4
 * is null. Option 3 does not, so it falls back to the product's own price of 88000.
 */
const PRODUCT: SchemeProduct = {
  productId: 3,
  name: 'Шлюз',
  sku: 'KS-1',
  pathLogo: null,
  cost: 90000,
  pricePolicyType: 2,
  myPrice: 88000,
  executionOptions: [
    { id: 2, name: 'Кластер', haveCost: true, cost: 160000, myPrice: 150000 },
    { id: 4, name: 'Резерв', haveCost: true, cost: null, myPrice: 1 },
    { id: 3, name: 'Стандарт', haveCost: false, cost: null, myPrice: null },
  ],
  licenses: [
    {
      id: 5,
      name: 'Год',
      description: null,
      termTypeId: 3,
      term: 1,
      termless: false,
      price: 0,
      myPrice: 9,
    },
  ],
};

describe('HelpProductEditComponent', () => {
  // Inputs are set before the first detectChanges because product and getProductImageUrl are
  // required and reading them unset throws.
  function draw(canEditPrices: boolean, savingExecOptId: number | null = null) {
    const fixture = TestBed.createComponent(HelpProductEditComponent);
    fixture.componentRef.setInput('product', PRODUCT);
    fixture.componentRef.setInput('canEditPrices', canEditPrices);
    fixture.componentRef.setInput('savingExecOptId', savingExecOptId);
    fixture.componentRef.setInput('getProductImageUrl', () => 'assets/img/noLogoCompany.png');
    fixture.detectChanges();
    return fixture;
  }

  it('reports an emptied field as no price when it is left, and Enter as leaving it', () => {
    const fixture = draw(true);
    const reported: (number | null)[] = [];
    fixture.componentInstance.productPriceChange.subscribe((change) => reported.push(change.price));
    const input = fixture.nativeElement.querySelector('#price-3') as HTMLInputElement;

    input.value = '';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    // No input event follows this value, so 12.5 can only come from the field itself, read when
    // Enter is pressed.
    input.value = '12.5';
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(reported).toEqual([null, 12.5]);
  });

  it('locks only the variant being saved', async () => {
    const fixture = draw(true, 2);
    // Lets pending asynchronous work settle before the disabled flags are read.
    await fixture.whenStable();
    const field = (id: string) => fixture.nativeElement.querySelector(id) as HTMLInputElement;
    // The saving id is 2, so option 4 and the product's own field stay open.
    expect(field('#price-3-opt-2').disabled).toBe(true);
    expect(field('#price-3-opt-4').disabled).toBe(false);
    expect(field('#price-3').disabled).toBe(false);
  });

  it("shows the maker's prices alone, without inputs or badge, where own prices are closed", () => {
    const text = (draw(false).nativeElement as HTMLElement).textContent ?? '';
    expect(text).not.toContain('Проставьте цены');
    expect(text).not.toContain('Цена производителя');
    expect(text).toContain('Стандарт');
    expect((draw(false).nativeElement as HTMLElement).querySelectorAll('input')).toHaveLength(0);
    // A licence of price 0 has no price to show.
    expect(text).toMatch(/Год.*1 год\s*—/s);
  });
});
