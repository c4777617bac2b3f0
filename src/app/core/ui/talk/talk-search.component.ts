import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';

import { isDesktop } from '../../pages/layout/desktop-width';

/**
 * A catalogue's search box and how many it found; the content stands after the count (a way to
 * clear the search).
 */
@Component({
  selector: 'app-talk-search',
  template: `
    <form
      class="talk-search"
      role="search"
      [attr.aria-label]="'Поиск ' + what()"
      (submit)="submit($event)"
    >
      <label class="visually-hidden" [for]="inputId()">Поиск {{ what() }}</label>
      <input
        class="form-control"
        type="search"
        name="searchText"
        placeholder="Поиск..."
        autocomplete="off"
        [id]="inputId()"
        [value]="text()"
        (input)="typed($event)"
      />
      <button type="submit" class="btn btn-primary">
        <!-- On a phone the word is hidden, not dropped, so the name stays the same. -->
        <span [class.visually-hidden]="!isDesktop()">Поиск</span
        ><span class="visually-hidden"> {{ what() }}</span>
        <i class="las la-arrow-right" aria-hidden="true"></i>
      </button>
    </form>
    <!-- The count comes in once its answer has: never a "0" said before it. -->
    <div class="talk-found" role="status">
      @if (found() !== null) {
        Найдено: {{ found() }}
      }
      <ng-content />
    </div>
  `,
  styles: `
    .talk-search {
      display: flex;
      gap: 8px;
    }
    .talk-found {
      margin-top: 8px;
      font-size: 0.875rem;
      color: var(--bs-secondary-color);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TalkSearchComponent {
  readonly inputId = input.required<string>();
  /** What is searched, in the genitive plural: "статей", "обсуждений". */
  readonly what = input.required<string>();
  readonly text = model('');
  /** How many were found; null while the first answer is awaited. */
  readonly found = input<number | null>(null);

  readonly searched = output<void>();

  protected readonly isDesktop = isDesktop();

  // A plain input rather than the forms library: the catalogues' first screens draw this box.
  protected typed(event: Event): void {
    this.text.set((event.target as HTMLInputElement).value);
  }

  protected submit(event: Event): void {
    event.preventDefault();
    this.searched.emit();
  }
}
