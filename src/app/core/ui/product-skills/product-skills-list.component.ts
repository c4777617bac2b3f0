/*
 * Draws a filter's products as a list that opens to checkboxes, while keeping no state of its own.
 * Everything shown is read from `source`, and clicks go back to it through `toggle` and
 * `togglePicked`. Both levels check their states in one order: loading, failed, empty, then the
 * content, so an earlier state hides the later ones. The component is OnPush, so a change that
 * arrives on its own, such as a finished load, has to come through signals the source's functions
 * read or another mark for check.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { CardTextPipe } from '../../text/card-text.pipe';
import { LongRunsComponent } from '../../text/long-runs.component';
import { LoadingComponent } from '../loading';

/** A product that has skills to pick from, as the filters list it. */
export interface SkilledProduct {
  /**
   * Tracks the row, so it must be unique in the list, and is what the source's per-product calls
   * receive. It also stands in for a missing name: a nameless product 7 is titled “Продукт #7”.
   */
  readonly id: number;
  readonly name?: string | null;
  /**
   * Handed to `logoOf` as it came; the list makes no assumption about its shape.
   */
  readonly pathLogo?: unknown;
  /**
   * An empty or missing value shows the line saying that the manufacturer is not given.
   */
  readonly manufacturerName?: unknown;
  /**
   * May be a number, a numeric string or nothing at all; `skillsCount()` settles which number is
   * shown.
   */
  readonly skillsCount?: unknown;
}

/** One kind of a product's skills, with the skills under it. */
export interface SkilledProductGroup {
  /**
   * Tracks the group while present. Null or undefined falls back to the group's position, whereas
   * 0 is kept as a real key.
   */
  readonly skillTypeId?: number | null;
  readonly skillTypeName?: string | null;
  /**
   * Null or absent draws the group's legend with no checkboxes under it.
   */
  readonly skills?:
    | readonly {
        /**
         * The identity of a checkbox: it tracks the row, ends the element's id and is what
         * `picked` and `togglePicked` are given. Repeating it within the list would make two
         * labels point to one box.
         */
        readonly productSkillId: number;
        readonly name?: string | null;
        /**
         * Used just for the label of a skill without a name. With `productSkillId` 5 and `skillId`
         * 12 the label ends in “#12”, but the pick still goes by 5.
         */
        skillId?: unknown;
      }[]
    | null;
}

/** What a filter gives its list: the products, their opened skills and the picked ones. */
export interface ProductSkillsSource {
  /**
   * A function rather than a value, so a signal can be passed as it is and its read is tracked by
   * the template.
   */
  readonly products: () => readonly SkilledProduct[];
  /**
   * Asked before the rest: while it is true, products already present and an earlier failure stay
   * hidden.
   */
  readonly loading: () => boolean;
  readonly failed: () => boolean;
  /**
   * Decides whether the product's body is drawn, so the skills of a closed product are not asked
   * for by the template.
   */
  expanded(productId: number): boolean;
  /**
   * Called for opening and closing alike, with no target state, so the source flips its own. A
   * click calls nothing else, which makes this the place to start loading skills on demand.
   */
  toggle(productId: number): void;
  skillsLoading(productId: number): boolean;
  skillsFailed(productId: number): boolean;
  /**
   * Null, undefined and an empty array all read as “no skills available”. While a request is under
   * way `skillsLoading` has to be true, or that message shows too early.
   */
  skillsOf(productId: number): readonly SkilledProductGroup[] | null | undefined;
  /**
   * Runs for each drawn checkbox on every check of the template, so it should be a cheap lookup
   * without side effects.
   */
  picked(productSkillId: number): boolean;
  /**
   * Gets the id alone, not the box's new state. If the source declines the change, `picked`
   * returns the same value, the binding writes nothing, and the browser's tick stays out of step.
   */
  togglePicked(productSkillId: number): void;
  /**
   * Has to give a usable address for a missing logo too, as its result goes straight into `src`.
   */
  logoOf(pathLogo: unknown): string;
  /**
   * The event's target is the image. A replacement address that also fails fires the event again,
   * so the handler must not keep setting it.
   */
  onLogoError(event: Event): void;
}

/**
 * The products with skills a filter offers (the companies' competencies, the people's product
 * knowledge): each opens to its skills by kind, each skill a checkbox.
 */
@Component({
  selector: 'app-product-skills-list',
  imports: [CardTextPipe, LoadingComponent, LongRunsComponent],
  template: `
    @let list = source();
    @if (list.loading()) {
      <div class="skills-state" role="status">
        <app-loading text="Загрузка продуктов…" />
      </div>
    } @else if (list.failed()) {
      <div class="skills-state text-danger">Не удалось загрузить продукты</div>
    } @else if (!list.products().length) {
      <div class="skills-state">Продукты с навыками не найдены</div>
    } @else {
      @for (product of list.products(); track product.id) {
        @let open = list.expanded(product.id);
        <div class="skills-product">
          <button
            type="button"
            class="skills-product__head"
            [attr.aria-expanded]="open"
            (click)="list.toggle(product.id)"
          >
            <img
              class="skills-product__logo"
              [src]="list.logoOf(product.pathLogo)"
              [alt]="product.name || 'Продукт'"
              (error)="list.onLogoError($event)"
            />
            <span class="skills-product__title">
              <span
                class="fw-semibold"
                [appLongRuns]="product.name || 'Продукт #' + product.id"
              ></span>
              <span class="small text-body-secondary"
                ><span
                  [appLongRuns]="
                    $any(product.manufacturerName) || 'Производитель не указан' | cardText
                  "
                ></span>
                · {{ skillsCount(product) }} навыков</span
              >
            </span>
            <i
              class="las la-angle-down skills-product__chevron"
              [class.skills-product__chevron--open]="open"
              aria-hidden="true"
            ></i>
          </button>
          @if (open) {
            <div class="skills-product__body">
              @if (list.skillsLoading(product.id)) {
                <div class="skills-state" role="status">
                  <app-loading text="Загрузка навыков…" />
                </div>
              } @else if (list.skillsFailed(product.id)) {
                <div class="skills-state text-danger">Не удалось загрузить навыки продукта</div>
              } @else if (!(list.skillsOf(product.id) ?? []).length) {
                <div class="skills-state">У продукта нет доступных навыков</div>
              } @else {
                @for (group of list.skillsOf(product.id) ?? []; track group.skillTypeId ?? $index) {
                  <fieldset class="skills-group">
                    <legend
                      class="fs-6 fw-semibold"
                      [appLongRuns]="group.skillTypeName || 'Категория навыков' | cardText"
                    ></legend>
                    <div class="skills-group__skills">
                      @for (skill of group.skills ?? []; track skill.productSkillId) {
                        <div class="form-check">
                          <input
                            class="form-check-input"
                            type="checkbox"
                            [id]="skillIdPrefix() + skill.productSkillId"
                            [checked]="list.picked(skill.productSkillId)"
                            (change)="list.togglePicked(skill.productSkillId)"
                          />
                          <label
                            class="form-check-label"
                            [for]="skillIdPrefix() + skill.productSkillId"
                            [appLongRuns]="skill.name || 'Навык #' + skill.skillId"
                          ></label>
                        </div>
                      }
                    </div>
                  </fieldset>
                }
              }
            </div>
          }
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .skills-state {
      padding: 0.75rem 0;
      color: var(--bs-secondary-color);
    }
    .skills-product {
      border: 1px solid var(--bs-border-color);
      border-radius: var(--bs-border-radius);
      margin-bottom: 0.5rem;
    }
    .skills-product__head {
      display: flex;
      align-items: center;
      gap: 0.75rem;
      width: 100%;
      padding: 0.5rem 0.75rem;
      border: 0;
      background: none;
      color: inherit;
      text-align: left;
    }
    .skills-product__logo {
      flex: none;
      width: 36px;
      height: 36px;
      object-fit: contain;
      border-radius: var(--bs-border-radius);
    }
    .skills-product__title {
      display: flex;
      flex-direction: column;
      flex: 1 1 auto;
      min-width: 0;
    }
    .skills-product__chevron {
      flex: none;
      transition: transform 0.2s;

      &--open {
        transform: rotate(180deg);
      }
    }
    .skills-product__body {
      padding: 0 0.75rem 0.75rem;
    }
    .skills-group__skills {
      display: grid;
      grid-template-columns: repeat(2, minmax(0, 1fr));
      gap: 0.25rem 1rem;
    }
    @media (max-width: 576px) {
      .skills-group__skills {
        grid-template-columns: minmax(0, 1fr);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductSkillsListComponent {
  readonly source = input.required<ProductSkillsSource>();
  /** The start of the checkboxes' ids: each filter keeps its own. */
  readonly skillIdPrefix = input.required<string>();

  protected skillsCount(product: SkilledProduct): number {
    // "12" gives 12, and null gives 0. Undefined or a word gives NaN, which the check below turns
    // into 0, so the line under the title never reads “NaN”. Negative and fractional numbers pass
    // through unchanged.
    const count = Number(product.skillsCount);
    return Number.isFinite(count) ? count : 0;
  }
}
