// What other areas may use of the shell area; import it from here only.
export { provideSessionCompanySource } from './data/session-company-source';
export { LandingComponent } from './landing/landing.component';
