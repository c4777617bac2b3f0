import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { map } from 'rxjs';

import { BusyButtonComponent } from '../../../core/ui/busy-button';
import { widgetScope } from '../../../core/widgets';
import { CardTextPipe } from '../../../core/text';
import { failureText, serverReason } from '../../../core/backend';
import { keptPage } from '../../../core/pages';
import { ModalFrameComponent } from '../../../core/ui/modal-frame';
import { TagService } from '../../../core/seo';
import { ToastrService } from '../../../core/ui/toasts';
import { SaleScheme } from '../data/product-scheme.models';
import { ProductSchemeService } from '../data/product-scheme.service';
import { SchemeList } from '../shared/scheme-list';
import { SchemeListFrameComponent } from '../shared/scheme-list-frame/scheme-list-frame.component';
import {
  formatSchemeDate,
  isExpiringSoon,
  listItemCounts,
  ownerWarnings,
  schemeTypeText,
} from '../shared/scheme-rules';
import { SchemeStatusComponent } from '../shared/scheme-status/scheme-status.component';
import { SchemeWarningsComponent } from '../shared/scheme-warnings/scheme-warnings.component';
import { LengthCutDirective } from '../../../core/forms';

export const CREATE_SCHEME_MODAL_ID = 'createSchemeModal';

const isOwnPath = (url: string) => /^\/saleSchemes(?:[?#]|$)/.test(url);

/** The maker's own schemes: a search by name, a card per scheme, and the dialog that adds one. */
@Component({
  selector: 'app-sale-schemes',
  imports: [
    LengthCutDirective,
    BusyButtonComponent,
    CardTextPipe,
    FormsModule,
    ModalFrameComponent,
    RouterLink,
    SchemeListFrameComponent,
    SchemeStatusComponent,
    SchemeWarningsComponent,
  ],
  templateUrl: './sale-schemes.component.html',
  styleUrl: './sale-schemes.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaleSchemesComponent implements OnInit {
  private readonly schemeService = inject(ProductSchemeService);
  private readonly tags = inject(TagService);
  private readonly toastr = inject(ToastrService);
  private readonly widgets = widgetScope();

  protected readonly modalId = CREATE_SCHEME_MODAL_ID;
  readonly schemeName = signal('');
  readonly selectedSchemeTypeId = signal(0);
  readonly isCreating = signal(false);

  protected readonly list = new SchemeList<SaleScheme>({
    load: () =>
      this.schemeService
        .getProductSchemesMeIsVendor()
        .pipe(map((reply) => (Array.isArray(reply?.schemes) ? reply.schemes : []))),
    withOwner: false,
    typesArrived: (types) => {
      if (types.length && this.selectedSchemeTypeId() === 0) {
        this.selectedSchemeTypeId.set(types[0].id);
      }
    },
  });

  // Kept by the page-reuse rule behind the editor: back again, it writes its head again.
  readonly shown = keptPage({
    isOwnUrl: isOwnPath,
    attached: (returning) => returning && this.setTags(),
  });

  protected readonly formatDate = formatSchemeDate;
  protected readonly isExpiringSoon = isExpiringSoon;

  ngOnInit(): void {
    this.setTags();
    this.list.open();
  }

  protected typeText(scheme: SaleScheme): string {
    return schemeTypeText(scheme, this.list.schemeTypes());
  }

  protected warnings(scheme: SaleScheme): string[] {
    return ownerWarnings(scheme, listItemCounts(scheme));
  }

  openModal(): void {
    this.schemeName.set('');
    const types = this.list.schemeTypes();
    if (types.length) {
      this.selectedSchemeTypeId.set(types[0].id);
    }
    this.widgets.showModal('#' + this.modalId);
  }

  protected closeModal(): void {
    this.widgets.hideModal('#' + this.modalId);
    this.schemeName.set('');
  }

  /** One creation at a time; the dialog keeps what was typed until the server agrees. */
  createScheme(): void {
    if (this.isCreating()) {
      return;
    }
    const name = this.schemeName().trim();
    if (!name) {
      this.toastr.error('Введите название схемы', 'Ошибка');
      return;
    }
    const schemeTypeId = Number(this.selectedSchemeTypeId()) || 0;
    if (!schemeTypeId) {
      this.toastr.error('Выберите тип схемы', 'Ошибка');
      return;
    }
    this.isCreating.set(true);
    this.schemeService.addSaleScheme({ schemeTypeId, name }).subscribe({
      next: (reply) => {
        this.isCreating.set(false);
        if (reply === true) {
          this.toastr.success('Схема продаж создана', 'Успех!');
          this.closeModal();
          this.list.load();
        } else {
          this.toastr.error('Что-то пошло не так', 'Ошибка');
        }
      },
      error: (error: unknown) => {
        this.isCreating.set(false);
        this.toastr.error(
          failureText(error, serverReason(error, 'message') ?? 'Ошибка при создании схемы'),
          'Ошибка',
        );
      },
    });
  }

  private setTags(): void {
    this.tags.setTags(
      'Схемы продаж',
      'Управление схемами продаж',
      'схемы продаж, продажи, управление продажами',
    );
  }
}
