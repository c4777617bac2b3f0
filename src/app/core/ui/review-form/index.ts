export * from './review-form.component';
