/*
 * Exercises the basic section's store against stubbed collaborators, without rendering a template.
 * The stubbed address check returns a fresh Subject per call, so a test decides when and in which
 * order replies arrive. Most address tests run on fake timers, because live checks wait for a
 * typing pause; saves and logo uploads are driven by replies that the stubs give directly. Page
 * closing is imitated by destroying the test module, which ends whatever was subscribed through
 * the page's scope.
 */
import { DestroyRef, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, takeUntil, throwError } from 'rxjs';

import { PageWidgetsService } from '../../../core/widgets';
import { ToastrService } from '../../../core/ui/toasts';
import { UploadCheck } from '../../../core/ui';
import type { Community, CommunitySlugCheckResult } from '../../data/community.models';
import { CommunityService } from '../../data/community.service';
import { CommunityEditStore } from '../community-edit.store';
import { CommunityBasicSection, SLUG_CHECK_FAILED } from './community-basic.section';

const record: Community = {
  id: 5,
  slug: 'audit-kii',
  name: 'Аудит',
  description: 'О проверках',
  kind: 1,
  joinPolicy: 2,
  logoPath: 'a.png',
  canManageSettings: true,
};

/**
 * Builds a new set of stubs and a new store for one test. Nothing is started here: a test that
 * needs a filled form calls started() itself, and that call already issues the first address
 * check.
 */
function setup() {
  // Replies in request order. After started(), index 0 is the check of the stored address, so the
  // first typed address is answered through checks[1].
  const checks: Subject<CommunitySlugCheckResult>[] = [];
  const communities = {
    checkSlugAvailability: vi.fn(() => {
      const reply = new Subject<CommunitySlugCheckResult>();
      checks.push(reply);
      return reply;
    }),
    updateCommunity: vi.fn(() => of({ ...record, name: 'Новое' })),
    uploadCommunityLogo: vi.fn(),
    deleteCommunityLogo: vi.fn(() => of({})),
  };
  // Stands for the end of the page: scoped() cuts its streams when this emits, and the DestroyRef
  // hook below emits it when the module is torn down.
  const destroyed = new Subject<void>();
  const page = {
    community: signal<Community | null>(record),
    communityId: signal(5),
    activeTab: signal('basic'),
    logoCacheVer: signal(0),
    logoChanged: (): void => page.logoCacheVer.set(Date.now()),
    scoped: <T>(source: Observable<T>) => source.pipe(takeUntil(destroyed)),
    closed: () => false,
    replaceCommunity: vi.fn(),
    patchCommunity: vi.fn(),
    reloadCommunityFromServer: vi.fn(),
    fallBackFromHiddenTab: vi.fn(),
    refreshPendingJoinRequestsCount: vi.fn(),
  };
  const toastr = { success: vi.fn(), error: vi.fn(), warning: vi.fn() };
  // showModal answers true, so the store takes the dialog as opened and leaves its open-by-hand
  // flag alone.
  const widgets = { showModal: vi.fn(() => true), hideModal: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      CommunityBasicSection,
      { provide: CommunityEditStore, useValue: page },
      { provide: CommunityService, useValue: communities },
      { provide: ToastrService, useValue: toastr },
      { provide: PageWidgetsService, useValue: { widgetScope: () => widgets } },
      { provide: UploadCheck, useValue: { admit: (files: ArrayLike<File>) => Array.from(files) } },
    ],
  });
  TestBed.inject(DestroyRef).onDestroy(() => destroyed.next());
  const basic = TestBed.inject(CommunityBasicSection);
  const slug = basic.basicForm.controls.slug;
  const type = (value: string) => slug.setValue(value);
  return { basic, communities, checks, page, toastr, widgets, slug, type };
}

/**
 * Folds the two address signals into one text. Busy comes first, because a verdict on the previous
 * address can still be stored while a new check runs.
 */
const status = (basic: CommunityBasicSection) =>
  basic.slugCheckBusy()
    ? 'Проверка…'
    : basic.slugFeedback()
      ? basic.slugFeedback()?.available
        ? 'Доступно'
        : basic.slugFeedback()?.message || 'Адрес недоступен'
      : '';

// Tests that do not ask for fake timers must not inherit them from the one before.
afterEach(() => vi.useRealTimers());

describe('community basic data', () => {
  it('asks about its own address once at start and runs no live check for the filled value', () => {
    vi.useFakeTimers();
    const { basic, communities, checks } = setup();
    basic.started(record);
    // Well beyond the 400 ms pause, so a live check triggered by the silent fill would have shown
    // up as a second call.
    vi.advanceTimersByTime(1000);
    expect(communities.checkSlugAvailability).toHaveBeenCalledTimes(1);
    expect(communities.checkSlugAvailability).toHaveBeenCalledWith(5, 'audit-kii');
    expect(status(basic)).toBe('Проверка…');
    checks[0].next({ available: true });
    expect(status(basic)).toBe('Доступно');
  });

  it('checks a typed address after a 400 ms pause, the latest only, never the same twice', () => {
    vi.useFakeTimers();
    const { basic, communities, checks, type } = setup();
    basic.started(record);
    // Clears the call count but not the checks array; the start-up request keeps index 0.
    communities.checkSlugAvailability.mockClear();
    type('a');
    vi.advanceTimersByTime(300);
    // Typed at 300 ms, this restarts the pause, so the request is due at 700 ms and not at 400.
    // The trailing space is trimmed before sending.
    type('ab ');
    vi.advanceTimersByTime(399);
    expect(communities.checkSlugAvailability).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(communities.checkSlugAvailability).toHaveBeenCalledWith(5, 'ab');
    type('abc');
    vi.advanceTimersByTime(400);
    // The reply for "ab" comes after "abc" was requested. switchMap has already dropped that
    // request, so only the answer in checks[2] counts.
    checks[1].next({ available: true });
    checks[2].next({ available: false, message: 'Адрес занят' });
    expect(status(basic)).toBe('Адрес занят');
    type('abcd');
    // Back to "abc" within one pause: the debounce lets only "abc" through, and it equals the last
    // value passed on, so the count stays at 2.
    type('abc');
    vi.advanceTimersByTime(400);
    expect(communities.checkSlugAvailability).toHaveBeenCalledTimes(2);
    // An emptied field sends nothing and clears the old verdict.
    type('');
    vi.advanceTimersByTime(400);
    expect(status(basic)).toBe('');
  });

  // A missing flag and a false one must both read as a refusal; with no message given, the fixed
  // text appears.
  it.each<[string, () => unknown, string]>([
    [
      'a refusal without a message',
      () => ({ available: false, message: null }),
      'Адрес недоступен',
    ],
    ['a reply without the flag', () => ({ message: null }), 'Адрес недоступен'],
  ])('shows %s as refused', (_name, reply, text) => {
    vi.useFakeTimers();
    const { basic, checks, type } = setup();
    basic.started(record);
    type('x');
    vi.advanceTimersByTime(400);
    checks[1].next(reply() as CommunitySlugCheckResult);
    expect(status(basic)).toBe(text);
  });

  it('never shows "Доступно" after a failed check', () => {
    vi.useFakeTimers();
    const { basic, checks, type } = setup();
    basic.started(record);
    // The start-up check fails silently and leaves no verdict, while a failed live check below
    // produces a message of its own.
    checks[0].error({ status: 500 });
    expect(status(basic)).toBe('');
    type('new-address');
    vi.advanceTimersByTime(400);
    checks[1].error({ status: 500 });
    expect(status(basic)).toBe(SLUG_CHECK_FAILED);
  });

  it('refuses to save after a refused address and clears "taken" once an address is free', () => {
    vi.useFakeTimers();
    const { basic, checks, type, slug, toastr, communities } = setup();
    basic.started(record);
    type('busy');
    vi.advanceTimersByTime(400);
    checks[1].next({ available: false, message: 'Занят' });
    // The stored refusal stops the save before any request and puts the "taken" error on the
    // field.
    basic.saveBasic();
    expect(toastr.warning).toHaveBeenCalledWith(
      'Исправьте адрес страницы (slug): он занят или недопустим.',
    );
    expect(slug.errors?.['taken']).toBe(true);
    expect(communities.updateCommunity).not.toHaveBeenCalled();
    // Setting a value runs the validators again, which already discards an error set by hand; the
    // free verdict then replaces the stored refusal.
    type('free');
    vi.advanceTimersByTime(400);
    checks[2].next({ available: true });
    expect(slug.valid).toBe(true);
    expect(basic.formInvalid()).toBe(false);
  });

  it('locks saving when a name is blanked after the form was filled', () => {
    const { basic } = setup();
    basic.started(record);
    // The form is created empty and so starts invalid. This passes only if the silent fill also
    // refreshes the computed flag.
    expect(basic.formInvalid()).toBe(false);
    basic.basicForm.controls.name.setValue('  ');
    expect(basic.formInvalid()).toBe(true);
  });

  it('keeps a blank name from being sent and sends a blank description as null', () => {
    const { basic, communities, page, toastr } = setup();
    basic.started(record);
    basic.basicForm.patchValue({ name: '   ', description: ' ' });
    expect(basic.formInvalid()).toBe(true);
    // An invalid form makes the save mark the fields as touched and stop.
    basic.saveBasic();
    expect(basic.basicForm.controls.name.touched).toBe(true);
    expect(communities.updateCommunity).not.toHaveBeenCalled();
    basic.basicForm.patchValue({ name: ' Новое ', slug: ' audit-kii ' });
    // The start-up check is still unanswered, so there is no verdict to hold this save back.
    basic.saveBasic();
    expect(communities.updateCommunity).toHaveBeenCalledWith(5, {
      name: 'Новое',
      description: null,
      slug: 'audit-kii',
    });
    expect(page.replaceCommunity).toHaveBeenCalled();
    expect(page.refreshPendingJoinRequestsCount).toHaveBeenCalled();
    expect(basic.basicForm.controls.name.value).toBe('Новое');
    expect(toastr.success).toHaveBeenCalledWith('Изменения сохранены');
  });

  // Covers both signs of a taken address, the status 409 and the code slug_taken, and the order of
  // texts: the server's message first, then a fallback chosen by status. The third case marks the
  // field even though its text is the general one.
  it.each<[string, unknown, string, boolean]>([
    ['409 without a text', { status: 409, error: {} }, 'Такой адрес уже занят.', true],
    [
      'a text message',
      { status: 400, error: { message: 'Слишком длинно' } },
      'Слишком длинно',
      false,
    ],
    [
      'the code slug_taken',
      { status: 400, error: { code: 'slug_taken' } },
      'Не удалось сохранить.',
      true,
    ],
  ])('names a failed save: %s', (_name, failure, text, taken) => {
    const { basic, communities, toastr, slug } = setup();
    basic.started(record);
    basic.basicForm.patchValue({ name: 'Своё' });
    communities.updateCommunity.mockReturnValue(throwError(() => failure));
    basic.saveBasic();
    expect(toastr.error).toHaveBeenCalledWith(text);
    expect(!!slug.errors?.['taken']).toBe(taken);
    // The form is refilled only after a successful save, so what was typed survives a failure.
    expect(basic.basicForm.controls.name.value).toBe('Своё');
    expect(basic.saveBasicBusy()).toBe(false);
  });

  it('sees an upload through after the page has closed', () => {
    const { basic, communities, toastr, page, widgets } = setup();
    const reply = new Subject<{ fileName?: string; message?: string }>();
    communities.uploadCommunityLogo.mockReturnValue(reply);
    // With no crop yet this only warns. The upload mock is not called, which is why calls[0] below
    // belongs to the second attempt.
    basic.confirmUploadCommunityLogo();
    expect(toastr.warning).toHaveBeenCalledWith('Сначала выберите и обрежите изображение.');
    basic.lastCroppedBlob.set(new Blob(['x'], { type: 'image/png' }));
    basic.confirmUploadCommunityLogo();
    const body = communities.uploadCommunityLogo.mock.calls[0][1] as FormData;
    expect((body.get('file') as File).name).toBe('cropped-image.png');
    // Destroys the store while the request is open. The upload is not scoped to the page, so the
    // reply is still handled.
    TestBed.resetTestingModule();
    reply.next({ fileName: 'new.png' });
    expect(page.patchCommunity).toHaveBeenCalledWith({ logoPath: 'new.png' });
    expect(widgets.hideModal).toHaveBeenCalled();
    expect(toastr.success).toHaveBeenCalledWith('Логотип сохранён');
  });

  it('reads the record again when the upload reply names no file, without a toast', () => {
    const { basic, communities, toastr, page } = setup();
    // A reply with neither a file name nor a message gives nothing to patch in, so the record is
    // read again.
    communities.uploadCommunityLogo.mockReturnValue(of({}));
    basic.lastCroppedBlob.set(new Blob(['x']));
    basic.confirmUploadCommunityLogo();
    expect(page.reloadCommunityFromServer).toHaveBeenCalled();
    expect(toastr.success).not.toHaveBeenCalled();
    expect(basic.lastCroppedBlob()).toBeNull();
  });

  it('keeps the crop when the upload fails, naming the reason', () => {
    const { basic, communities, toastr } = setup();
    communities.uploadCommunityLogo.mockReturnValue(
      throwError(() => ({ status: 400, error: { description: 'Файл слишком велик' } })),
    );
    basic.lastCroppedBlob.set(new Blob(['x']));
    basic.confirmUploadCommunityLogo();
    expect(toastr.error).toHaveBeenCalledWith('Файл слишком велик', 'Ошибка');
    // The crop stays so that the upload can be repeated without choosing the picture again.
    expect(basic.lastCroppedBlob()).not.toBeNull();
  });

  it('shows the placeholder without a logo and a versioned address with one', () => {
    const { basic, page } = setup();
    // The version is part of the address, so a new number gives a new URL for the same path.
    page.logoCacheVer.set(7);
    expect(basic.logoUrl()).toMatch(/\/logoCommunities\/a\.png\?v=7$/);
    page.community.set({ ...record, logoPath: null });
    expect(basic.logoUrl()).toBe('assets/img/no-user.png');
    expect(basic.hasLogo()).toBe(false);
  });
});
