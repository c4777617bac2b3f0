import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';

/** The small modal in which the author pastes a video address for one service. */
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

  readonly valueChange = output<string>();
  readonly confirm = output<Event | undefined>();
  readonly closed = output<void>();

  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');
  private readonly injector = inject(Injector);

  constructor() {
    effect(() => {
      if (this.visible()) {
        afterNextRender(() => this.focusField(), { injector: this.injector });
      }
    });
  }

  focusField(): void {
    this.field()?.nativeElement.focus();
  }
}
