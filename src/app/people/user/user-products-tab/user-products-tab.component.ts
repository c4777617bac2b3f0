/*
 * Draws the product knowledge kept in UserPageStore as cards, nested from product to skill type to
 * skill. It requests nothing itself, so it must sit under a component that provides that store.
 * The template tests the loading flag first, then an empty list, and only then draws cards; a
 * failed request looks like an empty one, because the store clears the list on error. Missing
 * types or skills are treated as empty lists. A missing name is replaced by the id, so product 7
 * without a name is shown as '#7', and the cardText pipe is applied to that fallback too.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { productCardPointsTotal } from '../user-format';
import { UserPageStore } from '../user-page.store';
import { CardTextPipe } from '../../../core/text';
import { LoadingComponent } from '../../../core/ui/loading';

/** Product knowledge: the product skills companies gave the user, with their points. */
@Component({
  selector: 'app-user-products-tab',
  imports: [LoadingComponent, CardTextPipe, RouterLink],
  template: `
    <p class="text-body-secondary">
      Закреплённые навыки продуктов: категория (тип навыка) и конкретные навыки с баллами,
      списанными из пула компании при выдаче.
    </p>
    @if (page.productKnowledgeLoading()) {
      <div class="user-empty">
        <app-loading text="Загрузка…" />
      </div>
    } @else if (!page.productKnowledgeProducts().length) {
      <div class="user-empty">Пока нет закреплённых навыков продуктов</div>
    } @else {
      @for (product of page.productKnowledgeProducts(); track product.productId) {
        <article class="user-product">
          <header class="user-product__head">
            <div>
              <div class="user-product__caption">Продукт</div>
              <a
                class="user-product__name user-text"
                [routerLink]="['/product', product.productId]"
                >{{ product.productName || '#' + product.productId | cardText }}</a
              >
            </div>
            <span class="user-pill" title="Сумма баллов по этому продукту">
              баллы <strong>{{ pointsOf(product) }}</strong>
            </span>
          </header>
          @for (type of product.types ?? []; track type.skillTypeId) {
            <section class="user-product__type">
              <div class="user-product__caption">Категория навыка</div>
              <div class="user-text">
                {{ type.skillTypeName || 'Тип #' + type.skillTypeId | cardText }}
                @if (type.skillTypeCode) {
                  ({{ type.skillTypeCode }})
                }
              </div>
              <ul class="user-product__skills">
                @for (skill of type.skills ?? []; track skill.skillId) {
                  <li>
                    <span class="user-text">{{
                      skill.skillName || 'Навык #' + skill.skillId | cardText
                    }}</span>
                    <strong>{{ skill.points }}</strong>
                  </li>
                }
              </ul>
            </section>
          }
        </article>
      }
    }
  `,
  styles: `
    @use '../user-shared';
    :host {
      display: block;
    }
    .user-product {
      border: 1px solid var(--bs-border-color);
      border-radius: var(--bs-border-radius);
      padding: 1rem;
      margin-bottom: 0.75rem;
    }
    .user-product__head {
      display: flex;
      justify-content: space-between;
      gap: 1rem;
    }
    .user-product__caption {
      font-size: 0.8125rem;
      color: var(--bs-secondary-color);
    }
    .user-product__name {
      font-weight: 600;
    }
    .user-product__type {
      margin-top: 0.75rem;
    }
    .user-product__skills {
      list-style: none;
      padding: 0;
      margin: 0.375rem 0 0;
    }
    .user-product__skills li {
      display: flex;
      justify-content: space-between;
      gap: 1rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserProductsTabComponent {
  /**
   * Resolves to the instance provided by the user page, the same one whose
   * getUserProductKnowledge() fills these signals, so the tab needs no inputs. Reading the signals
   * in the template is also what refreshes this OnPush component when a reply arrives.
   */
  protected readonly page = inject(UserPageStore);
  /**
   * A template can call only what its class exposes, so the imported function is kept as a field.
   * It runs for each product whenever the tab is checked, so it should stay cheap and free of side
   * effects.
   */
  protected readonly pointsOf = productCardPointsTotal;
}
