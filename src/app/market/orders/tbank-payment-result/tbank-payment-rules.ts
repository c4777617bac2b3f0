import { TbankReturnHint } from '../../../core/rules/payments';

/** What the bank's return address says; every value trimmed, `outcome` and `ctx` lower-cased. */
export interface TbankReturn {
  outcome: string;
  orderId: string;
  paymentId: string;
  ctx: string;
  slug: string;
}

/** The query of the return address, as the router's `ParamMap` gives it. */
export interface ReturnQuery {
  get(name: string): string | null;
}

export const TBANK_TEXTS = {
  failed:
    'Оплата не прошла или была отменена. Вы можете попробовать снова с страницы сообщества или пополнения баланса.',
  failedToast: 'Оплата не завершена',
  noOrderId:
    'Не удалось распознать номер заказа (OrderId). Проверьте баланс или статус подписки в личном кабинете.',
  paidCommunity: 'Подписка успешно оплачена. Сейчас откроется сообщество.',
  paidCommunityNoSlug: 'Подписка успешно оплачена. Сейчас откроется каталог сообществ.',
  paidBalance: 'Баланс пополнен. Сейчас откроется страница пополнения.',
  paidToast: 'Оплата прошла успешно',
  timedOut:
    'Оплату из банка подтвердили с задержкой. Проверьте, пожалуйста, открытие доступа к сообществу или зачисление на рекламный баланс вручную.',
  timedOutToast: 'Статус платежа уточните в интерфейсе',
  unreachable: 'Не удалось связаться с сервером для проверки оплаты. Проверьте результат вручную.',
} as const;

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The PascalCase key wins; an empty value counts as none, so the other key is read then. */
function either(query: ReturnQuery, pascal: string, camel: string): string {
  return textOf(query.get(pascal)) || textOf(query.get(camel));
}

export function readTbankReturn(outcome: string | null, query: ReturnQuery): TbankReturn {
  return {
    outcome: textOf(outcome).toLowerCase(),
    orderId: either(query, 'OrderId', 'orderId'),
    paymentId: either(query, 'PaymentId', 'paymentId'),
    ctx: textOf(query.get('ctx')).toLowerCase(),
    slug: textOf(query.get('slug')),
  };
}

export function sameReturn(a: TbankReturn, b: TbankReturn): boolean {
  return (
    a.outcome === b.outcome &&
    a.orderId === b.orderId &&
    a.paymentId === b.paymentId &&
    a.ctx === b.ctx &&
    a.slug === b.slug
  );
}

export const isSuccessOutcome = (visit: TbankReturn): boolean => visit.outcome === 'ok';

/** Paid for: the bank confirmed it and the backend applied it, in the server's own words. */
export function isPaid(hint: TbankReturnHint | null | undefined): boolean {
  return hint?.isConfirmed === true && hint.businessProcessed === true;
}

const isCommunity = (hint: TbankReturnHint | null | undefined): boolean =>
  textOf(hint?.paymentKind) === 'community';

/** Where a finished payment leads: router commands, so a slug stays one path segment. */
export interface PaidTarget {
  text: string;
  commands: string[];
  queryParams: Record<string, number> | null;
}

export function paidTarget(hint: TbankReturnHint): PaidTarget {
  if (isCommunity(hint)) {
    const slug = textOf(hint.communitySlug);
    return slug
      ? {
          text: TBANK_TEXTS.paidCommunity,
          commands: ['/community', slug],
          queryParams: { communityPaid: 1 },
        }
      : // A community payment that names no community is not a balance top-up.
        { text: TBANK_TEXTS.paidCommunityNoSlug, commands: ['/communities'], queryParams: null };
  }
  return { text: TBANK_TEXTS.paidBalance, commands: ['/advBalance'], queryParams: { advPaid: 1 } };
}

/** The links offered for a manual check; `communitySlug` null makes the community link the catalogue. */
export interface ManualCheckLinks {
  community: boolean;
  communitySlug: string | null;
  adv: boolean;
}

export function manualCheckLinks(
  visit: TbankReturn,
  lastHint: TbankReturnHint | null,
): ManualCheckLinks {
  if (visit.ctx === 'community' && visit.slug) {
    return { community: true, communitySlug: visit.slug, adv: false };
  }
  if (visit.ctx === 'adv') {
    return { community: false, communitySlug: null, adv: true };
  }
  const hintSlug = textOf(lastHint?.communitySlug);
  if (isCommunity(lastHint) && hintSlug) {
    return { community: true, communitySlug: hintSlug, adv: false };
  }
  if (textOf(lastHint?.paymentKind) && !isCommunity(lastHint)) {
    return { community: false, communitySlug: null, adv: true };
  }
  return { community: true, communitySlug: visit.slug || null, adv: true };
}
