import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { LONG_RUN_CLASS, splitLongRuns } from './long-words';

/**
 * Shows a server text as the element's whole content, each unbroken run long enough to stall
 * line breaking in a `span.long-run` of its own: the run breaks at any letter inside its box and
 * every other word of the text keeps whole
 * (`<span class="name" [appLongRuns]="user.name | cardText"></span>`).
 */
@Component({
  // On the element that holds the text (a heading, a link, a cell), so nothing is added around it.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: '[appLongRuns]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (part of parts(); track $index) {
    @if (part.long) {
      <span [class]="runClass">{{ part.text }}</span>
    } @else {
      <ng-container>{{ part.text }}</ng-container>
    }
  }`,
})
export class LongRunsComponent {
  readonly appLongRuns = input<unknown>();

  protected readonly runClass = LONG_RUN_CLASS;
  protected readonly parts = computed(() => {
    const text = this.appLongRuns();
    if (typeof text === 'number' && Number.isFinite(text)) {
      return splitLongRuns(String(text));
    }
    return typeof text === 'string' && text ? splitLongRuns(text) : [];
  });
}
