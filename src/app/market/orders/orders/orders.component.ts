import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { DatePipe } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';

import { environment } from '../../../../environments/environment';
import { CardTextPipe } from '../../../core/text';
import { OrderListItem, OrderPersonalStatus } from '../../data/order.models';
import { formatOrderMoney } from '../../shared/order-money';
import {
  actionLabel,
  chipTone,
  displayStatusName,
  hasTerminalPriority,
  manufacturerLogoUrl,
  previewLines,
  productImageUrl,
  rowTone,
  secondaryStatuses,
} from './order-list-rules';
import { OrdersStore } from './orders.store';
import { LoadingComponent } from '../../../core/ui/loading';
import { CatchUpStatusComponent } from '../../../core/ui/catch-up-status';
import { NO_COMPANY_LOGO } from '../../../core/backend';

@Component({
  selector: 'app-orders',
  imports: [
    LoadingComponent,
    CatchUpStatusComponent,
    CardTextPipe,
    DatePipe,
    FormsModule,
    RouterLink,
  ],
  providers: [OrdersStore],
  templateUrl: './orders.component.html',
  styleUrl: './orders.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrdersComponent implements OnInit {
  protected readonly page = inject(OrdersStore);

  private readonly productLineThumbFailed = signal<ReadonlySet<string>>(new Set());

  protected readonly title = computed(() =>
    this.page.isProcessing() ? 'Заказы на обработке' : 'Мои покупки',
  );
  protected readonly subtitle = computed(() =>
    this.page.isProcessing()
      ? 'Заказы, в которых ваша компания участвует как поставщик, дистрибьютор или партнер.'
      : 'Заказы, которые оформила текущая компания.',
  );
  protected readonly statusFilterLabel = computed(() =>
    this.page.isProcessing() ? 'Мой статус' : 'Статус заказа',
  );

  protected readonly getActionLabel = actionLabel;
  protected readonly getStatusTone = rowTone;
  protected readonly getDisplayStatusName = displayStatusName;
  protected readonly getPersonalStatusTone = chipTone;
  protected readonly getOrderPreviewLines = previewLines;
  protected readonly showActionSignals = (row: OrderListItem) => !hasTerminalPriority(row);
  protected readonly getSecondaryPersonalStatuses = (row: OrderListItem) =>
    secondaryStatuses(row, this.page.mode());

  ngOnInit(): void {
    this.page.start();
  }

  protected formatMoney(amount: number | null | undefined): string {
    return formatOrderMoney(amount, 'Цена уточняется');
  }

  protected isOrderAppearAnimating(id: number): boolean {
    return this.page.appearing().has(id);
  }

  protected orderPreviewLinesCount(row: OrderListItem): number {
    return previewLines(row).length;
  }

  protected hasSecondaryPersonalStatuses(row: OrderListItem): boolean {
    return this.getSecondaryPersonalStatuses(row).length > 0;
  }

  protected getStatusAccentLabel(): string {
    return this.statusFilterLabel();
  }

  protected getPreviewProductImageUrl(path: string | null | undefined): string | null {
    return productImageUrl(environment.url, path);
  }

  protected showPreviewProductImage(
    orderId: number,
    index: number,
    path: string | null | undefined,
  ): boolean {
    return (
      !!this.getPreviewProductImageUrl(path) &&
      !this.productLineThumbFailed().has(`${orderId}:${index}`)
    );
  }

  protected onPreviewProductImageError(orderId: number, index: number): void {
    this.productLineThumbFailed.update((keys) => new Set(keys).add(`${orderId}:${index}`));
  }

  protected getPreviewManufacturerLogoSrc(path: string | null | undefined): string {
    return manufacturerLogoUrl(environment.url, path);
  }

  protected onPreviewManufacturerLogoError(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    if (image && !image.src.endsWith(NO_COMPANY_LOGO)) {
      image.src = NO_COMPANY_LOGO;
    }
  }

  protected hasManufacturer(line: {
    manufacturerName?: string | null;
    manufacturerLogoPath?: string | null;
  }) {
    return !!(line.manufacturerName ?? '').trim() || !!(line.manufacturerLogoPath ?? '').trim();
  }

  protected trimmed(text: string | null | undefined): string {
    return (text ?? '').trim();
  }

  protected statusNameOf(status: OrderPersonalStatus): string {
    return status.statusName ?? '';
  }

  /** The card of a row, in the list's own view. */
  protected orderLink(row: OrderListItem): (string | number)[] {
    return [this.page.isProcessing() ? '/salesOrders' : '/orders', row.id];
  }
}
