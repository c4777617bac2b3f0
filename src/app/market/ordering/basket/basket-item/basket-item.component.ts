/*
 * Draws one basket position and turns its form events into draft edits and save requests. The
 * component holds no values of its own beyond its input: what the template shows is computed from
 * the shared stores by the position's id. The quantity and comment input handlers edit the draft
 * only, while the change handlers ask for a save. Wherever a handler does both, the draft comes
 * first, because the store reads the value to send from it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { DecimalRules, readDecimal, DecimalFieldDirective } from '../../../../core/forms';
import { environment } from '../../../../../environments/environment';
import { CardTextPipe } from '../../../../core/text';
import { FocusHandoverDirective } from '../../../../core/ui';
import { storedFileUrl } from '../../../../core/backend';
import { BasketItem } from '../../../data/product-basket.models';
import { BasketFieldsStore } from '../basket-fields.store';
import { BasketOffersStore } from '../basket-offers.store';
import { BasketPageStore } from '../basket-page.store';
import { itemDisplayPrice, offersOf } from '../basket-rules';
import { BasketState } from '../basket-state';
import { LoadingComponent } from '../../../../core/ui/loading';
import { BusyButtonComponent } from '../../../../core/ui/busy-button';

/**
 * Whole numbers from 1 up; both quantity handlers use these rules, so they accept the same texts.
 */
export const BASKET_QUANTITY_RULES: DecimalRules = { kind: 'integer', min: 1 };

/** One position: picture, name, price line, its fields and its supplier. */
@Component({
  selector: 'app-basket-item',
  templateUrl: './basket-item.component.html',
  styleUrl: './basket-item.component.scss',
  imports: [
    BusyButtonComponent,
    LoadingComponent,
    DecimalFieldDirective,
    CardTextPipe,
    FocusHandoverDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BasketItemComponent {
  protected readonly state = inject(BasketState);
  protected readonly page = inject(BasketPageStore);
  protected readonly fields = inject(BasketFieldsStore);
  protected readonly offers = inject(BasketOffersStore);

  /** The group's copy of the position, as drawn. */
  readonly item = input.required<BasketItem>();

  /** The flat list's copy: the one the actions and the dialogs read. */
  protected readonly held = computed(() => this.state.item(this.item().id) ?? this.item());
  /**
   * Null when the position has no draft.
   */
  protected readonly draft = computed(() => this.state.itemDrafts().get(this.item().id) ?? null);
  protected readonly imageUrl = computed(() =>
    storedFileUrl(environment.url, this.item().productLogoPath?.trim()),
  );
  protected readonly entry = computed(() => this.offers.getOfferItem(this.item().id));
  protected readonly priceText = computed(() => itemDisplayPrice(this.held(), this.entry()));
  protected readonly offersCount = computed(() => offersOf(this.entry()).length);
  protected readonly selecting = computed(() => this.state.selectingItemIds().has(this.item().id));
  protected readonly removing = computed(() => this.page.removingItemIds().has(this.item().id));
  protected readonly executionOptions = computed(() => this.page.getExecutionOptions(this.item()));
  protected readonly licenses = computed(() => this.page.getLicenses(this.item()));

  /**
   * The field type is taken from the store's own method, so a field added there is accepted here
   * too.
   */
  protected busy(field: Parameters<BasketFieldsStore['isFieldUpdating']>[1]): boolean {
    return this.fields.isFieldUpdating(this.item().id, field);
  }

  protected onQuantityInput(value: string): void {
    // A text the box cannot read (a fraction too) is said under it and changes nothing.
    const reading = readDecimal(value, BASKET_QUANTITY_RULES);
    if (reading.ok) {
      this.fields.editDraft(this.item().id, { quantity: reading.value });
    }
  }

  /**
   * The text is read again here because the draft may still hold an earlier valid number. With 1
   * in the draft and 1.5 in the box, no save is asked for; without this check the old 1 would be
   * sent.
   */
  protected onQuantityChange(value: string): void {
    if (readDecimal(value, BASKET_QUANTITY_RULES).ok) {
      this.fields.updateItemQuantity(this.held());
    }
  }

  protected onOptionChange(value: string): void {
    // An empty choice is stored as null, not as the 0 that Number would make of it; "12" becomes
    // 12.
    this.fields.editDraft(this.item().id, { executionOptionId: value ? Number(value) : null });
    this.fields.updateItemExecutionOption(this.held());
  }

  protected onLicenseChange(value: string): void {
    // The licence follows the same rule: an empty value means none chosen.
    this.fields.editDraft(this.item().id, { licenseId: value ? Number(value) : null });
    this.fields.updateItemLicense(this.held());
  }

  protected onLicenseOnlyChange(checked: boolean): void {
    this.fields.editDraft(this.item().id, { licenseOnly: checked });
    this.fields.updateItemLicenseOnly(this.held());
  }

  /**
   * Keeps the draft up to date while typing; no request is asked for here.
   */
  protected onCommentInput(value: string): void {
    this.fields.editDraft(this.item().id, { comment: value });
  }
}
