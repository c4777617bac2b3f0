/*
 * Checks the rules of the creation form as plain functions, with no Angular test bed. A filled-in
 * form is varied one field at a time, then passed either to the check that returns a warning or to
 * the builder of the request body. The flag for the phone app is passed by hand, so both platforms
 * are covered in one run.
 */
import { createFormProblem, createRequestOf, emptyCreateForm } from './community-create-rules';

/**
 * The name and description are padded with spaces on purpose, so an exact match on the sent text
 * also proves the trimming. The overrides are spread last and win over both the defaults and these
 * texts.
 */
const form = (extra = {}) => ({
  ...emptyCreateForm(),
  name: '  Пентест-клуб ',
  description: ' Разборы пентестов ',
  ...extra,
});

describe('the creation form', () => {
  // Each failing row passes the checks that run before the one it names. The unreadable-fee row
  // has a valid monthly fee of 500 and an accepted offer, so only the NaN in the yearly fee can
  // stop it.
  it.each([
    [
      'a name of two characters',
      form({ name: ' аб ' }),
      false,
      'Заполните название и описание (не менее 3 символов в каждом поле)',
    ],
    [
      'a paid community without a price',
      form({ joinPolicy: '3', paidOfferAccepted: true }),
      false,
      'Для платного сообщества укажите месячную и/или годовую стоимость больше 0',
    ],
    [
      'a paid community with a zero price',
      form({ joinPolicy: '3', monthlyFee: 0, paidOfferAccepted: true }),
      false,
      'Для платного сообщества укажите месячную и/или годовую стоимость больше 0',
    ],
    [
      'a paid community without the offer',
      form({ joinPolicy: '3', monthlyFee: 500 }),
      false,
      'Для платного сообщества необходимо принять условия оферты',
    ],
    [
      'a paid community with a fee its field cannot read',
      form({ joinPolicy: '3', monthlyFee: 500, yearlyFee: Number.NaN, paidOfferAccepted: true }),
      false,
      'Укажите стоимость числом, не больше двух знаков после запятой: например 990 или 990,50',
    ],
    ['a paid community in the phone app, which has none', form({ joinPolicy: '3' }), true, null],
    [
      'a paid community with one price and the offer',
      form({ joinPolicy: '3', yearlyFee: 4990, paidOfferAccepted: true }),
      false,
      null,
    ],
  ])('%s', (_, value, isNativeApp, problem) => {
    expect(createFormProblem(value, isNativeApp)).toBe(problem);
  });

  // Policy 4, entry by invitation, is the one that keeps a community out of the search.
  it.each([
    ['1', true],
    ['2', true],
    ['4', false],
  ])('policy %s is listed in the global search: %s', (joinPolicy, listed) => {
    expect(createRequestOf(form({ joinPolicy }), false).isListedInGlobalSearch).toBe(listed);
  });

  it('sends a paid tariff as entered, in roubles, with its keys in order', () => {
    const body = createRequestOf(
      form({ kind: '2', joinPolicy: '3', monthlyFee: 499.5, paidOfferAccepted: true }),
      false,
    );
    // The keys are compared as an array because toMatchObject below ignores their order.
    expect(Object.keys(body)).toEqual([
      'name',
      'description',
      'kind',
      'joinPolicy',
      'isListedInGlobalSearch',
      'commentsEnabled',
      'monthlyFeeAmount',
      'yearlyFeeAmount',
      'currencyCode',
    ]);
    expect(body).toMatchObject({
      name: 'Пентест-клуб',
      description: 'Разборы пентестов',
      kind: 2,
      joinPolicy: 3,
      monthlyFeeAmount: 499.5,
      yearlyFeeAmount: null,
      currencyCode: 'RUB',
    });
  });

  // The first row drops the prices because policy 2 is not paid. In the second the form says 3,
  // but the phone app turns it into 1 before the prices are looked at.
  it.each([
    ['another policy', false, '2', 2],
    ['the phone app', true, '3', 1],
  ])('drops the prices typed for a paid community under %s', (_, isNativeApp, joinPolicy, sent) => {
    const body = createRequestOf(
      form({ joinPolicy, monthlyFee: 500, yearlyFee: 5000 }),
      isNativeApp,
    );
    expect(body).toMatchObject({
      joinPolicy: sent,
      monthlyFeeAmount: null,
      yearlyFeeAmount: null,
      currencyCode: null,
    });
  });
});
