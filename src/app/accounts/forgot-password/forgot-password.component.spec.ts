import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ToastrService } from '../../core/ui/toasts';

import { environment } from '../../../environments/environment';
import { ForgotPasswordComponent } from './forgot-password.component';

const RECOVERY = environment.url + '/api/Auth/recovery';

async function render() {
  const toastr = { success: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ToastrService, useValue: toastr },
    ],
  });
  const fixture = TestBed.createComponent(ForgotPasswordComponent);
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const field = () => element.querySelector<HTMLInputElement>('#forgot-email')!;
  const type = async (value: string) => {
    field().value = value;
    field().dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  return { fixture, element, toastr, field, type, http: TestBed.inject(HttpTestingController) };
}

describe('ForgotPasswordComponent', () => {
  it("shows the screen's own texts, misspellings included", async () => {
    const { element } = await render();
    const text = element.textContent!.replace(/\s+/g, ' ');
    expect(text).toContain('Восстановление доступа!');
    expect(text).toContain('Введите Email');
    expect(text).toContain('Восстановить пароль');
    expect(text).toContain('Еще нет аккаунта? Войти');
    expect(element.querySelector('a')!.getAttribute('href')).toBe('/login');
  });

  it('sends the address without surrounding blanks on Enter and empties the field after "Success"', async () => {
    const { fixture, field, type, http, toastr } = await render();
    await type(' ivan@example.ru ');
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    const request = http.expectOne(RECOVERY);
    expect(request.request.body).toEqual({ Email: 'ivan@example.ru' });
    request.flush({ message: 'Success' });
    await fixture.whenStable();
    expect(toastr.success).toHaveBeenCalledWith(
      'Email отправлен! Следуйсте инструкциям в письме!',
      'Успех',
    );
    expect(field().value).toBe('');
  });

  it.each([
    ['', 'Обязательное поле'],
    ['  ', 'Обязательное поле'],
    ['ivan.example.ru', 'Неверный email'],
  ])('sends nothing for "%s" and names the field', async (value, message) => {
    const { element, fixture, type, http } = await render();
    await type(value);
    element.querySelector<HTMLButtonElement>('button')!.click();
    await fixture.whenStable();
    http.expectNone(RECOVERY);
    expect(element.querySelector('.field-error')!.textContent!.trim()).toBe(message);
  });

  it('keeps the text after a refusal and sends one request at a time', async () => {
    const { element, fixture, field, type, http, toastr } = await render();
    await type('nobody@example.ru');
    element.querySelector<HTMLButtonElement>('button')!.click();
    element.querySelector<HTMLButtonElement>('button')!.click();
    http.expectOne(RECOVERY).flush(null, { status: 404, statusText: 'Not found' });
    await fixture.whenStable();
    expect(toastr.error).toHaveBeenCalledWith('Email не найден!', 'Ошибка');
    expect(field().value).toBe('nobody@example.ru');
  });

  it('names a reply other than "Success" instead of staying silent', async () => {
    const { element, field, type, http, toastr } = await render();
    await type('ivan@example.ru');
    element.querySelector<HTMLButtonElement>('button')!.click();
    http.expectOne(RECOVERY).flush({ message: 'Later' });
    expect(toastr.error).toHaveBeenCalledWith(
      'Не удалось отправить письмо. Попробуйте еще раз.',
      'Ошибка',
    );
    expect(field().value).toBe('ivan@example.ru');
  });
});
