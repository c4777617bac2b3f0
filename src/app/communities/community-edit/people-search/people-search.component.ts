import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type TemplateRef,
  contentChild,
  input,
  output,
} from '@angular/core';

import { BusyButtonComponent } from '../../../core/ui/busy-button';
import { LoadingComponent } from '../../../core/ui/loading';
import { PersonComponent } from '../../../core/ui/person';

/** A person the search found: the row template gets it whole. */
export interface PeopleSearchHit {
  readonly userId: unknown;
  readonly logoPath?: string | null;
}

/**
 * The body of a dialog that looks people up by name: the field, the spinner, the people found
 * and what is said when there are none. A person is picked by pressing its row (`picked`); a
 * dialog that does more with a row draws its own (`<ng-template #row let-hit>` holding the `<li>`).
 * What goes under the list comes as content.
 */
@Component({
  selector: 'app-people-search',
  imports: [BusyButtonComponent, LoadingComponent, NgTemplateOutlet, PersonComponent],
  template: `
    <p class="small text-body-secondary">{{ hint() }}</p>
    <label class="visually-hidden" [for]="searchId()">Поиск</label>
    <input
      class="form-control mb-2"
      type="search"
      placeholder="Фамилия или имя"
      autocomplete="off"
      [id]="searchId()"
      [value]="query()"
      (input)="onInput($event)"
    />
    @if (loading()) {
      <div class="text-center py-3" role="status">
        <app-loading [label]="loadingLabel()" />
      </div>
    } @else {
      @if (people().length) {
        <ul class="list-unstyled mb-0 people" [class.people--busy]="busy()">
          @for (hit of people(); track hit.userId) {
            @if (row(); as own) {
              <ng-container *ngTemplateOutlet="own; context: { $implicit: hit }" />
            } @else {
              <li>
                <button
                  type="button"
                  class="people__row"
                  [appBusy]="false"
                  [busyRefused]="busy()"
                  (click)="picked.emit(hit)"
                >
                  <app-person
                    class="people__person"
                    [size]="36"
                    [picture]="hit.logoPath"
                    [name]="nameOf()(hit)"
                    [line]="lineOf()(hit)"
                  />
                </button>
              </li>
            }
          }
        </ul>
      } @else if (queryShort()) {
        <p class="text-body-secondary mb-0">Начните вводить запрос</p>
      } @else {
        <p class="text-body-secondary mb-0">Никого не найдено</p>
      }
      <ng-content />
    }
  `,
  styles: `
    .people {
      max-height: 22rem;
      overflow-y: auto;

      &--busy {
        opacity: 0.55;
      }
    }
    .people__row {
      display: flex;
      align-items: center;
      gap: 0.75rem;
      width: 100%;
      padding: 0.5rem;
      border: 0;
      border-radius: 0.375rem;
      background: transparent;
      color: inherit;
      text-align: left;

      &:hover:not(:disabled),
      &:focus-visible {
        background-color: var(--bs-tertiary-bg);
      }

      &:disabled {
        cursor: default;
      }
    }
    .people__person {
      --person-gap: 0.75rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeopleSearchComponent<T extends PeopleSearchHit> {
  readonly searchId = input.required<string>();
  readonly hint = input.required<string>();
  readonly query = input('');
  readonly loading = input(false);
  readonly loadingLabel = input('Поиск…');
  readonly people = input.required<readonly T[]>();
  /** An action on one of the people is under way: the list dims. */
  readonly busy = input(false);
  /** The query is too short to search by: the dialog asks for more rather than say none. */
  readonly queryShort = input(false);
  /** The name and the line under it on a row that picks its person. */
  readonly nameOf = input<(hit: T) => string>(() => '');
  readonly lineOf = input<(hit: T) => string | null>(() => null);

  readonly queryChange = output<string>();
  readonly picked = output<T>();

  protected readonly row = contentChild<TemplateRef<{ $implicit: T }>>('row');

  protected onInput(event: Event): void {
    this.queryChange.emit((event.target as HTMLInputElement).value);
  }
}
