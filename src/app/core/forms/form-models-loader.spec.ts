/*
 * Checks that a screen component and the shared forms arrive together, and that the forms can then
 * be created, held and read as text. Only the first test loads the forms; the factory set by that
 * load stays at module level, so the later tests rely on the first one having run.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';

import { HeldFormModels, createFormModels, formText, withFormModels } from './form-models-loader';
import { ProfileService } from '../session/profile.service';

describe('shared forms loaded with their screens', () => {
  it('gives the screen component once the forms are there as well', async () => {
    class ScreenComponent {}
    const load = withFormModels(() => Promise.resolve(ScreenComponent));
    await expect(load()).resolves.toBe(ScreenComponent);
    // Creating the forms would throw had the load resolved before they arrived.
    expect(createFormModels()).not.toBe(createFormModels());
  });

  it('keeps one set of forms per holder, so what was typed outlives the screen', () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const accounts = new HeldFormModels();
    const profile = TestBed.inject(ProfileService);
    accounts.myForm.formModelLogin.get('Email')?.setValue('anna@example.ru');
    expect(accounts.myForm.formModelLogin.get('Email')?.value).toBe('anna@example.ru');
    expect(profile.myForm).toBe(profile.myForm);
    expect(profile.myForm).not.toBe(accounts.myForm);
  });

  it.each([
    ['a typed text', 'Аудит ', 'Аудит '],
    ['a number', 5, '5'],
    ['an empty control', null, ''],
  ])('reads %s as the text sent', (_name, value, text) => {
    const form = new HeldFormModels().myForm.RequestCostForm;
    form.get('Title')?.setValue(value);
    // The trailing blank of the first row survives because nothing is trimmed.
    expect(formText(form, 'Title')).toBe(text);
    expect(formText(form, 'Missing')).toBe('');
  });
});
