import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  viewChild,
} from '@angular/core';

import { focusTrap } from '../../core/ui';

/**
 * The small modal in which the author pastes a video address for one service. While it is
 * shown it holds the focus: the field has it first, Tab and Shift+Tab go round the dialog,
 * Escape closes it, and closing gives the focus to `returnFocusTo` (what had it before when
 * that gives nothing).
 */
@Component({
  selector: 'app-editor-video-dialog',
  templateUrl: './editor-video-dialog.component.html',
  styleUrl: './editor-video-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditorVideoDialogComponent {
  readonly visible = input(false);
  readonly titleId = input.required<string>();
  readonly title = input.required<string>();
  readonly hint = input('');
  readonly placeholder = input('');
  readonly value = input('');
  readonly error = input('');
  /** Asked when the dialog closes: where the focus goes. */
  readonly returnFocusTo = input<() => HTMLElement | null>(() => null);

  readonly valueChange = output<string>();
  readonly confirm = output<Event | undefined>();
  readonly closed = output<void>();

  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');
  private readonly panel = viewChild<ElementRef<HTMLElement>>('panel');

  protected readonly trap = focusTrap({
    root: () => this.panel()?.nativeElement ?? null,
    escape: () => this.closed.emit(),
    first: () => this.field()?.nativeElement ?? null,
    returnTo: () => this.returnFocusTo()(),
    openWhile: this.visible,
  });

  focusField(): void {
    this.field()?.nativeElement.focus();
  }
}
