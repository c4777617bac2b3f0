/*
 * Checks the fallback order of the display names and the date format, using rows with blank, null
 * and absent fields.
 */
import { candidateRowLabel, joinRequestName, shortDateTime } from './community-members-rules';

describe('community members display rules', () => {
  it.each([
    [{ userId: 'u', familiya: ' Волков ', name: ' Игорь ' }, 'Волков Игорь'],
    [{ userId: 'u', familiya: null, name: 'Игорь' }, 'Игорь'],
    [{ userId: 'u', familiya: ' ', name: '', shortId: 'igor.volkov' }, 'igor.volkov'],
    [{ userId: ' u-9 ', shortId: ' ' }, 'u-9'],
    [{ userId: '' }, '—'],
  ])('labels a candidate %j as %j', (hit, label) => {
    expect(candidateRowLabel(hit)).toBe(label);
  });

  it.each([
    [{ id: 1, displayName: ' Игорь ', shortId: 'igor' }, 'Игорь'],
    [{ id: 1, displayName: ' ', shortId: 'igor' }, 'Профиль'],
    [{ id: 1, displayName: null, shortId: null }, 'Пользователь'],
  ])('names an applicant %j as %j', (request, name) => {
    expect(joinRequestName(request)).toBe(name);
  });

  it('shows a date as dd.MM.yyyy HH:mm and nothing for an unreadable one', () => {
    // Months count from zero, so 1 is February. The date is built from local parts and then turned
    // into ISO text, which lets the expected local time hold in whatever time zone the tests run.
    expect(shortDateTime(new Date(2026, 1, 3, 9, 5).toISOString())).toBe('03.02.2026 09:05');
    expect(shortDateTime('вчера')).toBe('');
    expect(shortDateTime(null)).toBe('');
  });
});
