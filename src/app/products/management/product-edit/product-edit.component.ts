import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';

import { MobileHeaderService } from '../../../core/layout/mobile-header.service';
import { ProductEditPageComponent } from './product-edit-page/product-edit-page.component';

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
  imports: [ProductEditPageComponent],
  template: `
    @for (id of shownIds(); track id) {
      <app-product-edit-page [productId]="id" (created)="adopt($event)" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductEditComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly opened = signal(parseProductId(this.route.snapshot.paramMap.get('id')));
  readonly shownIds = computed(() => [this.opened()]);
  private adopted: number | null = null;

  constructor() {
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      const id = parseProductId(params.get('id'));
      if (id === this.adopted) {
        return;
      }
      this.adopted = null;
      if (id !== this.opened()) {
        this.opened.set(id);
      }
    });
    const header = inject(MobileHeaderService);
    inject(DestroyRef).onDestroy(() => header.reset());
  }

  adopt(id: number): void {
    this.adopted = id;
  }
}
