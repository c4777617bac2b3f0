import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';

import { BackLinkComponent } from '../../../../core/back-link/back-link.component';
import { isDesktop } from '../../../../core/layout/desktop-width';
import { NavigationHistoryService } from '../../../../core/layout/navigation-history.service';
import { SchemeEditFormComponent } from '../scheme-edit-form/scheme-edit-form.component';
import { SchemeEditHeadComponent } from '../scheme-edit-head/scheme-edit-head.component';
import { SchemeEditParticipantsComponent } from '../scheme-edit-participants/scheme-edit-participants.component';
import { SCHEMES_URL, SchemeEditStore } from '../scheme-edit.store';
import { SchemeParticipantsStore } from '../scheme-participants.store';

/** One scheme of its owner: the head, the form and the participants, over the page's stores. */
@Component({
  selector: 'app-scheme-edit-page',
  imports: [
    BackLinkComponent,
    SchemeEditFormComponent,
    SchemeEditHeadComponent,
    SchemeEditParticipantsComponent,
  ],
  providers: [SchemeEditStore, SchemeParticipantsStore],
  template: `
    @if (isDesktop()) {
      <app-back-link (back)="goBack()" />
    }
    @if (edit.isLoading()) {
      <div class="card sc-card">
        <div class="card-body sc-loading" role="status">
          <span class="spinner-border spinner-border-sm" aria-hidden="true"></span>
          Загрузка схемы продаж...
        </div>
      </div>
    } @else if (edit.scheme()) {
      <app-scheme-edit-head />
      <app-scheme-edit-form />
      <app-scheme-edit-participants />
    } @else {
      <div class="card sc-card">
        <div class="card-body sc-empty">
          <i class="la la-exclamation-triangle sc-empty__icon" aria-hidden="true"></i>
          <h1 class="h5">Схема продаж не найдена</h1>
          <button type="button" class="btn btn-primary mt-2" (click)="goBack()">
            Вернуться к списку
          </button>
        </div>
      </div>
    }
  `,
  styleUrl: './scheme-edit-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchemeEditPageComponent implements OnInit {
  /** The scheme's id; null for an address that names none. */
  readonly schemeId = input.required<number | null>();

  readonly edit = inject(SchemeEditStore);
  private readonly participants = inject(SchemeParticipantsStore);
  private readonly history = inject(NavigationHistoryService);
  readonly isDesktop = isDesktop();

  ngOnInit(): void {
    this.edit.open(this.schemeId());
    if (this.schemeId() !== null) {
      this.participants.open();
    }
  }

  /** One step back, or the list when the editor was opened first. */
  goBack(): void {
    this.history.goBack(SCHEMES_URL);
  }
}
