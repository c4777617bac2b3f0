/*
 * Walks one share button through a whole repost: a menu entry opens a dialog fetched on demand,
 * the typed comment goes out as a request, and the reply brings the emit, the toast and the
 * closing. `FakeUiKit` answers for the modals and `HttpTestingController` for the server. The
 * steps build on each other, so their order matters.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { APP_STORAGE } from '../../core/session';
import { FakeStorage } from '../../../testing/fake-storage';
import { FakeUiKit, settle } from '../../../testing/fake-ui-kit';
import { ToastrService } from '../../core/ui/toasts';
import { KommentPostComponent } from './komment-post.component';

describe('the share button', () => {
  it('fetches its dialog on the first opening, shows it and reposts with the comment typed', async () => {
    const kit = new FakeUiKit();
    TestBed.configureTestingModule({
      providers: [
        kit.provide(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_STORAGE, useValue: new FakeStorage() },
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    const toasts = vi.spyOn(TestBed.inject(ToastrService), 'success');
    const fixture = TestBed.createComponent(KommentPostComponent);
    fixture.componentRef.setInput('post', { id: 7, source: 'user', repostCount: 1 });
    fixture.componentRef.setInput('typePost', 'user');
    let reposted = 0;
    fixture.componentInstance.reposted.subscribe(() => reposted++);
    // Only an element attached to the document can hold the focus, which the `activeElement` check
    // below relies on.
    document.body.append(fixture.nativeElement);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('app-repost-dialog')).toBeNull();

    // The entry of a menu that has closed meanwhile: the focus is to come back to its button.
    const entry = [...element.querySelectorAll<HTMLButtonElement>('.dropdown-item')].find(
      (button) => button.textContent?.includes('Себе на стену'),
    )!;
    entry.focus();
    entry.click();
    // With its menu hidden the entry can't take the focus back, so the toggle button has to.
    entry.closest<HTMLElement>('.dropdown-menu')!.style.display = 'none';
    entry.blur();
    await fixture.whenStable();
    await settle();
    const dialog = element.querySelector('app-repost-dialog');
    expect(dialog).not.toBeNull();
    const shown = kit.callsOf('modal', 'show').map((call) => call.element.id);
    expect(shown).toHaveLength(1);
    expect(document.activeElement).toBe(element.querySelector('[data-bs-toggle="dropdown"]'));

    const text = dialog!.querySelector('textarea')!;
    text.value = 'Смотрите';
    text.dispatchEvent(new Event('input'));
    dialog!.querySelector<HTMLButtonElement>('.btn-primary')!.click();
    const sent = http.expectOne(environment.url + '/api/Post/repostPostUserToWall');
    // The numeric id 7 travels as the string '7', as the store turns the checked id into text.
    expect(sent.request.body).toEqual({ Id: '7', TextPost: 'Смотрите' });
    // The flush runs the subscriber synchronously, so the emit and the toast can be checked right
    // after it.
    sent.flush(true);
    expect(reposted).toBe(1);
    expect(toasts.mock.calls).toEqual([['Пост опубликован на вашей странице', 'Успех']]);
    // The ids carry a suffix generated per component, so the hide is compared with the recorded
    // show and not with a literal.
    expect(kit.callsOf('modal', 'hide').map((call) => call.element.id)).toEqual(shown);
    await settle();
    fixture.destroy();
  });
});
