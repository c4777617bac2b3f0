// Every field where an amount, a rate or a quantity is typed reads the same text the same way:
// the comma and the point alike, grouped thousands, a copied "1 234,50 ₽" where it holds money
// (a quantity or a rate refuses the rouble, never reading "1 500 руб." as 1500); what it cannot take
// is refused with its reason, never rounded or quietly turned into another number.
import { readDecimal } from './core/forms';
import { amountErrorOf, TOP_UP_FIELD } from './advertising/adv-balance/adv-balance-rules';
import { costProblem, parseCostInput } from './admin/super-settings/advertising-costs';
import {
  ISSUE_AMOUNT_FIELD,
  issueBody,
  issueRefusal,
} from './billing/bills-manufacturers/bills-manufacturers-rules';
import {
  commissionFieldWarning,
  parseNonNegativeCommission,
} from './billing/commission/commission-rules';
import { costVerdict, FEE_FIELD } from './communities/community-edit/tariff/community-tariff-rules';
import { BASKET_QUANTITY_RULES } from './market/ordering/basket/basket-item/basket-item.component';
import {
  isNegativeMoney,
  readTypedMoney,
} from './products/management/product-edit/product-edit-format';
import { NEGATIVE_PRICE } from './products/management/product-edit/product-edit.store';
import { mainFieldErrors } from './requests/catalogue/request-cost-edit/request-edit-rules';

/** What a field makes of a text: the number it sends, and what it says beside it. */
interface Outcome {
  /**
   * Null both for a refused text and for an empty field accepted as "no value"; `says` tells the
   * two apart.
   */
  sent: number | null;
  /**
   * Null while the field stays silent. A message does not always mean a refusal: the commission
   * rate warns and still sends a number.
   */
  says: string | null;
}

const sent = (value: number | null): Outcome => ({ sent: value, says: null });
const says = (message: string): Outcome => ({ sent: null, says: message });
/**
 * For the commission rate, which saves 0 for a text it cannot read and says so.
 */
const both = (value: number, message: string): Outcome => ({ sent: value, says: message });

/**
 * The order matters: EXPECTED is matched to it by position, so a text added here needs an outcome
 * at the same place in each row.
 */
const TEXTS = [
  '139,93',
  '139.93',
  '1 234,5',
  '1 234 567,89',
  '0,3',
  ',5',
  '12,345',
  '-5',
  'abc',
  '1e3',
  '1 234,50 ₽',
  '1 500 руб.',
  '12 34',
  '',
] as const;

/**
 * With this file and the filled-in fields of `issueForm`, the amount is what decides whether the
 * invoice is refused.
 */
const pdf = new File(['%PDF'], 'счёт.pdf', { type: 'application/pdf' });
const issueForm = (amount: number | null) => ({
  invoiceNumber: 'К-1',
  invoiceDate: '2026-12-01',
  dueDate: '2026-12-06',
  amount,
});

/** Each field as its screen reads a typed text. */
const FIELDS: Record<string, (text: string) => Outcome> = {
  'product price': (text) => {
    // Asked before the reading, because `readTypedMoney` refuses "-5" with the general "Не может
    // быть меньше нуля", as the licence cost shows, and the product price has a message of its
    // own.
    if (isNegativeMoney(text)) return says(NEGATIVE_PRICE);
    const reading = readTypedMoney(text);
    return reading.ok ? sent(reading.value) : says(reading.message);
  },
  'option licence cost': (text) => {
    const reading = readTypedMoney(text);
    return reading.ok ? sent(reading.value) : says(reading.message);
  },
  'basket quantity': (text) => {
    const reading = readDecimal(text, BASKET_QUANTITY_RULES);
    return reading.ok ? sent(reading.value) : says(reading.message);
  },
  'commission rate': (text) => {
    // Warning and value come from separate calls. A null value is a refusal; a value with a
    // warning is sent all the same, as "abc" is, which gives 0 and the warning.
    const warning = commissionFieldWarning(text);
    const value = parseNonNegativeCommission(text);
    return value === null ? says(warning ?? '') : warning ? both(value, warning) : sent(value);
  },
  // The field says what it cannot read under itself; the rest the dialog refuses on sending.
  'commission invoice amount': (text) => {
    const reading = readDecimal(text, ISSUE_AMOUNT_FIELD);
    if (!reading.ok) return says(reading.message);
    // Reached by texts that are readable but not acceptable: an empty field reads as null and is
    // refused here for want of a sum above zero.
    const refusal = issueRefusal(issueForm(reading.value), pdf);
    if (refusal) return says(refusal);
    // The number is taken back out of the built request body, so the row checks what would be sent
    // and not just what was read.
    return sent(Number(issueBody(issueForm(reading.value), pdf).get('amount')));
  },
  'advertising action cost': (text) => {
    // The problem is asked for first and the text is parsed when there is none; "1 234 567,89"
    // stops here because it exceeds 1 000 000.
    const problem = costProblem(text);
    return problem ? says(problem) : sent(parseCostInput(text));
  },
  'community monthly fee': (text) => {
    const reading = readDecimal(text, FEE_FIELD);
    if (!reading.ok) return says(reading.message);
    // The yearly fee is left null so that the monthly one alone decides; an empty month then means
    // that neither fee is given, which is refused.
    const verdict = costVerdict({ monthlyFee: reading.value, yearlyFee: null });
    return verdict.ok ? sent(verdict.body.monthlyFeeAmount ?? null) : says(verdict.warning);
  },
  'advertising top-up': (text) => {
    const reading = readDecimal(text, TOP_UP_FIELD);
    // An unreadable text becomes NaN while an empty field stays null. `amountErrorOf` needs the
    // difference: NaN gets a message, null passes without one and is sent as null.
    const amount = reading.ok ? reading.value : Number.NaN;
    const error = amountErrorOf(amount);
    return error ? says(error) : sent(amount);
  },
  'request maximum sum': (text) => {
    // The integer kind refuses fractions and the rouble sign alike, so "139,93" and "1 500 руб."
    // both become NaN and get the same message about whole roubles.
    const reading = readDecimal(text, { kind: 'integer' });
    const maxCost = reading.ok ? reading.value : Number.NaN;
    // The other fields are there to complete the form; `maxCost` is the one error read from the
    // result.
    const error = mainFieldErrors({
      title: 'Заявка',
      text: 'Описание',
      maxCost,
      dateEnd: '',
      storedDateEnd: '',
      today: '2026-12-30',
    }).maxCost;
    return error ? says(error) : sent(maxCost);
  },
};

/**
 * The wordings are written out here and not imported, so a changed text in the rules fails the
 * table.
 */
const UNREADABLE_MONEY = 'Введите сумму числом, например 139,93';
/**
 * Kept apart from the unreadable case: "12,345" is a number, but has three decimals.
 */
const KOPECKS = 'Не больше двух знаков после запятой (копейки)';
const BELOW_ZERO = 'Не может быть меньше нуля';
const NOT_WHOLE = 'Введите целое число, без дробной части';
const UNREADABLE_WHOLE = 'Введите целое число, например 12';
const RATE_AS_ZERO = 'Значение не распознано как неотрицательное число: будет сохранено 0.';
const NO_ISSUE_AMOUNT = 'Укажите сумму счёта (больше нуля)';
const FEE_REQUIRED = 'Укажите стоимость за месяц и/или за год (больше 0).';
/**
 * The limits are reported before this one: 0.3 is neither whole nor at least 10 and gets the
 * minimum, 1234567.89 gets the maximum, and 139.93, within the limits, gets this text.
 */
const WHOLE_TOP_UP = 'Сумма должна быть целым числом';
const TOP_UP_MIN = 'Минимальная сумма пополнения: 10 ₽';
const UNREADABLE_TOP_UP = 'Введите сумму целым числом рублей, например 500';
const WHOLE_SUM = 'Введите сумму в целых рублях, без копеек: например 150000 или 1 500';

// One row a field, one cell a text, in the order of TEXTS.
// prettier-ignore
const EXPECTED: Record<keyof typeof FIELDS, readonly Outcome[]> = {
  'product price': [
    sent(139.93), sent(139.93), sent(1234.5), sent(1234567.89), sent(0.3), sent(0.5),
    says(KOPECKS), says(NEGATIVE_PRICE), says(UNREADABLE_MONEY), says(UNREADABLE_MONEY),
    sent(1234.5), sent(1500), says(UNREADABLE_MONEY), sent(null),
  ],
  'option licence cost': [
    sent(139.93), sent(139.93), sent(1234.5), sent(1234567.89), sent(0.3), sent(0.5),
    says(KOPECKS), says(BELOW_ZERO), says(UNREADABLE_MONEY), says(UNREADABLE_MONEY),
    sent(1234.5), sent(1500), says(UNREADABLE_MONEY), sent(null),
  ],
  'basket quantity': [
    says(NOT_WHOLE), says(NOT_WHOLE), says(NOT_WHOLE), says(NOT_WHOLE), says(NOT_WHOLE),
    says(NOT_WHOLE), says(NOT_WHOLE), says('Не меньше 1'), says(UNREADABLE_WHOLE),
    says(UNREADABLE_WHOLE), says(UNREADABLE_WHOLE), says(UNREADABLE_WHOLE), says(UNREADABLE_WHOLE),
    sent(null),
  ],
  'commission rate': [
    sent(139.93), sent(139.93), sent(1234.5), sent(1234567.89), sent(0.3), sent(0.5),
    sent(12.345), both(0, RATE_AS_ZERO), both(0, RATE_AS_ZERO), both(0, RATE_AS_ZERO),
    both(0, RATE_AS_ZERO), both(0, RATE_AS_ZERO), both(0, RATE_AS_ZERO),
    both(0, 'Пустое поле будет сохранено как 0.'),
  ],
  'commission invoice amount': [
    sent(139.93), sent(139.93), sent(1234.5), sent(1234567.89), sent(0.3), sent(0.5),
    says(KOPECKS), says(NO_ISSUE_AMOUNT), says(UNREADABLE_MONEY), says(UNREADABLE_MONEY),
    sent(1234.5), sent(1500), says(UNREADABLE_MONEY), says(NO_ISSUE_AMOUNT),
  ],
  'advertising action cost': [
    sent(139.93), sent(139.93), sent(1234.5), says('Не больше 1\u00a0000\u00a0000'), sent(0.3),
    sent(0.5), says(KOPECKS), says(BELOW_ZERO), says(UNREADABLE_MONEY), says(UNREADABLE_MONEY),
    sent(1234.5), sent(1500), says(UNREADABLE_MONEY),
    says('Укажите стоимость'),
  ],
  'community monthly fee': [
    sent(139.93), sent(139.93), sent(1234.5), sent(1234567.89), sent(0.3), sent(0.5),
    says(KOPECKS), says(FEE_REQUIRED), says(UNREADABLE_MONEY), says(UNREADABLE_MONEY),
    sent(1234.5), sent(1500), says(UNREADABLE_MONEY), says(FEE_REQUIRED),
  ],
  'advertising top-up': [
    says(WHOLE_TOP_UP), says(WHOLE_TOP_UP), says(WHOLE_TOP_UP),
    says('Максимальная сумма пополнения: 1 000 000 ₽'), says(TOP_UP_MIN), says(TOP_UP_MIN),
    says(UNREADABLE_TOP_UP), says(TOP_UP_MIN), says(UNREADABLE_TOP_UP), says(UNREADABLE_TOP_UP),
    says(WHOLE_TOP_UP), sent(1500), says(UNREADABLE_TOP_UP), sent(null),
  ],
  'request maximum sum': [
    says(WHOLE_SUM), says(WHOLE_SUM), says(WHOLE_SUM), says(WHOLE_SUM), says(WHOLE_SUM),
    says(WHOLE_SUM), says(WHOLE_SUM), says('Сумма не может быть отрицательной'),
    says(WHOLE_SUM), says(WHOLE_SUM), says(WHOLE_SUM), says(WHOLE_SUM), says(WHOLE_SUM), sent(null),
  ],
};

/**
 * Nine fields by fourteen texts make 126 cases. An outcome missing from the end of a row arrives
 * as undefined and fails its case. FIELDS is keyed by plain strings, so the compiler does not tie
 * the two tables together: a new field is tested once it has a row in EXPECTED.
 */
const CASES = Object.entries(EXPECTED).flatMap(([field, outcomes]) =>
  TEXTS.map((text, index) => [field, text, outcomes[index]] as const),
);

describe('amount fields', () => {
  // `%j` prints the text in quotes, which keeps the empty one visible in the test's name.
  it.each(CASES)('the %s reads %j: %j', (field, text, outcome) => {
    expect(FIELDS[field](text)).toEqual(outcome);
  });
});
