/*
 * Holds what the article editor shows and sends its changes. `open` has to come first: it gives
 * the draft store the id that the later requests read, then loads the article, its skills and the
 * full skill list side by side. Text and publication go through the page's `DraftEditorStore`,
 * which is given the requests and reply handlers. Skills bypass it: a change is shown at once,
 * sent, and then either replaced by the server's figures or undone.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { ToastrService } from '../../core/ui/toasts';
import { PageDomService } from '../../core/native';
import { failureOrReason, isNotFound } from '../../core/backend';
import { firstTextOf } from '../../core/ui';
import { SkillCategory } from '../../core/session';
import { ReferenceStore } from '../../core/reference';
import { DraftEditorStore } from '../../editing';
import { filterSkillCategories, skillPercentText, skillWidth } from '../shared/article-skills';
import { ItVcHardSkillEarning, ItVcMyResult } from '../data/it-vc.models';
import { ItVcService } from '../data/it-vc.service';

const TOAST = { positionClass: 'toast-bottom-right' };
/**
 * Checked here before sending; the server has the same limit and answers "Already3" when it is
 * passed.
 */
const MAX_SKILLS = 3;

/**
 * The article editor's state: the text and its publication (saved through the page's
 * `DraftEditorStore`) and the article's skills, up to three, each change saved at once.
 */
@Injectable()
export class ItVcEditStore {
  private readonly itVcService = inject(ItVcService);
  private readonly reference = inject(ReferenceStore);
  private readonly dom = inject(PageDomService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The same instance the page provides, so the id, publication and not-found state here are its
   * signals, not copies.
   */
  private readonly draft = inject(DraftEditorStore);
  readonly id = this.draft.id;
  private readonly _description = signal<string | null>(null);
  readonly description = this._description.asReadonly();
  readonly published = this.draft.published;
  readonly notFound = this.draft.notFound;
  private readonly _loadError = signal('');
  readonly loadError = this._loadError.asReadonly();
  private readonly _searchHardSkillsText = signal('');
  readonly searchHardSkillsText = this._searchHardSkillsText.asReadonly();
  private readonly _allHardSkills = signal<SkillCategory[]>([]);
  readonly allHardSkills = this._allHardSkills.asReadonly();
  /**
   * Recomputed when either the list or the search text changes, so typing a search needs no
   * request.
   */
  readonly filteredHardSkills = computed(() =>
    filterSkillCategories(this.allHardSkills(), this.searchHardSkillsText()),
  );
  private readonly _selectedHardSkills = signal<ItVcHardSkillEarning[]>([]);
  readonly selectedHardSkills = this._selectedHardSkills.asReadonly();
  /**
   * Joins the selection with names from the full list. The two load separately: a row whose name
   * is not there yet has an empty one and fills in when the list comes. For 3 of 2 the width is
   * 100 and the label "150%".
   */
  readonly skillRows = computed(() =>
    this.selectedHardSkills().map((entry) => ({
      ...entry,
      name: this.skillName(entry.idHardSkillType),
      width: skillWidth(entry.carrentValue, entry.requiredValue),
      label: skillPercentText(entry.carrentValue, entry.requiredValue),
    })),
  );
  /**
   * The number of the latest skills request; replies to earlier ones are dropped by comparing with
   * it.
   */
  private earningRequest = 0;

  /**
   * `saved` tells the draft store by its boolean whether the reply confirms the save; `failed`
   * handles a request that broke.
   */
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

  setSearchHardSkillsText(value: string): void {
    this._searchHardSkillsText.set(value);
  }

  /** Loads the article of this id (null for an address without one), its skills and the list. */
  open(articleId: number | null): void {
    // The function gives the address of the article's public page for the id. A null result means
    // that there is no article to open, and none of the loads below may start.
    const id = this.draft.open(articleId, (article) => '/itvc/' + article);
    if (id === null) {
      return;
    }
    this.itVcService
      .getMyItVc(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (article) => {
          // An empty reply is treated like a 404: not found, with no error text.
          if (!article) {
            this.draft.missing(true);
            return;
          }
          const html = String(article.value ?? '');
          this._description.set(html);
          // The title comes from the HTML itself, and `=== true` turns null or a missing flag into
          // unpublished.
          this.draft.loaded(firstTextOf(this.dom, html, 'div.myH1'), article.published === true);
        },
        error: (error: unknown) => {
          // Not found and failed are kept apart: a 404 sets the flag alone, while another error
          // also leaves a text to show in `loadError`.
          this.draft.missing(isNotFound(error));
          if (!isNotFound(error)) {
            this._loadError.set(failureOrReason(error, 'Не удалось загрузить статью'));
          }
        },
      });
    // Does not wait for the article, so the skills may arrive first.
    this.getItVcHardSkillEarning();
    this.reference.ensureAllHardSkills();
    this.reference.allHardSkills
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((all) => this._allHardSkills.set(all ?? []));
  }

  getItVcHardSkillEarning(): void {
    // Say request 1 is still out when a saved change starts request 2: the counter is 2, so a late
    // reply to 1 fails the comparison below and cannot bring the older selection back.
    const request = ++this.earningRequest;
    this.itVcService
      .getItVcHardSkillEarning(this.id())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          if (request === this.earningRequest) {
            this._selectedHardSkills.set(Array.isArray(list) ? list : []);
          }
        },
        // A failed reload keeps the selection on screen and raises no toast; without this handler
        // the error would be reported as unhandled.
        error: () => undefined,
      });
  }

  saveItVc(html: string): void {
    // An empty text is refused here, so the stored article is not overwritten with nothing.
    if (!html) {
      this.toastr.error('Текст в статье отсутсвует.', 'Ошибка', TOAST);
      return;
    }
    this.textSave.send(html);
  }

  publishItVc(state: boolean): void {
    this.publishSave.send(state);
  }

  isSkillSelected(skillId: number): boolean {
    return this.selectedHardSkills().some((entry) => entry.idHardSkillType === skillId);
  }

  /**
   * Adds or removes the skill, shown at once; a refused or failed change goes back to what was
   * there. False when a fourth skill is refused before anything is sent.
   */
  toggleHardSkill(skillId: number): boolean {
    // The list as it was before this change; the undo of a removal takes the removed entry from
    // it.
    const before = this.selectedHardSkills();
    const adding = !this.isSkillSelected(skillId);
    // The limit applies to adding alone: with three chosen, a removal still goes through.
    if (adding && before.length >= MAX_SKILLS) {
      this.toastr.error('Больше трех нельзя!', 'Ошибка', TOAST);
      return false;
    }
    // A new list each time, since the signal notifies on a new reference. An added skill starts
    // with zeros until the reload after a successful reply brings its real figures.
    this._selectedHardSkills.set(
      adding
        ? [...before, { idHardSkillType: skillId, carrentValue: 0, requiredValue: 0 }]
        : before.filter((entry) => entry.idHardSkillType !== skillId),
    );
    // Reverses this one change in the current list instead of restoring `before`, so other changes
    // made meanwhile survive. From [1], add 2 and then 3: if 2 is refused, [1, 2, 3] becomes [1,
    // 3], where restoring would give [1]. A removed skill returns at the end, unless a reload has
    // already brought it back.
    const undo = () =>
      this._selectedHardSkills.update((list) =>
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
          // Swaps the provisional entry for the server's list and figures.
          this.getItVcHardSkillEarning();
        } else {
          if (reply?.message === 'Already3') {
            this.toastr.error('Больше трех нельзя!', 'Ошибка', TOAST);
          }
          // A reply with any other message, or none, is a refusal too: it is undone, though only
          // "Already3" raises a toast.
          undo();
        }
      },
      error: (error: unknown) => {
        this.failed(error);
        undo();
      },
    });
    return true;
  }

  /**
   * Searches the categories in order and takes the first match. Called inside `skillRows`, it
   * makes the rows depend on the list as well.
   */
  private skillName(id: number): string {
    for (const category of this.allHardSkills()) {
      const skill = (category.hardSkillTypes ?? []).find((entry) => entry.id === id);
      if (skill) {
        return skill.nameHardSkill ?? '';
      }
    }
    return '';
  }

  /**
   * Only the exact message "Success" confirms; a null reply or another message gives false without
   * a toast.
   */
  private saved(reply: ItVcMyResult | null | undefined): boolean {
    if (reply?.message === 'Success') {
      this.toastr.success('Сохранено!', 'Успешно', TOAST);
      return true;
    }
    return false;
  }

  /**
   * Prefers the reason found in the error and falls back to the general text when there is none.
   */
  private failed(error: unknown): void {
    this.toastr.error(failureOrReason(error, 'Не удалось сохранить'), 'Ошибка', TOAST);
  }
}
