/*
 * Drives the profile page through its rendered DOM and its `page` object, while a fake HTTP
 * backend, a stubbed clipboard and stubbed toasts stand in for the outside. `beforeEach` rebuilds
 * the injector and the doubles, `open()` creates the component and answers its start-up requests,
 * and a test then types, clicks or pushes a new profile into the store. Results are read from the
 * form held by `ProfileService`, from the requests sent and from the toasts. Because `afterEach`
 * verifies the backend, a request left unanswered fails the test even without an explicit
 * expectation. Crop timing is tested with fake timers, switched on after `open()` has finished.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ToastrService } from '../../core/ui/toasts';
import { environment } from '../../../environments/environment';
import { ClipboardService } from '../../core/native';
import { ProfileService, ProfileStore, UserProfile } from '../../core/session';
import { FakeUiKit, settle } from '../../../testing/fake-ui-kit';
import { ImageCropperComponent } from '../../editing';
import { UserProfileComponent } from './user-profile.component';

const api = environment.url + '/api/Profile/';

/**
 * The overrides are spread last, so they win over the defaults. The telephone has eleven digits
 * and the description holds a `<BR />` on purpose: the form tests check how both are converted.
 */
function profile(overrides: Partial<UserProfile> = {}): UserProfile {
  return {
    shortId: 'abc',
    name: 'Анна',
    familiya: 'Петрова',
    email: 'anna@example.test',
    tel1: '79991234567',
    idRegion: 5,
    city: 'Москва',
    telegram: '@anna',
    vk: 'vk.com/anna',
    description: 'Первая строка<BR />Вторая',
    logoPath: 'anna.png',
    ...overrides,
  };
}

describe('UserProfileComponent', () => {
  let fixture: ComponentFixture<UserProfileComponent>;
  let component: UserProfileComponent;
  let http: HttpTestingController;
  let service: ProfileService;
  let store: ProfileStore;
  let toastr: {
    success: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
    warning: ReturnType<typeof vi.fn>;
  };
  let copyText: ReturnType<typeof vi.fn>;

  // Read through a function because `fixture` is assigned anew in each test and does not exist yet
  // when this line runs.
  const root = () => fixture.nativeElement as HTMLElement;
  // The cast hides a null: a selector that matches nothing still returns null, which the tests for
  // absent elements rely on.
  const q = <T extends HTMLElement>(selector: string) => root().querySelector(selector) as T;
  // The form belongs to the service, not to the component, so a test can change it before the
  // component is created.
  const form = () => service.myForm.UserProfileForm;

  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Answers the start-up requests one after another; `expectOne` throws if a request has not been
  // sent by then or was sent twice. Leaving out `stored` puts the default profile in the store,
  // while an explicit null leaves the store empty, and only then is a `getMyProfile` request
  // expected.
  async function open(
    options: { shortId?: unknown; doljnost?: unknown; stored?: UserProfile | null } = {},
  ): Promise<void> {
    // Must come before the component is created, since what the store holds at that moment decides
    // whether the page asks the server for the profile.
    store.myProfile.next(options.stored === undefined ? profile() : options.stored);
    fixture = TestBed.createComponent(UserProfileComponent);
    component = fixture.componentInstance;
    fixture.detectChanges();
    http.expectOne(environment.url + '/api/Company/getRegions').flush({
      result: [
        { id: 5, nameRegion: 'Москва' },
        { id: 7, nameRegion: 'Казань' },
      ],
    });
    if (options.stored === null) {
      http.expectOne(api + 'getMyProfile').flush({ result: profile() });
    }
    http.expectOne(api + 'getMyShortId').flush(options.shortId ?? { shortId: 'abc' });
    http.expectOne(api + 'getDoljnost').flush(options.doljnost ?? { success: false });
    await render();
  }

  // Imitates a user who fills a field and leaves it: `input` carries the value into the form, and
  // `blur` marks the field as left, which the error texts wait for.
  function type(selector: string, value: string): void {
    const input = q<HTMLInputElement>(selector);
    input.value = value;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
  }

  beforeEach(() => {
    toastr = { success: vi.fn(), error: vi.fn(), warning: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ToastrService, useValue: toastr },
        new FakeUiKit().provide(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ProfileService);
    store = TestBed.inject(ProfileStore);
    copyText = vi.fn(() => Promise.resolve());
    // Replaces the method on the injected instance before any component exists, so the page later
    // receives the same service with the stub in place. The cast only quiets the type check.
    TestBed.inject(ClipboardService).copyText = copyText as never;
  });

  afterEach(() => {
    // Restored before `verify`, which can throw; otherwise a failing test would leave fake timers
    // on for the next one.
    vi.useRealTimers();
    http.verify();
  });

  describe('filling the form', () => {
    it('shows the stored profile with the ten national digits and real line breaks', async () => {
      // Leaves an unsaved value in the service's form before the page opens, to prove that opening
      // replaces it with the stored name.
      form().patchValue({ Name: 'несохраненное' });
      await open();
      // The leading 7 of `79991234567` is dropped, giving `9991234567` in the form, and the `<BR
      // />` becomes a newline. The input itself shows the same ten digits behind the "+7" mask.
      expect(form().value).toMatchObject({
        Name: 'Анна',
        Familiya: 'Петрова',
        Tel1: '9991234567',
        IdRegion: 5,
        City: 'Москва',
        Description: 'Первая строка\nВторая',
      });
      expect(q<HTMLInputElement>('#profile-tel').value).toBe('+7 (999) 123-45-67');
      expect(q<HTMLImageElement>('.profile-photo-image').src).toBe(
        environment.url + '/logoUsers/anna.png',
      );
      expect(document.title).toBe('Мой профиль | Тесселин');
    });

    it('lists the loaded regions in the region picker', async () => {
      await open();
      const options = Array.from(root().querySelectorAll('select.region-select option'));
      expect(options.map((o) => o.textContent?.trim())).toEqual(['Москва', 'Казань']);
      expect(q<HTMLSelectElement>('select.region-select').selectedIndex).toBe(0);
    });

    // Passing null makes `open()` demand the `getMyProfile` request. The other half of the rule is
    // covered by the tests that open with a stored profile, where an extra request would fail
    // `verify`.
    it('asks for the profile only while none is held', async () => {
      await open({ stored: null });
      expect(form().value.Name).toBe('Анна');
    });

    // Repeats the steps of `open()` by hand, because the typing has to fall between the creation
    // of the component and the profile's reply. The typed name survives, while the untouched
    // fields are filled from the reply.
    it('keeps what was typed before the profile arrived', async () => {
      store.myProfile.next(null);
      fixture = TestBed.createComponent(UserProfileComponent);
      component = fixture.componentInstance;
      await render();
      http.expectOne(environment.url + '/api/Company/getRegions').flush({ result: [] });
      type('#profile-name', 'Борис');
      http.expectOne(api + 'getMyProfile').flush({ result: profile() });
      http.expectOne(api + 'getMyShortId').flush({ shortId: 'abc' });
      http.expectOne(api + 'getDoljnost').flush({ success: false });
      await render();
      expect(form().value).toMatchObject({ Name: 'Борис', Familiya: 'Петрова', City: 'Москва' });
    });

    // The rows hold functions rather than results because the table is built before `component`
    // and `store` are assigned.
    it.each([
      ['a photo change', () => component.page.deletePhoto()],
      ['a refresh from the hub', () => store.getMyProfile()],
    ])('leaves the form as it is when %s reloads the profile', async (_, reload) => {
      await open();
      type('#profile-name', 'Борис');
      reload();
      // Only the photo row sends `deletePhoto`; for the hub row `match` returns an empty list and
      // the block is skipped. The profile is requested again only after the deletion is answered,
      // so that reply has to come first.
      if (http.match(api + 'deletePhoto').map((req) => req.flush({ message: 'Success' })).length) {
        await render();
      }
      http
        .expectOne(api + 'getMyProfile')
        .flush({ result: profile({ name: 'Анна', city: 'Казань', logoPath: '' }) });
      await render();
      // The reload brought "Казань", yet the untouched city stays "Москва": a reload of the same
      // user's profile refills not even the fields nobody edited.
      expect(form().value).toMatchObject({ Name: 'Борис', City: 'Москва' });
    });

    // The name is typed before the save and the city while the save is still pending. The next
    // profile therefore brings in the new `vk`, but must not replace "Тверь" with the server's
    // "Москва", because that city was not part of what was saved.
    it('refreshes what was saved from the next profile, keeping what was typed after the save', async () => {
      await open();
      type('#profile-name', 'Борис');
      component.page.save();
      type('#profile-city', 'Тверь');
      http.expectOne(api + 'saveProfile').flush({ message: 'Success' });
      http.expectOne(api + 'saveDoljnost').flush({});
      store.myProfile.next(profile({ name: 'Борис', vk: 'vk.com/boris', city: 'Москва' }));
      expect(form().value).toMatchObject({ Name: 'Борис', City: 'Тверь', Vk: 'vk.com/boris' });
      // Once: a later reload fills nothing again.
      store.myProfile.next(profile({ vk: 'vk.com/other' }));
      expect(form().value.Vk).toBe('vk.com/boris');
    });

    it("fills the form with another user's profile over the first user's edits", async () => {
      await open();
      type('#profile-name', 'Борис');
      // The different `shortId` is what matters here: with the same one, "Борис" would be kept as
      // an edit.
      store.myProfile.next(profile({ shortId: 'xyz', name: 'Олег', city: 'Омск' }));
      expect(form().value).toMatchObject({ Name: 'Олег', City: 'Омск' });
    });

    it('falls back to the placeholder photo once when the photo cannot load', async () => {
      await open({ stored: profile({ logoPath: '' }) });
      // The attribute is compared instead of the `src` property, which would return the path
      // resolved to an absolute address.
      expect(q<HTMLImageElement>('.profile-photo-image').getAttribute('src')).toBe(
        'assets/img/no-user.png',
      );
      expect(q('.profile-photo-delete')).toBeNull();
    });

    it('builds the referral link on the public site, whatever host the page runs on', async () => {
      // The key is capitalised here, unlike in the default reply, and both spellings must be read.
      // The value is trimmed to "a b" and then encoded as `a%20b`.
      await open({ shortId: { ShortId: ' a b ' } });
      const host = new URL(environment.siteUrl).host;
      expect(q<HTMLInputElement>('#profile-refer').value).toBe(host + '/register?user=a%20b');
      q<HTMLAnchorElement>('.copy-refer').click();
      await fixture.whenStable();
      expect(copyText).toHaveBeenCalledWith(host + '/register?user=a%20b');
      expect(toastr.success).toHaveBeenCalledWith('Скопировано!', 'Успех');
    });

    it('reports a refused clipboard', async () => {
      await open();
      // Rejects a single call only. `copyRefer()` must handle the rejection itself, or the awaited
      // call below would throw before the toast is checked.
      copyText.mockRejectedValueOnce(new Error('denied'));
      await component.page.copyRefer();
      expect(toastr.error).toHaveBeenCalledWith('Что-то пошло не так!', 'Ошибка');
    });

    it('shows the position card only for a user with a current company', async () => {
      await open({ doljnost: { success: true, doljnost: 'Инженер', companyName: 'Альфа' } });
      expect(q('.position-card')?.textContent).toContain('Должность в Альфа');
      expect(form().value.Doljnost).toBe('Инженер');
    });

    it('keeps the position card hidden when the server names none', async () => {
      // `success` is the text "true" rather than the boolean, and no position or company comes
      // with it, so the card must not appear.
      await open({ doljnost: { success: 'true' } });
      expect(q('.position-card')).toBeNull();
    });
  });

  describe('saving', () => {
    it('sends the profile and the position at once', async () => {
      await open();
      q<HTMLButtonElement>('.save-profile').click();
      // Neither request is answered until both have been found, which proves that the position
      // does not wait for the profile's reply. The newline of the form travels back as `<br>`, and
      // the telephone goes out as ten digits.
      const saved = http.expectOne(api + 'saveProfile');
      expect(saved.request.body).toMatchObject({
        Tel1: '9991234567',
        Description: 'Первая строка<br>Вторая',
      });
      const position = http.expectOne(api + 'saveDoljnost');
      expect(position.request.body).toEqual({ Value: '' });
      saved.flush({ message: 'Success' });
      position.flush({});
      expect(toastr.success).toHaveBeenCalledWith('Сохранил!', 'Успех');
    });

    // The rows cover a successful status with an unexpected message, a 400 whose list carries its
    // own description, and a 400 without such a list. Only the second shows the server's wording;
    // the others fall back to the general text.
    it.each([
      [{ message: 'Nope' }, {}, 'Что-то пошло не так!'],
      [[{ description: 'Укажите имя' }], { status: 400, statusText: 'B' }, 'Укажите имя'],
      [{ title: 'Bad' }, { status: 400, statusText: 'B' }, 'Что-то пошло не так!'],
    ])('names an unsaved profile for %j', async (body, options, message) => {
      await open();
      component.page.save();
      http.expectOne(api + 'saveProfile').flush(body, options);
      http.expectOne(api + 'saveDoljnost').flush({});
      expect(toastr.error).toHaveBeenCalledWith(message, 'Ошибка');
    });

    it('names an unsaved position with its own title', async () => {
      await open();
      component.page.save();
      http.expectOne(api + 'saveProfile').flush({ message: 'Success' });
      http
        .expectOne(api + 'saveDoljnost')
        .flush([{ description: 'Слишком длинно' }], { status: 400, statusText: 'B' });
      expect(toastr.error).toHaveBeenCalledWith('Слишком длинно', 'Ошибка в должности');
    });

    // The last column is the expected `disabled` state. The city may be empty but not a single
    // letter, whereas the name is refused in both cases, and six telephone digits are too few.
    it.each([
      ['#profile-name', 'А', true],
      ['#profile-name', '', true],
      ['#profile-city', '', false],
      ['#profile-city', 'М', true],
      ['#profile-tel', '999123', true],
    ])('typing %s = %j disables saving: %s', async (selector, value, disabled) => {
      await open();
      type(selector, value);
      await render();
      expect(q<HTMLButtonElement>('.save-profile').disabled).toBe(disabled);
    });

    it('names a short city once the field was left', async () => {
      await open();
      type('#profile-city', 'М');
      await render();
      expect(q('.city-error')?.textContent?.trim()).toBe('Минимум 2 символа');
    });
  });

  describe('the photo', () => {
    const cropShown = () => q('#cropPhotoModal').classList.contains('show');
    // A script cannot fill a file input, so `files` and `value` are defined on the element itself.
    // `value` is writable so that the page can clear it, and both definitions can be repeated when
    // a test chooses a second time.
    function choose(name = 'me.jpg', type = 'image/jpeg'): HTMLInputElement {
      const input = q<HTMLInputElement>('.photo-input');
      const file = new File(['x'], name, { type });
      Object.defineProperty(input, 'files', { value: [file], configurable: true });
      Object.defineProperty(input, 'value', { value: 'C:\\fakepath\\' + name, writable: true });
      input.dispatchEvent(new Event('change'));
      return input;
    }

    const okButton = () => q<HTMLButtonElement>('.upload-photo');

    /** The cropper inside the dialog's body, answering each crop with a PNG. */
    function fakeCropper() {
      // The cropper is looked up in the rendered page, so call this after `open()`. The spy emits
      // its picture synchronously, which means a crop is complete as soon as the page's timer has
      // called it.
      const cropper = fixture.debugElement.query(By.directive(ImageCropperComponent))
        .componentInstance as ImageCropperComponent;
      const crop = vi.spyOn(cropper, 'crop').mockImplementation(() =>
        cropper.imageCropped.emit({
          blob: new Blob(['png'], { type: 'image/png' }),
          width: 1,
          height: 1,
        }),
      );
      return { cropper, crop };
    }

    // Needs fake timers and `fakeCropper()` to be in place. The zero step lets the dialog open,
    // and the 500 ms that follow trigger the automatic crop.
    async function chooseAndCrop(): Promise<void> {
      choose();
      vi.advanceTimersByTime(0);
      await settle();
      fixture.detectChanges();
      vi.advanceTimersByTime(500);
      fixture.detectChanges();
    }

    it('crops automatically 500 ms after a choice and uploads that crop on "ОК"', async () => {
      await open();
      // Switched on only after `open()`, whose awaited rendering runs on real timers.
      vi.useFakeTimers();
      const { crop } = fakeCropper();

      const input = choose();
      vi.advanceTimersByTime(0);
      await settle();
      fixture.detectChanges();
      expect(cropShown()).toBe(true);
      expect(okButton().disabled).toBe(true);
      // Calls the method directly, past the disabled button, to show that it sends nothing by
      // itself while there is no crop.
      component.page.uploadPhoto();
      http.expectNone(api + 'uploadFoto');

      vi.advanceTimersByTime(100);
      expect(input.value).toBe('');
      // Together with the 100 ms above this reaches 500 ms, the moment of the automatic crop.
      vi.advanceTimersByTime(400);
      expect(crop).toHaveBeenCalledTimes(1);
      fixture.detectChanges();
      expect(okButton().disabled).toBe(false);

      okButton().click();
      const upload = http.expectOne(api + 'uploadFoto');
      const file = (upload.request.body as FormData).get('file') as File;
      // The upload takes its name and type from the cropped PNG, not from the chosen `me.jpg`.
      expect(file.name).toBe('cropped-image.png');
      expect(file.type).toBe('image/png');
      upload.flush({ message: 'Success' });
      http.expectOne(api + 'getMyProfile').flush({ result: profile({ logoPath: 'new.png' }) });
      fixture.detectChanges();
      expect(cropShown()).toBe(false);
    });

    it.each([
      ['logo.svg', 'image/svg+xml'],
      ['page.html', 'text/html'],
    ])('refuses %s by name and opens no crop', async (name, type) => {
      await open();
      vi.useFakeTimers();
      const input = choose(name, type);
      // Goes beyond the 500 ms crop delay, so a dialog or crop that was merely late would show up
      // as well.
      vi.advanceTimersByTime(600);
      fixture.detectChanges();
      expect(cropShown()).toBe(false);
      expect(input.value).toBe('');
      expect(toastr.warning).toHaveBeenCalledWith(
        `Файл «${name}» не принят: такие файлы не принимаются (можно: jpg, jpeg, png, gif).`,
      );
    });

    it.each([
      [
        'a new choice',
        async () => {
          choose('other.png', 'image/png');
          // Advances only the zero-delay step, so the new picture's own crop has not run yet. A
          // usable button at this point would mean that the previous crop was still held.
          vi.advanceTimersByTime(0);
          await settle();
        },
      ],
      [
        'a picture that will not open',
        async (cropper: ImageCropperComponent) => cropper.loadImageFailed.emit(),
      ],
    ])('sends no earlier crop after %s', async (_, next) => {
      await open();
      vi.useFakeTimers();
      const { cropper } = fakeCropper();
      await chooseAndCrop();
      expect(okButton().disabled).toBe(false);

      await next(cropper);
      fixture.detectChanges();
      expect(okButton().disabled).toBe(true);
      component.page.uploadPhoto();
      http.expectNone(api + 'uploadFoto');
    });

    it('locks "ОК" while the upload runs', async () => {
      await open();
      vi.useFakeTimers();
      fakeCropper();
      await chooseAndCrop();
      okButton().focus();
      okButton().click();
      fixture.detectChanges();
      // Locked but still focused, so the focus is not dropped while the upload runs.
      expect(okButton().getAttribute('aria-disabled')).toBe('true');
      expect(document.activeElement).toBe(okButton());
      // The second click and the direct call both happen while the first upload is pending;
      // `expectOne` below would throw if either had sent another request.
      okButton().click();
      component.page.uploadPhoto();
      http.expectOne(api + 'uploadFoto').flush({ message: 'Success' });
      http.expectOne(api + 'getMyProfile').flush({ result: profile() });
    });

    it('opens the dialog again for the same file chosen twice', async () => {
      await open();
      vi.useFakeTimers();
      choose();
      vi.advanceTimersByTime(600);
      await settle();
      component.page.closeCropDialog();
      fixture.detectChanges();
      expect(cropShown()).toBe(false);
      choose();
      vi.advanceTimersByTime(0);
      await settle();
      fixture.detectChanges();
      expect(cropShown()).toBe(true);
    });

    // An error reply with a description shows that text, an empty 500 reply gives the
    // unknown-error text, and a successful status with another message counts as a failure too.
    it.each([
      [
        { description: 'Файл слишком большой' },
        { status: 400, statusText: 'B' },
        'Файл слишком большой',
      ],
      [null, { status: 500, statusText: 'S' }, 'Неизвестная ошибка'],
      [{ message: 'Other' }, {}, 'Что-то пошло не так!'],
    ])('keeps the dialog open and names a failed upload %j', async (body, options, message) => {
      await open();
      // Opens the dialog and sets the crop through the page's methods, so this test needs neither
      // a file input nor timers.
      component.page.openCropDialog();
      component.page.setCroppedImage(new Blob(['x']));
      component.page.uploadPhoto();
      http.expectOne(api + 'uploadFoto').flush(body, options);
      expect(toastr.error).toHaveBeenCalledWith(message, 'Ошибка');
      expect(component.page.dialogOpen()).toBe(true);
    });

    it('deletes at once and reloads the profile', async () => {
      await open();
      q<HTMLButtonElement>('.profile-photo-delete').click();
      const req = http.expectOne(api + 'deletePhoto');
      expect(req.request.body).toEqual({});
      req.flush({ message: 'Success' });
      // This second request must follow the successful deletion; without it the page would go on
      // holding the deleted photo's path.
      http.expectOne(api + 'getMyProfile').flush({ result: profile({ logoPath: '' }) });
    });
  });

  it('puts the caret after "+7 (" in an empty telephone input', async () => {
    await open({ stored: profile({ tel1: '' }) });
    vi.useFakeTimers();
    const input = q<HTMLInputElement>('#profile-tel');
    input.value = '';
    const place = vi.spyOn(input, 'setSelectionRange');
    input.dispatchEvent(new Event('focus'));
    expect(input.value).toBe('+7 (');
    vi.advanceTimersByTime(0);
    // Position 4 is the length of "+7 (". The caret is placed by a zero-delay timer after the
    // focus event, so the timer has to be advanced before the check.
    expect(place).toHaveBeenCalledWith(4, 4);
  });
});
