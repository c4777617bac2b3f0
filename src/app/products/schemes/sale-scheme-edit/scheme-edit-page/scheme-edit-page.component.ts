import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';

import { NavigationHistoryService } from '../../../../core/pages/layout';
import { SchemePageFrameComponent } from '../../shared/scheme-page-frame/scheme-page-frame.component';
import { SchemeEditFormComponent } from '../scheme-edit-form/scheme-edit-form.component';
import { SchemeEditHeadComponent } from '../scheme-edit-head/scheme-edit-head.component';
import { SchemeEditParticipantsComponent } from '../scheme-edit-participants/scheme-edit-participants.component';
import { SCHEMES_URL, SchemeEditStore } from '../scheme-edit.store';
import { SchemeParticipantsStore } from '../scheme-participants.store';

/** One scheme of its owner: the head, the form and the participants, over the page's stores. */
@Component({
  selector: 'app-scheme-edit-page',
  imports: [
    SchemePageFrameComponent,
    SchemeEditFormComponent,
    SchemeEditHeadComponent,
    SchemeEditParticipantsComponent,
  ],
  providers: [SchemeEditStore, SchemeParticipantsStore],
  template: `
    <app-scheme-page-frame [loading]="page.isLoading()" [found]="!!page.scheme()" (back)="goBack()">
      <app-scheme-edit-head />
      <app-scheme-edit-form />
      <app-scheme-edit-participants />
    </app-scheme-page-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchemeEditPageComponent implements OnInit {
  /** The scheme's id; null for an address that names none. */
  readonly schemeId = input.required<number | null>();

  protected readonly page = inject(SchemeEditStore);
  private readonly participants = inject(SchemeParticipantsStore);
  private readonly history = inject(NavigationHistoryService);

  ngOnInit(): void {
    this.page.open(this.schemeId());
    if (this.schemeId() !== null) {
      this.participants.open();
    }
  }

  /** One step back, or the list when the editor was opened first. */
  protected goBack(): void {
    this.history.goBack(SCHEMES_URL);
  }
}
