import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { BrowserRuntimeService } from '../../core/native';
import { ReferenceService } from '../../core/reference';
import { ProfileService } from '../../core/session';
import { CardTextPipe } from '../../core/text';
import { ComplaintDialogComponent } from '../../core/ui/complaint-reasons';
import { ModalFrameComponent } from '../../core/ui/modal-frame';
import { ItVcsPageStore } from './it-vcs-page.store';

/**
 * The catalogue's skill filter and complaint dialogs, made by the page once it is painted (or at
 * a first opening before that). They bring the lists only they show, asked for in the task after
 * their own frame.
 */
@Component({
  selector: 'app-it-vcs-dialogs',
  imports: [CardTextPipe, ComplaintDialogComponent, ModalFrameComponent],
  templateUrl: './it-vcs-dialogs.component.html',
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItVcsDialogsComponent {
  protected readonly page = inject(ItVcsPageStore);

  constructor() {
    const reference = inject(ReferenceService);
    const profile = inject(ProfileService);
    reference.allHardSkills
      .pipe(takeUntilDestroyed())
      .subscribe((all) => this.page.allHardSkills.set(all ?? []));
    inject(DestroyRef).onDestroy(
      inject(BrowserRuntimeService).afterNextPaint(() => {
        reference.ensureAllHardSkills();
        profile.loadCompalaintTypeIfEmpty();
      }),
    );
  }
}
