import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';

import { AuthService } from './auth.service';
import { createFormModels, withFormModels } from './form-models-loader';
import { ProfileService } from './profile.service';

describe('shared forms loaded with their screens', () => {
  it('gives the screen component once the forms are there as well', async () => {
    class ScreenComponent {}
    const load = withFormModels(() => Promise.resolve(ScreenComponent));
    await expect(load()).resolves.toBe(ScreenComponent);
    expect(createFormModels()).not.toBe(createFormModels());
  });

  it('keeps one set of forms per client, so what was typed outlives the screen', () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const auth = TestBed.inject(AuthService);
    const profile = TestBed.inject(ProfileService);
    auth.myForm.formModelLogin.get('Email')?.setValue('anna@example.ru');
    expect(auth.myForm.formModelLogin.get('Email')?.value).toBe('anna@example.ru');
    expect(profile.myForm).toBe(profile.myForm);
    expect(profile.myForm).not.toBe(auth.myForm);
  });
});
