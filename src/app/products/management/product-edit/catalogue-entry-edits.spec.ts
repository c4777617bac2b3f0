/*
 * Tests the rename and delete flow shared by catalogue entries, with stubs for the dialogs, the
 * messages and the kind of entry. Each test opens an entry, confirms, and then checks what was
 * sent, said and left in the state.
 */
import { Subject, of, throwError } from 'rxjs';

import { CatalogueEntry, CatalogueEntryEdits, CatalogueEntryKind } from './catalogue-entry-edits';

function setUp() {
  // A Subject keeps a rename pending until the test answers it, which makes the state during a
  // save observable.
  const renames = new Subject<{ name?: string | null } | null>();
  const modals = { showModal: vi.fn(), hideModal: vi.fn() };
  const toastr = { success: vi.fn(), warning: vi.fn(), error: vi.fn() };
  // `satisfies` checks the shape but keeps the mock types, so a test can still call
  // `kind.remove.mockReturnValue`.
  const kind = {
    dialogs: { idStem: 'CategoryType', nameInputId: 'n', ofEntry: 'категории', entry: 'категорию' },
    rename: vi.fn(() => renames),
    renamed: vi.fn(),
    renamedText: 'Переименовано.',
    renameErrors: { EmptyName: ['warning', 'Введите название.'] },
    remove: vi.fn(() => of(null)),
    removed: vi.fn(),
    removedText: 'Удалено.',
    removeErrors: { NotFound: ['error', 'Не найдено.'] },
    removeFailedText: 'Не удалось удалить.',
  } satisfies CatalogueEntryKind;
  const edits = new CatalogueEntryEdits<CatalogueEntry>(modals, toastr, kind);
  const entry: CatalogueEntry = { id: 7, name: 'Сети', meIsCreator: true };
  return { renames, modals, toastr, kind, edits, entry };
}

describe('CatalogueEntryEdits', () => {
  it('opens only its creator’s entries, in the dialog named after the kind', () => {
    const { edits, modals, entry } = setUp();
    // Tried first, while `showModal` has no calls yet, so the negative check means something.
    edits.openRename({ ...entry, meIsCreator: false });
    expect(modals.showModal).not.toHaveBeenCalled();
    edits.openRename(entry);
    // The dialog id is built around `idStem`: `edit` + `CategoryType` + `NameModal`.
    expect(modals.showModal).toHaveBeenCalledWith('editCategoryTypeNameModal');
    expect(edits.newName()).toBe('Сети');
  });

  // The numbers are the expected warnings and dialog closings. ' Сети ' counts as unchanged
  // because it is compared after trimming.
  it.each([
    ['a blank name, with a warning', '  ', 1, 0],
    ['the same name, closing the dialog', ' Сети ', 0, 1],
  ])('sends nothing for %s', (_, name, warnings, closes) => {
    const { edits, kind, toastr, modals, entry } = setUp();
    edits.openRename(entry);
    edits.newName.set(name);
    edits.saveName();
    expect(kind.rename).not.toHaveBeenCalled();
    expect(toastr.warning).toHaveBeenCalledTimes(warnings);
    expect(modals.hideModal).toHaveBeenCalledTimes(closes);
  });

  it('saves once while a save runs and takes the server’s name', () => {
    const { edits, kind, renames, toastr, entry } = setUp();
    edits.openRename(entry);
    edits.newName.set('Сети связи');
    edits.saveName();
    // The first save is still pending, so this one must be ignored.
    edits.saveName();
    expect(kind.rename).toHaveBeenCalledTimes(1);
    // The reply differs from the typed name on purpose, to show which of the two is passed on.
    renames.next({ name: 'Сети связи!' });
    expect(kind.renamed).toHaveBeenCalledWith(7, 'Сети связи!');
    expect(edits.renaming()).toBeNull();
    expect(edits.renamingId()).toBeNull();
    expect(toastr.success).toHaveBeenCalledWith('Переименовано.');
  });

  it('keeps the dialog and the typed name when the rename is refused', () => {
    const { edits, renames, toastr, entry } = setUp();
    edits.openRename(entry);
    edits.newName.set('Другое');
    edits.saveName();
    renames.error({ error: 'EmptyName' });
    expect(toastr.warning).toHaveBeenCalledWith('Введите название.');
    // The entry stays open for another try, while `renamingId` is cleared so that saving is
    // possible again.
    expect(edits.renaming()).toBe(entry);
    expect(edits.newName()).toBe('Другое');
    expect(edits.renamingId()).toBeNull();
  });

  // The rows follow the order of choice: a listed code, then the server's text, then the general
  // message.
  it.each([
    ['a known code by its text', 'NotFound', 'Не найдено.'],
    ['the server’s own words as they are', 'Используется в заказе', 'Используется в заказе'],
    ['anything else as a general failure', undefined, 'Не удалось удалить.'],
  ])('says a failed deletion: %s', (_, code, text) => {
    const { edits, kind, toastr, entry } = setUp();
    kind.remove.mockReturnValue(throwError(() => ({ error: code })));
    edits.openDelete(entry);
    edits.confirmDelete();
    expect(toastr.error).toHaveBeenCalledWith(text);
    expect(kind.removed).not.toHaveBeenCalled();
    // Unlike a refused rename, a failed deletion drops the entry.
    expect(edits.deleting()).toBeNull();
  });
});
