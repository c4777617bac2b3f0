// The creation dialog's form: what it holds, what keeps it from being sent, what it sends.
import { CommunityCreateRequest } from '../../data/community.models';

/**
 * Sent only with the paid policy; for the others the currency goes out as null.
 */
export const defaultCommunityCurrency = 'RUB';

/** The creation form as the dialog holds it. */
export interface CommunityCreateForm {
  name: string;
  description: string;
  /**
   * The kind and the policy are held as strings such as '1' and become numbers only in
   * createRequestOf, so comparisons on the form use quoted digits.
   */
  kind: string;
  joinPolicy: string;
  commentsEnabled: boolean;
  /**
   * Null means no price was given, NaN means the typed text could not be read. The two must stay
   * apart: null is allowed beside a valid yearly fee, NaN blocks the form.
   */
  monthlyFee: number | null;
  yearlyFee: number | null;
  paidOfferAccepted: boolean;
}

/**
 * A function rather than a shared constant, so each caller gets an object of its own to change.
 */
export const emptyCreateForm = (): CommunityCreateForm => ({
  name: '',
  description: '',
  kind: '1',
  joinPolicy: '1',
  commentsEnabled: true,
  monthlyFee: null,
  yearlyFee: null,
  paidOfferAccepted: false,
});

/**
 * Null, zero, negative numbers, NaN and Infinity all fail here.
 */
const positive = (value: number | null) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * One price is enough: no monthly fee with 4990 a year counts as a tariff.
 */
export const hasPaidCommunityTariff = (form: CommunityCreateForm) =>
  positive(form.monthlyFee) || positive(form.yearlyFee);

/** The phone app offers no paid communities. */
export const effectivePolicy = (form: CommunityCreateForm, isNativeApp: boolean) =>
  isNativeApp && form.joinPolicy === '3' ? '1' : form.joinPolicy;

/** Why the form cannot be sent, as the warning says it; null when it can. */
export function createFormProblem(form: CommunityCreateForm, isNativeApp: boolean): string | null {
  // Lengths are taken after trimming, so ' аб ' counts as 2 and fails although it is four
  // characters long.
  if (form.name.trim().length < 3 || form.description.trim().length < 3) {
    return 'Заполните название и описание (не менее 3 символов в каждом поле)';
  }
  // Asks for the effective policy, so a form left on '3' in the phone app skips the price and
  // offer checks. The NaN test has to come first: with 500 a month and NaN a year the tariff test
  // would pass, and createRequestOf would turn the NaN into null.
  if (effectivePolicy(form, isNativeApp) === '3') {
    // The fee fields hold NaN while their text cannot be read: said, never sent as nothing.
    if (Number.isNaN(form.monthlyFee) || Number.isNaN(form.yearlyFee)) {
      return 'Укажите стоимость числом, не больше двух знаков после запятой: например 990 или 990,50';
    }
    if (!hasPaidCommunityTariff(form)) {
      return 'Для платного сообщества укажите месячную и/или годовую стоимость больше 0';
    }
    if (!form.paidOfferAccepted) {
      return 'Для платного сообщества необходимо принять условия оферты';
    }
  }
  return null;
}

/**
 * Unlike the tariff test, zero passes through: 0 a month with 4990 a year is sent as 0 and 4990.
 * Null and non-finite values become null.
 */
const amount = (value: number | null) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

export function createRequestOf(
  form: CommunityCreateForm,
  isNativeApp: boolean,
): CommunityCreateRequest {
  // The same effective policy decides the sent number, the listing flag and the prices, so they
  // cannot disagree. It expects a form that createFormProblem has already passed, since it checks
  // nothing itself.
  const policy = effectivePolicy(form, isNativeApp);
  const paid = policy === '3';
  // The order of these keys is pinned by the spec, so a new field needs its place there too.
  return {
    name: form.name.trim(),
    description: form.description.trim(),
    kind: Number(form.kind) === 2 ? 2 : 1,
    joinPolicy: Number(policy),
    isListedInGlobalSearch: policy !== '4',
    commentsEnabled: form.commentsEnabled,
    monthlyFeeAmount: paid ? amount(form.monthlyFee) : null,
    yearlyFeeAmount: paid ? amount(form.yearlyFee) : null,
    currencyCode: paid ? defaultCommunityCurrency : null,
  };
}

export const kindFormatHint = (kind: string) =>
  kind === '2'
    ? 'Публиковать записи могут администраторы и участники с правами на публикацию; остальные в основном читают ленту.'
    : 'Все участники могут писать в ленте группы.';

/**
 * Policy '1' has no case of its own: it shares the default text with any unknown value.
 */
export function joinTypeHint(policy: string): string {
  switch (policy) {
    case '2':
      return 'Вступление по заявке — решение принимает администрация.';
    case '3':
      return 'Доступ после оплаты по тарифу, указанному ниже.';
    case '4':
      return 'Вступить можно только по приглашению. До вступления сообщество не показывается в общем списке «Сообщества»; после принятия приглашения появится у участника.';
    default:
      return 'Вступить может любой пользователь.';
  }
}
