import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { PaintTimingService } from '../../core/native';
import { ReferenceStore } from '../../core/reference';
import { ProfileStore } from '../../core/session';
import { CardTextPipe } from '../../core/text';
import { ComplaintDialogComponent } from '../../core/ui/complaint-reasons';
import { ModalFrameComponent } from '../../core/ui/modal-frame';
// The type alone: the dialogs' chunk leans on no module of the page's own.
import type { ItVcsPageStore } from './it-vcs-page.store';

/**
 * The catalogue's skill filter and complaint dialogs, made by the page a frame after it is
 * painted (or at a first opening before that). They bring the lists only they show, asked for in the task after
 * their own frame.
 */
@Component({
  selector: 'app-it-vcs-dialogs',
  imports: [CardTextPipe, ComplaintDialogComponent, ModalFrameComponent],
  templateUrl: './it-vcs-dialogs.component.html',
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItVcsDialogsComponent implements OnInit {
  /** The page's store, handed over by the page that makes the dialogs. */
  readonly page = input.required<ItVcsPageStore>();
  private readonly reference = inject(ReferenceStore);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    const profile = inject(ProfileStore);
    this.destroyRef.onDestroy(
      inject(PaintTimingService).afterNextPaint(() => {
        this.reference.ensureAllHardSkills();
        profile.loadCompalaintTypeIfEmpty();
      }),
    );
  }

  ngOnInit(): void {
    this.reference.allHardSkills
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((all) => this.page().takeAllHardSkills(all ?? []));
  }
}
