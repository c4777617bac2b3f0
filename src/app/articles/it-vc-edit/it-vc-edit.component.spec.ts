import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ToastrService } from '../../core/toasts/toasts';
import { BehaviorSubject, Subject, of, throwError } from 'rxjs';

import { ReferenceService } from '../../core/reference.service';
import { provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { ItVcService } from '../data/it-vc.service';
import { ItVcEditComponent } from './it-vc-edit.component';

describe('ItVcEditComponent', () => {
  let fixture: ComponentFixture<ItVcEditComponent>;
  let screen: ItVcEditComponent;
  let change: Subject<unknown>;
  const toastr = { error: vi.fn(), success: vi.fn() };
  const service = {
    getMyItVc: vi.fn(() =>
      of({ value: '<div class="edit myH1">Заголовок</div>', published: false }),
    ),
    getItVcHardSkillEarning: vi.fn(() =>
      of([{ idHardSkillType: 1, carrentValue: 3, requiredValue: 2 }]),
    ),
    changeSkill: vi.fn(() => change),
    saveItVc: vi.fn(),
    publishItVc: vi.fn(() => throwError(() => ({ status: 500, error: [{ description: 'Сбой' }] }))),
  };
  const skills = {
    allHardSkills: new BehaviorSubject([
      {
        hardSkillCategoryName: 'Сети',
        hardSkillTypes: [
          { id: 1, nameHardSkill: 'VPN' },
          { id: 2, nameHardSkill: 'SOC' },
        ],
      },
    ]),
    ensureAllHardSkills: vi.fn(),
  };

  function create() {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeNativeShell(),
        { provide: ItVcService, useValue: service },
        { provide: ReferenceService, useValue: skills },
        { provide: ToastrService, useValue: toastr },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id: '4' }) } },
        },
      ],
    });
    fixture = TestBed.createComponent(ItVcEditComponent);
    screen = fixture.componentInstance;
    fixture.detectChanges();
  }

  beforeEach(() => {
    change = new Subject<unknown>();
    vi.clearAllMocks();
  });
  afterEach(() => fixture?.destroy());

  it.each([
    ['"Already3"', () => change.next({ message: 'Already3' }), 'Больше трех нельзя!'],
    ['a failure', () => change.error({ status: 500, error: [{ description: 'Сбой' }] }), 'Сбой'],
  ])('takes an added skill back after %s', (_name, settle, toast) => {
    create();
    screen.toggleHardSkills(2, new Event('click'));
    expect(screen.selectedHardSkills().map((entry) => entry.idHardSkillType)).toEqual([1, 2]);
    settle();
    expect(screen.selectedHardSkills().map((entry) => entry.idHardSkillType)).toEqual([1]);
    expect(toastr.error).toHaveBeenCalledWith(toast, 'Ошибка', expect.anything());
  });

  it('shows the progress of a chosen skill by name, above 100 when earned over', () => {
    create();
    expect(screen.skillRows()[0]).toMatchObject({ name: 'VPN', width: 100, label: '150%' });
  });

  it('turns the publish box back when publishing fails', () => {
    create();
    screen.publishItVc(true);
    expect(screen.published()).toBe(false);
  });

  it('says clearly when the article cannot be loaded', () => {
    service.getMyItVc.mockReturnValueOnce(
      throwError(() => ({ status: 500, error: [{ description: 'Сервер недоступен' }] })) as never,
    );
    create();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Сервер недоступен');
  });
});
