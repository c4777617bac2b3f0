// The digits of Russian company and bank requisites: what each number must be before it is sent.

interface RequisiteRule {
  pattern: RegExp;
  message: string;
}

/** By requisites key; an empty value is left alone, as the requisites may be filled in parts. */
export const REQUISITE_RULES: Readonly<Record<string, RequisiteRule>> = {
  // A legal entity has ten digits, an individual entrepreneur twelve.
  Inn: { pattern: /^(\d{10}|\d{12})$/, message: 'ИНН — 10 или 12 цифр' },
  // An entrepreneur's registration number (ОГРНИП) has fifteen.
  Ogrn: { pattern: /^(\d{13}|\d{15})$/, message: 'ОГРН — 13 цифр (ОГРНИП — 15)' },
  Rs: { pattern: /^\d{20}$/, message: 'Расчётный счёт — 20 цифр' },
  Bik: { pattern: /^\d{9}$/, message: 'БИК — 9 цифр' },
  // The fifth and sixth places may be capital Latin letters (the reason code).
  Kpp: { pattern: /^\d{4}[\dA-Z]{2}\d{3}$/, message: 'КПП — 9 цифр' },
  // A bank is a legal entity.
  InnBank: { pattern: /^\d{10}$/, message: 'ИНН банка — 10 цифр' },
  KorSchet: { pattern: /^\d{20}$/, message: 'Корреспондентский счёт — 20 цифр' },
};

/** The message for a requisite that is not made as it must be, or null. */
export function requisiteError(key: string, value: unknown): string | null {
  const rule = REQUISITE_RULES[key];
  const text = String(value ?? '').trim();
  return rule && text !== '' && !rule.pattern.test(text) ? rule.message : null;
}
