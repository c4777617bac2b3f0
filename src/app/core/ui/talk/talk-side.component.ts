import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { BusyButtonComponent } from '../busy-button';
import { TalkSwitchComponent } from './talk-switch.component';

/**
 * The side column of a catalogue of talk (articles, discussions): the create button and what
 * the page puts under it (`[talkSideFilters]`) on a desktop, the signed-in reader's "Мои …" and
 * "Черновики" switches, and after them what the page projects (its ad block).
 */
@Component({
  // On the landmark itself, so the column stays the page's own complementary region.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'aside[appTalkSide]',
  imports: [BusyButtonComponent, TalkSwitchComponent],
  host: { class: 'talk-side', 'aria-label': 'Действия и фильтры' },
  template: `
    @if (desktop()) {
      <button
        type="button"
        class="btn btn-primary w-100 mb-3"
        [attr.aria-label]="createName() || null"
        [appBusy]="creating()"
        (click)="create.emit()"
      >
        {{ createText() }}
      </button>
      <ng-content select="[talkSideFilters]" />
    }
    @if (signedIn()) {
      <div class="card talk-card mb-3">
        <app-talk-switch
          [inputId]="idPrefix() + 'Mine'"
          [label]="mineLabel()"
          [hint]="mineHint()"
          [checked]="mine()"
          (checkedChange)="mineChange.emit($event)"
        />
        <app-talk-switch
          class="mt-2"
          [inputId]="idPrefix() + 'Drafts'"
          label="Черновики"
          [hint]="draftsHint()"
          [checked]="drafts()"
          (checkedChange)="draftsChange.emit($event)"
        />
      </div>
    }
    <ng-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TalkSideComponent {
  /** The start of the switches' ids: "itvcs" gives "itvcsMine" and "itvcsDrafts". */
  readonly idPrefix = input.required<string>();
  readonly desktop = input(false);
  readonly signedIn = input(false);
  readonly createText = input.required<string>();
  /** The create button's name where its text alone does not say what it makes. */
  readonly createName = input('');
  readonly creating = input(false);
  readonly mineLabel = input.required<string>();
  readonly mineHint = input('');
  readonly draftsHint = input('');
  readonly mine = input(false);
  readonly drafts = input(false);

  readonly create = output<void>();
  readonly mineChange = output<boolean>();
  readonly draftsChange = output<boolean>();
}
