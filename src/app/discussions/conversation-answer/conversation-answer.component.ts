/*
 * Presents one answer and hands its actions to the parent as outputs; no server call is made here.
 * What is displayed derives from the `answer` input through computed signals, so a change is
 * noticed when the parent passes a new answer object, not when it alters the old one in place.
 * Comments are cut to the shown count and turned into rows for the shared comment list, and a
 * comment written under the answer leaves through `sendKomment` together with the answer's id.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';

import { environment } from '../../../environments/environment';
import { viewerIsAuthor, publicFileUrl, NO_USER_PICTURE } from '../../core/backend';
import { TalkAuthorComponent, TalkLikeComponent, TalkMenuComponent } from '../../core/ui/talk';
import {
  CommentListComponent,
  CommentMenuDirective,
  CommentView,
  ComposerContent,
  EditorContentSanitizerService,
} from '../../editing';
import { ConversationAnswer, ConversationAnswerKomment } from '../data/conversation.models';
import {
  DEFAULT_SHOWN_KOMMENTS,
  getDocumentFiles,
  getFileIconFromPath,
  getImageFiles,
  getShownKommentsCount,
} from '../conversation/conversation-page';
import { LongRunsComponent } from '../../core/text';
import { FileNamePipe } from '../../core/ui';
import { SlideControlsComponent } from '../../core/ui/slide-controls';

/**
 * The id is a plain number because `onKommentSent` checks it before emitting, though the answer's
 * own id may be missing.
 */
export interface AnswerKommentSend {
  answerId: number;
  content: ComposerContent;
}

/** One answer of a discussion with its files, accepted mark, likes and comments. */
@Component({
  selector: 'app-conversation-answer',
  imports: [
    FileNamePipe,
    LongRunsComponent,
    CommentListComponent,
    SlideControlsComponent,
    CommentMenuDirective,
    TalkAuthorComponent,
    TalkLikeComponent,
    TalkMenuComponent,
  ],
  templateUrl: './conversation-answer.component.html',
  styleUrl: './conversation-answer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationAnswerComponent {
  readonly answer = input.required<ConversationAnswer>();
  /** The reader may edit the discussion, and so accept answers. */
  readonly canAccept = input(false);
  readonly myShortId = input('');
  /**
   * Ids that `isNew` looks up; pass a new set to change it, as adding to the same one does not
   * refresh the rows.
   */
  readonly highlighted = input<ReadonlySet<number>>(new Set());
  readonly kommentSending = input(false);
  readonly kommentResetKey = input(0);

  readonly like = output<ConversationAnswer>();
  readonly accept = output<ConversationAnswer>();
  readonly edit = output<ConversationAnswer>();
  readonly remove = output<ConversationAnswer>();
  readonly complain = output<ConversationAnswer>();
  readonly editKomment = output<ConversationAnswerKomment>();
  readonly removeKomment = output<ConversationAnswerKomment>();
  readonly complainKomment = output<ConversationAnswerKomment>();
  readonly sendKomment = output<AnswerKommentSend>();
  readonly toggleKomments = output<ConversationAnswer>();
  readonly download = output<{ answerId: number; pathFile: string }>();

  protected readonly imageIndex = signal(0);
  protected readonly images = computed(() => getImageFiles(this.answer()));
  protected readonly documents = computed(() => getDocumentFiles(this.answer()));
  /**
   * The slice comes before the mapping, so hidden comments get no row. Reading `highlighted`
   * through `isNew` makes a new set rebuild the rows too. `record` keeps the source comment beside
   * its display fields.
   */
  protected readonly komments = computed(() =>
    (this.answer().komments ?? [])
      .slice(0, getShownKommentsCount(this.answer()))
      .map((komment): CommentView<ConversationAnswerKomment> => ({
        id: komment.id,
        shortId: komment.shortId,
        name: komment.creater,
        logoPath: komment.logoPath,
        date: komment.dateTimeCreate,
        text: komment.text,
        isNew: this.isNew(komment.id),
        record: komment,
      })),
  );
  /**
   * Counts all the comments, not the shown slice, so the toggle stays once the list is expanded.
   * Exactly `DEFAULT_SHOWN_KOMMENTS` comments give no toggle; one more does.
   */
  protected readonly hasKommentsToggle = computed(
    () => (this.answer().komments ?? []).length > DEFAULT_SHOWN_KOMMENTS,
  );
  /** Editing is the author's own; a moderator's removing right does not give it. */
  protected readonly isAuthor = computed(() => this.answer().itsMe === true);

  /**
   * The template reaches class members only, so the imported function is exposed as a field.
   */
  protected readonly fileIcon = getFileIconFromPath;

  private readonly sanitizer = inject(EditorContentSanitizerService);

  /** Answers are stored HTML like any other, cleaned by the same rules. */
  protected html(text: string | null | undefined): SafeHtml {
    return this.sanitizer.toSafeHtml(text);
  }

  protected isKommentAuthor(komment: ConversationAnswerKomment): boolean {
    // Unlike the answer, whose `itsMe` flag decides alone, a comment is matched with the reader's
    // short id.
    return viewerIsAuthor(komment, this.myShortId(), ['canRemove']);
  }

  protected getLogoPath(pathFile: string | null | undefined): string {
    // The stock picture stands in when there is no address, that is for null or undefined; `??`
    // would let an empty string through.
    return publicFileUrl(environment.url, 'conversationAnswerFile', pathFile) ?? NO_USER_PICTURE;
  }

  protected isNew(id: number | null | undefined): boolean {
    // The type check makes a missing id never new, while an id of 0 is still looked up.
    return typeof id === 'number' && this.highlighted().has(id);
  }

  protected onKommentSent(content: ComposerContent): void {
    const id = this.answer().id;
    // An answer without an id emits nothing, since the parent could not tell where the comment
    // belongs. Testing the type rather than truthiness lets 0 pass.
    if (typeof id === 'number') {
      this.sendKomment.emit({ answerId: id, content });
    }
  }
}
