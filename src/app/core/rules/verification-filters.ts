/** The filters of the lists of companies under verification: by either flag and its state. */
export type VerificationFilter =
  '' | 'info-true' | 'info-null' | 'info-false' | 'email-true' | 'email-null' | 'email-false';

export const VERIFICATION_FILTERS: readonly { value: VerificationFilter; text: string }[] = [
  { value: '', text: 'Все' },
  { value: 'info-true', text: 'Информация проверена' },
  { value: 'info-null', text: 'Информация на проверке' },
  { value: 'info-false', text: 'Информация не подтверждена' },
  { value: 'email-true', text: 'Доступна валидация по Email' },
  { value: 'email-null', text: 'Валидации по Email уточняется' },
  { value: 'email-false', text: 'Валидация по Email не возможна' },
];
