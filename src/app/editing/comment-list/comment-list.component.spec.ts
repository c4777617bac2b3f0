/*
 * Exercises CommentListComponent through two small host components, because the menu, the entry
 * template and the tail reach it only as content a host projects. ArticleComments holds the list's
 * inputs in signals a test can change and gathers what the list hands back in two arrays, while
 * Answers draws its entries itself. Each test builds a host through `create` and reads the
 * rendered DOM, running change detection again after it changes an input. The stream of online
 * users is shared by the whole suite, so its value outlives a single test.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { ProfileStore } from '../../core/session';
import { ToastrService } from '../../core/ui/toasts';
import { CommentView } from './comment-card.component';
import {
  CommentItemDirective,
  CommentListComponent,
  CommentMenuDirective,
} from './comment-list.component';

interface Note {
  id: number;
  author: string;
}

/**
 * Builds the view of one note, with the note itself as `record`. The image's `onerror` is what the
 * cleaning check looks for, and the `like` object makes the card draw its like button. `extra` is
 * spread last, so it overrides the defaults.
 */
const view = (note: Note, extra: Partial<CommentView<Note>> = {}): CommentView<Note> => ({
  id: note.id,
  shortId: note.author,
  name: note.author,
  text: `<p>Комментарий ${note.id}</p><img src="x" onerror="alert(1)">`,
  like: { liked: false, count: note.id },
  record: note,
  ...extra,
});

@Component({
  imports: [CommentListComponent, CommentMenuDirective],
  template: `
    <app-comment-list
      emptyText="Комментариев пока нет"
      [composer]="composer()"
      [comments]="comments()"
      (liked)="liked.push($event)"
    >
      <ng-template appCommentMenu let-note>
        <button type="button" class="menu" (click)="menus.push(note)">{{ note.author }}</button>
      </ng-template>
      <p class="tail">Показать все комментарии</p>
    </app-comment-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ArticleComments {
  /**
   * Signals, because the host is OnPush: setting one marks the view for the next `detectChanges`,
   * whereas a plain field changed after the first pass would not be redrawn.
   */
  readonly comments = signal<CommentView<Note>[]>([]);
  readonly composer = signal<'first' | 'last'>('first');
  readonly liked: Note[] = [];
  readonly menus: Note[] = [];
}

@Component({
  imports: [CommentListComponent, CommentItemDirective],
  template: `
    <app-comment-list [comments]="comments">
      <ng-template appCommentItem let-note>
        <article class="answer">{{ note.author }}</article>
      </ng-template>
    </app-comment-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Answers {
  readonly comments = [view({ id: 1, author: 'anna' }), view({ id: 2, author: 'oleg' })];
}

describe('CommentListComponent', () => {
  const online = new BehaviorSubject<string[]>([]);

  // Configures a fresh test module before creating the host, as TestBed requires, and draws it
  // once with its initial values. ProfileStore is replaced by the suite's own subject, through
  // which a test decides who is online.
  function create<T>(host: new () => T): ComponentFixture<T> {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        ...provideFakeNativeShell(),
        { provide: ToastrService, useValue: { error: vi.fn(), warning: vi.fn() } },
        { provide: ProfileStore, useValue: { onlineUsers: online } },
      ],
    });
    const fixture = TestBed.createComponent(host);
    fixture.detectChanges();
    return fixture;
  }

  it('hands each comment’s own record to the host’s menu and like', () => {
    const fixture = create(ArticleComments);
    const anna = { id: 1, author: 'anna' };
    const oleg = { id: 2, author: 'oleg' };
    fixture.componentInstance.comments.set([view(anna), view(oleg)]);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    const cards = page.querySelectorAll('app-comment-card');

    // Only the second card is clicked, so handing over the first record, or both, would fail. A
    // missing button clicks nothing and leaves its array empty, which the expectations below catch
    // too.
    cards[1].querySelector<HTMLButtonElement>('.menu')?.click();
    cards[1].querySelector<HTMLButtonElement>('.talk-action')?.click();
    expect(fixture.componentInstance.menus).toEqual([oleg]);
    expect(fixture.componentInstance.liked).toEqual([oleg]);
    expect(cards[0].querySelector('.talk-action')?.textContent).toContain(
      'Поставить лайк комментарию',
    );
    // Stored text is cleaned like any other before it is shown.
    expect(cards[0].querySelector('.stored-html')?.innerHTML).not.toContain('onerror');
  });

  it('marks an author online while the hub lists them', () => {
    const fixture = create(ArticleComments);
    fixture.componentInstance.comments.set([view({ id: 1, author: 'anna' })]);
    fixture.detectChanges();
    // A function rather than a stored element, since the dot comes into the DOM only with a later
    // redraw.
    const dot = () => (fixture.nativeElement as HTMLElement).querySelector('.person__online');
    expect(dot()).toBeNull();
    online.next(['anna']);
    fixture.detectChanges();
    expect(dot()).not.toBeNull();
    // A BehaviorSubject replays its last value to new subscribers, so anna would otherwise be
    // online in the tests that follow.
    online.next([]);
  });

  it.each([
    ['first', ['composer', 'empty', 'tail']],
    ['last', ['empty', 'tail', 'composer']],
  ] as const)('with the composer %s, stands in the order %j', (composer, order) => {
    const fixture = create(ArticleComments);
    fixture.componentInstance.composer.set(composer);
    fixture.detectChanges();
    const list = (fixture.nativeElement as HTMLElement).querySelector('app-comment-list')!;
    // Names the direct children in DOM order. An element that fits no case gives its tag name, so
    // a stray one shows up in the failed comparison.
    const names = [...list.children].map((element) =>
      element.tagName === 'APP-MY-TEXT-AREA'
        ? 'composer'
        : element.classList.contains('tail')
          ? 'tail'
          : element.textContent === 'Комментариев пока нет'
            ? 'empty'
            : element.tagName,
    );
    expect(names).toEqual(order);
  });

  it('draws the host’s own entries where it gives them, without a comment card', () => {
    const fixture = create(Answers);
    const page = fixture.nativeElement as HTMLElement;
    expect([...page.querySelectorAll('.answer')].map((entry) => entry.textContent)).toEqual([
      'anna',
      'oleg',
    ]);
    expect(page.querySelector('app-comment-card')).toBeNull();
    expect(page.textContent).not.toContain('Комментариев пока нет');
  });
});
