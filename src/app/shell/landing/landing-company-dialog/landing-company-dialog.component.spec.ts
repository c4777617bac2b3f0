/*
 * Renders the company switch inside a small host component and checks both of its looks against a
 * stubbed session, toast and page reload. A test calls draw(), which builds fresh stubs, renders
 * the host and returns helpers for choosing a company and finding the confirm button; the test
 * then presses, and reads the host's signals and the mocks. The mocks sit in variables shared by
 * the describe block and are assigned anew by draw(), so a test can change or read them only after
 * that call.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';

import { BrowserNavigationService } from '../../../core/native';
import { NO_COMPANY, SessionCompanyEntry, SessionStore } from '../../../core/session';
import { ToastrService } from '../../../core/ui/toasts';
import { LandingCompanyDialogComponent } from './landing-company-dialog.component';

type Look = 'dialog' | 'sheet';

@Component({
  imports: [LandingCompanyDialogComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-landing-company-dialog
      [look]="look()"
      [open]="true"
      [(selected)]="selected"
      (closed)="closes = closes + 1"
    />
  `,
})
class Host {
  readonly look = signal<Look>('dialog');
  /**
   * Bound two ways: draw() sets the starting choice here, and a choice made in the dialog is
   * written back for the tests to read.
   */
  readonly selected = signal<SessionCompanyEntry | null>(null);
  /**
   * The host keeps `open` true whatever the dialog asks, so a close shows up only in this count.
   */
  closes = 0;
}

describe('LandingCompanyDialogComponent', () => {
  const companies = [
    { id: 1, nameCompany: 'Альфа' },
    { id: 2, nameCompany: 'Бета' },
  ];
  let changeCurrentCompany: ReturnType<typeof vi.fn<(id: number) => Observable<unknown>>>;
  let toastError: ReturnType<typeof vi.fn>;
  let reload: ReturnType<typeof vi.fn<() => void>>;

  // Leaving out `selected` starts with the first company; an explicit null stays null, because a
  // default replaces undefined alone.
  async function draw(look: Look, selected: SessionCompanyEntry | null = companies[0]) {
    changeCurrentCompany = vi.fn<(id: number) => Observable<unknown>>(() =>
      of({ result: 'Success' }),
    );
    toastError = vi.fn();
    // The company stream is a BehaviorSubject because the component reads it with `requireSync`,
    // which throws when nothing is emitted on subscribing.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SessionStore,
          useValue: {
            company: new BehaviorSubject({
              ...NO_COMPANY,
              listMyCompanyWhereIisEmploey: companies,
            }),
            changeCurrentCompany,
          },
        },
        { provide: ToastrService, useValue: { error: toastError } },
      ],
    });
    reload = vi.fn<() => void>();
    // Replaced before the component exists, so a confirmed switch is recorded instead of reloading
    // the page the tests run in.
    vi.spyOn(TestBed.inject(BrowserNavigationService), 'reload').mockImplementation(reload);
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.look.set(look);
    fixture.componentInstance.selected.set(selected);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Looked up at each call, as the label changes during a switch: "Выб" matches both "Выбрать"
    // and "Выбор...".
    const confirm = () =>
      Array.from(el.querySelectorAll<HTMLButtonElement>('.btn-primary')).find((b) =>
        b.textContent?.includes('Выб'),
      )!;
    const choose = async (name: string) => {
      if (look === 'sheet') {
        Array.from(el.querySelectorAll<HTMLElement>('.mobile-company-switch__option'))
          .find((option) => option.textContent?.includes(name))!
          .click();
      } else {
        const select = el.querySelector<HTMLSelectElement>('#changeCurrentCompanySelect')!;
        // Option values are compared with company ids as strings, so "Бета" sets "2". Setting the
        // value from code raises no event, hence the change event sent by hand.
        select.value = String(companies.find((company) => company.nameCompany === name)!.id);
        select.dispatchEvent(new Event('change'));
      }
      await fixture.whenStable();
    };
    return { fixture, host: fixture.componentInstance, el, confirm, choose };
  }

  afterEach(() => TestBed.resetTestingModule());

  it.each<Look>(['dialog', 'sheet'])(
    'in the %s, switches to the company chosen and starts the page over once confirmed',
    async (look) => {
      const { host, confirm, choose } = await draw(look);
      await choose('Бета');
      expect(host.selected()?.id).toBe(2);
      confirm().click();
      // The stub's `of(...)` replies within the click itself, so the results can be checked
      // without waiting.
      expect(changeCurrentCompany).toHaveBeenCalledWith(2);
      expect(host.closes).toBe(1);
      expect(reload).toHaveBeenCalledTimes(1);
      expect(toastError).not.toHaveBeenCalled();
    },
  );

  it.each<[Look, string, () => Observable<unknown>]>([
    ['dialog', 'a refusal', () => of({ result: 'Error' })],
    ['dialog', 'no reply body', () => of(null)],
    ['sheet', 'a failure', () => throwError(() => new Error('500'))],
  ])(
    'in the %s, stays open with its choice after %s, with the toast "Ошибка"',
    async (look, _c, reply) => {
      const { fixture, host, confirm } = await draw(look);
      // Swapped after draw(), which has just made this mock and handed it to the session stub.
      changeCurrentCompany.mockImplementation(reply);
      confirm().click();
      await fixture.whenStable();
      expect(toastError).toHaveBeenCalledWith('Ошибка', 'Ошибка');
      expect(reload).not.toHaveBeenCalled();
      expect(host.closes).toBe(0);
      expect(host.selected()?.id).toBe(1);
      // The switch is over: the button takes a second try.
      expect(confirm().textContent?.trim()).toBe('Выбрать');
      confirm().click();
      // The second call gets through only if the failed reply has cleared the component's
      // in-progress flag.
      expect(changeCurrentCompany).toHaveBeenCalledTimes(2);
    },
  );

  it('reads "Выбор..." and sends one switch however often it is pressed while one runs', async () => {
    const { fixture, confirm } = await draw('sheet');
    // A reply that stays open until the test emits it, which holds the switch in progress.
    const pending = new Subject<unknown>();
    changeCurrentCompany.mockReturnValue(pending);
    const dialog = fixture.debugElement.children[0]
      .componentInstance as LandingCompanyDialogComponent;
    confirm().click();
    // Calls the method past the button, so it is the method's own guard that must drop the second
    // request.
    dialog.confirm();
    await fixture.whenStable();
    expect(changeCurrentCompany).toHaveBeenCalledTimes(1);
    expect(confirm().textContent).toContain('Выбор...');
    pending.next({ result: 'Success' });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each<Look>(['dialog', 'sheet'])(
    'in the %s, keeps "Выбрать" disabled and sends nothing while no company is chosen',
    async (look) => {
      const { fixture, confirm } = await draw(look, null);
      expect(confirm().disabled).toBe(true);
      // A disabled button ignores clicks, so the method is called directly to reach its check for
      // a null choice.
      (
        fixture.debugElement.children[0].componentInstance as LandingCompanyDialogComponent
      ).confirm();
      expect(changeCurrentCompany).not.toHaveBeenCalled();
    },
  );
});
