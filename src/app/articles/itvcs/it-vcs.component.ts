import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';

import { AdvLeftComponent } from '../../advertising';
import { ComplaintDialogComponent } from '../../core/complaint-reasons/complaint-dialog.component';
import { ModalFrameComponent } from '../../core/modal-frame/modal-frame.component';
import { ScrollEndDirective } from '../../core/scroll-end.directive';
import { formatDayTime } from '../../core/seo-text';
import { ItVcsPageStore } from './it-vcs-page.store';
import { CardTextPipe } from '../../core/card-text.pipe';

/** The public catalogue of skill articles, drawn from its page store. */
@Component({
  selector: 'app-itvc',
  // The article page shares the selector; the host class keeps their component ids apart.
  host: { class: 'itvcs' },
  imports: [
    CardTextPipe,
    FormsModule,
    NgTemplateOutlet,
    RouterLink,
    AdvLeftComponent,
    ModalFrameComponent,
    ComplaintDialogComponent,
    ScrollEndDirective,
  ],
  providers: [ItVcsPageStore],
  templateUrl: './it-vcs.component.html',
  styleUrl: './it-vcs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItVcsComponent implements OnInit {
  readonly page = inject(ItVcsPageStore);
  readonly formatDate = formatDayTime;

  ngOnInit(): void {
    this.page.open();
  }
}
