/*
 * Checks how an invitation link is handled, from the address to the final page. The first block
 * tests the two text functions as plain input and output; the second opens real router addresses
 * with the community service, the token check and the toasts replaced by stubs. Each page test
 * sets the sign-in flag or the stubbed reply first, then navigates, because the page acts on the
 * link as soon as it opens. Where timing matters, a Subject stands in for the reply, so the test
 * decides when the answer arrives.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Subject, of, throwError } from 'rxjs';

import { AuthStorageService } from '../../core/session';
import { ToastrService } from '../../core/ui/toasts';
import { CommunityService } from '../data/community.service';
import { CommunityInviteAcceptComponent } from './community-invite-accept.component';
import { inviteAcceptedTarget, inviteFailureText } from './invite-accept-text';

/**
 * Catches the other addresses, such as /login, /lenta and /community/krug-ciso, so that
 * navigations away from the page complete and the resulting URL can be compared.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankComponent {}

const failure = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

describe('invitation texts', () => {
  // The rows follow the order of choice: a usable server text wins, a 403 without one gets the
  // other-user text, and the rest falls to the shared failure text. The message of two spaces
  // counts as no reason, so that 500 ends in the general text.
  it.each([
    ['the server message', failure(403, { message: 'Приглашение истекло' }), 'Приглашение истекло'],
    [
      'the first description of a list',
      failure(400, [{ description: 'Ссылка отозвана' }]),
      'Ссылка отозвана',
    ],
    [
      'the other-user text for a bare 403',
      failure(403, null),
      'Это приглашение выдано другому пользователю.',
    ],
    [
      'the general text otherwise',
      failure(500, { message: '  ' }),
      'Не удалось принять приглашение.',
    ],
    ['the sign-in text for a refused sign-in', failure(401, null), 'Требуется авторизация!'],
    ['the general text for a network failure', failure(0, null), 'Не удалось принять приглашение.'],
  ])('a failure shows %s', (_, error, text) => {
    expect(inviteFailureText(error)).toBe(text);
  });

  // The slug is trimmed before use, so ' krug-ciso ' opens /community/krug-ciso. A blank or
  // missing slug, or a null reply, still counts as accepted but leads to the catalogue, as there
  // is no community address to build.
  it.each([
    [{ slug: ' krug-ciso ' }, ['/community', 'krug-ciso'], 'Вы вступили в сообщество'],
    [{ slug: '   ' }, ['/communities'], 'Приглашение принято'],
    [{}, ['/communities'], 'Приглашение принято'],
    [null, ['/communities'], 'Приглашение принято'],
  ])('the reply %j leads to %j', (reply, path, text) => {
    expect(inviteAcceptedTarget(reply)).toEqual({ path, text });
  });
});

describe('CommunityInviteAcceptComponent', () => {
  let signedIn: boolean;
  let accept: ReturnType<typeof vi.fn>;
  let toastr: { success: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The hasToken stub reads this variable when it is called, so a test can turn the viewer into
    // a guest after the providers are set up but before it navigates.
    signedIn = true;
    accept = vi.fn(() => of({ slug: 'krug-ciso' }));
    toastr = { success: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'community/join-invite', component: CommunityInviteAcceptComponent },
          { path: '**', component: BlankComponent },
        ]),
        { provide: CommunityService, useValue: { acceptCommunityInvite: accept } },
        { provide: AuthStorageService, useValue: { hasToken: () => signedIn } },
        { provide: ToastrService, useValue: toastr },
      ],
    });
  });

  // Waiting for stability after the navigation lets the follow-up one finish too: the page itself
  // navigates to drop the token or to reach sign-in.
  const open = async (url: string) => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    await harness.fixture.whenStable();
    return harness;
  };
  const router = () => TestBed.inject(Router);

  // The second address decodes to two spaces, which trim to an empty token and so take the same
  // path as a link with none.
  it.each(['/community/join-invite', '/community/join-invite?token=%20%20'])(
    '%s says the link has no token and sends nothing',
    async (url) => {
      const harness = await open(url);
      expect(harness.routeNativeElement?.textContent).toContain('В ссылке нет токена приглашения.');
      expect(accept).not.toHaveBeenCalled();
      expect(toastr.error).not.toHaveBeenCalled();
    },
  );

  it('sends a guest to sign in with the whole link to come back to', async () => {
    signedIn = false;
    await open('/community/join-invite?token=abc%2F1');
    // The return address is itself a query value and is encoded inside the login URL. Parsing
    // undoes that one layer, and the link's own %2F must survive it.
    const url = router().parseUrl(router().url);
    expect(url.root.children['primary'].segments.map((s) => s.path)).toEqual(['login']);
    expect(url.queryParams['returnUrl']).toBe('/community/join-invite?token=abc%2F1');
    expect(accept).not.toHaveBeenCalled();
  });

  it('takes the token out of the address, accepts it once and opens the community', async () => {
    // An unanswered Subject keeps the acceptance in progress, so the state between request and
    // reply can be examined.
    const reply = new Subject<{ slug: string }>();
    accept.mockReturnValue(reply);
    const harness = await open('/community/join-invite?token=%20SEED%20');
    // Removing the token changes the query parameters, which reach the store a second time with an
    // empty token. It ignores them because 'SEED' is already being handled; otherwise the card
    // would switch to the missing-token text.
    expect(accept).toHaveBeenCalledTimes(1);
    expect(accept).toHaveBeenCalledWith('SEED');
    expect(router().url).toBe('/community/join-invite');
    expect(harness.routeNativeElement?.textContent).toContain('Обработка…');
    expect(harness.routeNativeElement?.textContent).not.toContain('В ссылке нет токена');
    reply.next({ slug: 'krug-ciso' });
    await harness.fixture.whenStable();
    expect(toastr.success).toHaveBeenCalledWith('Вы вступили в сообщество');
    expect(router().url).toBe('/community/krug-ciso');
  });

  it('shows a refusal on the card and in a toast', async () => {
    accept.mockReturnValue(throwError(() => failure(403, null)));
    const harness = await open('/community/join-invite?token=abc');
    harness.fixture.detectChanges();
    const text = 'Это приглашение выдано другому пользователю.';
    expect(harness.routeNativeElement?.querySelector('[role="alert"]')?.textContent).toContain(
      text,
    );
    expect(toastr.error).toHaveBeenCalledWith(text);
  });

  it.each(['answered', 'refused'])(
    'sees the acceptance through after the user left; its %s reply shows nothing and goes nowhere',
    async (outcome) => {
      const reply = new Subject<{ slug: string }>();
      accept.mockReturnValue(reply);
      const harness = await open('/community/join-invite?token=abc');
      await harness.navigateByUrl('/lenta');
      // Still having a subscriber after the page is gone shows that leaving does not cancel the
      // request.
      expect(reply.observed).toBe(true);
      if (outcome === 'answered') {
        reply.next({ slug: 'krug-ciso' });
      } else {
        reply.error(failure(403, null));
      }
      await harness.fixture.whenStable();
      expect(toastr.success).not.toHaveBeenCalled();
      expect(toastr.error).not.toHaveBeenCalled();
      expect(router().url).toBe('/lenta');
    },
  );

  it('lets the reply for an earlier link change nothing once another link is open', async () => {
    const first = new Subject<{ slug: string }>();
    const second = new Subject<{ slug: string }>();
    accept.mockReturnValueOnce(first).mockReturnValueOnce(second);
    const harness = await open('/community/join-invite?token=abc');
    // Both addresses match one route, so the router keeps the component and its store, and the new
    // token arrives through the query parameters. From then on 'def' is the handled token and the
    // reply for 'abc' is out of date.
    await harness.navigateByUrl('/community/join-invite?token=def');
    await harness.fixture.whenStable();
    expect(accept).toHaveBeenLastCalledWith('def');

    first.error(failure(403, null));
    harness.fixture.detectChanges();
    expect(toastr.error).not.toHaveBeenCalled();
    expect(harness.routeNativeElement?.querySelector('[role="alert"]')).toBeNull();
    // The late refusal must not clear the busy state either, since that now belongs to the second
    // acceptance.
    expect(harness.routeNativeElement?.textContent).toContain('Обработка…');

    second.next({ slug: 'krug-ciso' });
    await harness.fixture.whenStable();
    expect(router().url).toBe('/community/krug-ciso');
  });
});
