import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { ToastrService } from '../../core/ui/toasts';

import { BackLinkComponent } from '../../core/ui/back-link';
import { BrowserNavigationService, PageDomService } from '../../core/native';
import { widgetScope } from '../../core/widgets';
import { failureOrReason, isNotFound } from '../../core/backend';
import { HelpPopoverComponent } from '../../core/ui/help-popover';
import { firstTextOf, NotFoundPanelComponent } from '../../core/ui';
import { SkillCategory } from '../../core/session';
import { ModalFrameComponent } from '../../core/ui/modal-frame';
import { DraftEditorStore } from '../../editing/draft-editor.store';
import { MyEditorComponent } from '../../editing/my-editor/my-editor.component';
import { ReferenceService } from '../../core/reference';
import { provideDefaultEditorPhotoStore } from '../../editing/default-editor-photo-store';
import { filterSkillCategories, skillPercentText, skillWidth } from '../shared/article-skills';
import { ItVcHardSkillEarning, ItVcMyResult } from '../data/it-vc.models';
import { ItVcService } from '../data/it-vc.service';
import { CardTextPipe } from '../../core/text';
import { LoadingComponent } from '../../core/ui/loading';

const TOAST = { positionClass: 'toast-bottom-right' };
const MAX_SKILLS = 3;
const HELP_ITEMS: readonly string[] = [
  'Пользователи смогут голосовать за каждый из навыков, если статья им соответствует',
  'Как только за навык проголосует достаточное количество пользователей — он увеличится на 1 балл',
  'Необходимое количество голосов определяется автоматически, обычно это не более 15% всех пользователей',
];

/** The author's article editor: text, publication and up to three skills, each saved at once. */
@Component({
  selector: 'app-it-vc-edit-page',
  imports: [
    NotFoundPanelComponent,
    LoadingComponent,
    CardTextPipe,
    BackLinkComponent,
    FormsModule,
    RouterLink,
    MyEditorComponent,
    ModalFrameComponent,
    HelpPopoverComponent,
  ],
  providers: [provideDefaultEditorPhotoStore(), DraftEditorStore],
  templateUrl: './it-vc-edit-page.component.html',
  styleUrl: './it-vc-edit-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItVcEditPageComponent implements OnInit {
  /** The article's id as the host read it from the address; null for an address without one. */
  readonly articleId = input.required<number | null>();
  private readonly itVcService = inject(ItVcService);
  private readonly reference = inject(ReferenceService);
  private readonly dom = inject(PageDomService);
  private readonly navigation = inject(BrowserNavigationService);
  private readonly widgets = widgetScope();
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly draft = inject(DraftEditorStore);
  readonly id = this.draft.id;
  protected readonly helpItems = HELP_ITEMS;
  readonly description = signal<string | null>(null);
  readonly published = this.draft.published;
  protected readonly notFound = this.draft.notFound;
  protected readonly loadError = signal('');
  protected readonly searchHardSkillsText = signal('');
  readonly allHardSkills = signal<SkillCategory[]>([]);
  protected readonly filteredHardSkills = computed(() =>
    filterSkillCategories(this.allHardSkills(), this.searchHardSkillsText()),
  );
  readonly selectedHardSkills = signal<ItVcHardSkillEarning[]>([]);
  readonly skillRows = computed(() =>
    this.selectedHardSkills().map((entry) => ({
      ...entry,
      name: this.skillName(entry.idHardSkillType),
      width: skillWidth(entry.carrentValue, entry.requiredValue),
      label: skillPercentText(entry.carrentValue, entry.requiredValue),
    })),
  );
  private earningRequest = 0;

  private readonly textSave = this.draft.field<string, ItVcMyResult>(
    'text',
    (html) => this.itVcService.saveItVc(html, this.id()),
    { reply: (reply) => this.saved(reply), failure: (error) => this.failed(error) },
  );
  private readonly publishSave = this.draft.publishSwitch<ItVcMyResult>(
    (state) => this.itVcService.publishItVc(this.id(), state),
    {
      confirmed: (reply) => this.saved(reply),
      failure: (error) => this.failed(error),
    },
  );

  ngOnInit(): void {
    const id = this.draft.open(this.articleId(), (article) => '/itvc/' + article);
    if (id === null) {
      return;
    }
    this.itVcService
      .getMyItVc(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (article) => {
          if (!article) {
            this.draft.missing(true);
            return;
          }
          const html = String(article.value ?? '');
          this.description.set(html);
          this.draft.loaded(firstTextOf(this.dom, html, 'div.myH1'), article.published === true);
        },
        error: (error: unknown) => {
          this.draft.missing(isNotFound(error));
          if (!isNotFound(error)) {
            this.loadError.set(failureOrReason(error, 'Не удалось загрузить статью'));
          }
        },
      });
    this.getItVcHardSkillEarning();
    this.reference.ensureAllHardSkills();
    this.reference.allHardSkills
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((all) => this.allHardSkills.set(all ?? []));
  }

  getItVcHardSkillEarning(): void {
    const request = ++this.earningRequest;
    this.itVcService
      .getItVcHardSkillEarning(this.id())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          if (request === this.earningRequest) {
            this.selectedHardSkills.set(Array.isArray(list) ? list : []);
          }
        },
        error: () => undefined,
      });
  }

  saveItVc(html: string): void {
    if (!html) {
      this.toastr.error('Текст в статье отсутсвует.', 'Ошибка', TOAST);
      return;
    }
    this.textSave.send(html);
  }

  publishItVc(state: boolean): void {
    this.publishSave.send(state);
  }

  protected isSkillSelected(skillId: number): boolean {
    return this.selectedHardSkills().some((entry) => entry.idHardSkillType === skillId);
  }

  /** Shown at once; a refused or failed change goes back to what was there. */
  toggleHardSkills(skillId: number, event: Event): void {
    const before = this.selectedHardSkills();
    const adding = !this.isSkillSelected(skillId);
    if (adding && before.length >= MAX_SKILLS) {
      event.preventDefault();
      const box = event.target as HTMLInputElement | null;
      if (box) {
        box.checked = false;
      }
      this.toastr.error('Больше трех нельзя!', 'Ошибка', TOAST);
      return;
    }
    this.selectedHardSkills.set(
      adding
        ? [...before, { idHardSkillType: skillId, carrentValue: 0, requiredValue: 0 }]
        : before.filter((entry) => entry.idHardSkillType !== skillId),
    );
    const undo = () =>
      this.selectedHardSkills.update((list) =>
        adding
          ? list.filter((entry) => entry.idHardSkillType !== skillId)
          : list.some((entry) => entry.idHardSkillType === skillId)
            ? list
            : [...list, before.find((entry) => entry.idHardSkillType === skillId)!],
      );
    // Not tied to the page: the change is seen through when the editor goes or another id opens.
    this.itVcService.changeSkill(this.id(), skillId, adding ? 1 : 0).subscribe({
      next: (reply) => {
        if (reply?.message === 'Success') {
          this.toastr.success('Сохранено!', 'Успешно', TOAST);
          this.getItVcHardSkillEarning();
        } else {
          if (reply?.message === 'Already3') {
            this.toastr.error('Больше трех нельзя!', 'Ошибка', TOAST);
          }
          undo();
        }
      },
      error: (error: unknown) => {
        this.failed(error);
        undo();
      },
    });
  }

  protected openSkills(): void {
    this.widgets.showModal('#itVcSkillsModal');
  }

  protected closeSkills(): void {
    this.widgets.hideModal('#itVcSkillsModal');
  }

  protected goBack(event: Event): void {
    event.preventDefault();
    this.navigation.goBack();
  }

  private skillName(id: number): string {
    for (const category of this.allHardSkills()) {
      const skill = (category.hardSkillTypes ?? []).find((entry) => entry.id === id);
      if (skill) {
        return skill.nameHardSkill ?? '';
      }
    }
    return '';
  }

  private saved(reply: ItVcMyResult | null | undefined): boolean {
    if (reply?.message === 'Success') {
      this.toastr.success('Сохранено!', 'Успешно', TOAST);
      return true;
    }
    return false;
  }

  private failed(error: unknown): void {
    this.toastr.error(failureOrReason(error, 'Не удалось сохранить'), 'Ошибка', TOAST);
  }
}
