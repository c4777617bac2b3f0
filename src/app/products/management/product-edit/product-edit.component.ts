/*
 * Turns the id in the address into the key of the editor page, so another id gives another page.
 * The signal opened holds that key, and adopted remembers an id that the current page has just
 * been given by the server. The page reports that id before it navigates, which lets the route
 * subscription recognise the new address and leave the page standing.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';

import { KeyedPageDirective } from '../../../core/pages';
import { MobileHeaderService } from '../../../core/pages/layout';
import { ProductEditPageComponent } from './product-edit-page/product-edit-page.component';

/**
 * Digits alone make an id: " 12 " gives 12, while "abc", "-3", "1.5" and null give 0, which opens
 * a new product.
 */
export function parseProductId(value: string | null): number {
  const text = (value ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/**
 * The route "productEdit/:id": a fresh page with fresh stores for every product id the address
 * names. The address the page itself sets after creating a product keeps that page.
 */
@Component({
  selector: 'app-product-edit',
  imports: [ProductEditPageComponent, KeyedPageDirective],
  template: `
    <app-product-edit-page
      *appKeyedPage="opened(); let id"
      [productId]="id"
      (created)="adopt($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductEditComponent {
  private readonly route = inject(ActivatedRoute);
  /**
   * Taken from the snapshot so that the first render already has its key; the first emission of
   * paramMap then finds the same id and changes nothing.
   */
  protected readonly opened = signal(parseProductId(this.route.snapshot.paramMap.get('id')));
  private adopted: number | null = null;

  constructor() {
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      const id = parseProductId(params.get('id'));
      // After a new product is stored as 7, adopt(7) has run and the address becomes 7, while
      // opened stays 0 and the page with its typed values survives.
      if (id === this.adopted) {
        return;
      }
      // Another address ends the adoption, so coming back to the adopted id later opens a fresh
      // page.
      this.adopted = null;
      if (id !== this.opened()) {
        this.opened.set(id);
      }
    });
    const header = inject(MobileHeaderService);
    inject(DestroyRef).onDestroy(() => header.reset());
  }

  protected adopt(id: number): void {
    this.adopted = id;
  }
}
