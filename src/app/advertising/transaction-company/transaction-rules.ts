// How a card payment of the company's list reads: its date, its sum in roubles and its state.
import { PaymentTransaction } from '../data/advertising.models';
import { formatKopecks } from '../shared/roubles';

export type TransactionTone = 'grey' | 'green' | 'amber' | 'red';

export interface TransactionStatus {
  label: string;
  tone: TransactionTone;
}

// The bank's and the server's words, English or Russian; the first group that holds wins.
const STATUS_GROUPS: readonly (readonly [readonly string[], TransactionStatus])[] = [
  [['paid', 'оплачен', 'успешно'], { label: 'Оплачено', tone: 'green' }],
  [['pending', 'ожида', 'в обработке'], { label: 'В обработке', tone: 'amber' }],
  [['cancel', 'отменен', 'отклонен'], { label: 'Отменено', tone: 'red' }],
];

export function transactionStatusOf(status: unknown): TransactionStatus {
  const text = typeof status === 'string' ? status : '';
  if (text.trim() === '') {
    return { label: 'Неизвестно', tone: 'grey' };
  }
  const lower = text.toLowerCase();
  const group = STATUS_GROUPS.find(([words]) => words.some((word) => lower.includes(word)));
  return group ? group[1] : { label: text, tone: 'grey' };
}

const two = (value: number) => String(value).padStart(2, '0');

/** dd.MM.yyyy HH:mm in local time; "—" for none, the text as received when it is no date. */
export function transactionDateOf(value: unknown): string {
  if (value === null || value === undefined || value === '') {
    return '—';
  }
  const text = String(value);
  const moment = new Date(text);
  if (!Number.isFinite(moment.getTime())) {
    return text;
  }
  return (
    `${two(moment.getDate())}.${two(moment.getMonth() + 1)}.${moment.getFullYear()} ` +
    `${two(moment.getHours())}:${two(moment.getMinutes())}`
  );
}

export interface TransactionRow {
  date: string;
  amount: string;
  paymentId: string;
  status: TransactionStatus;
}

export function transactionRowOf(transaction: PaymentTransaction): TransactionRow {
  const id = transaction?.paymentId;
  return {
    date: transactionDateOf(transaction?.dateTimeCreate),
    amount: formatKopecks(transaction?.amount),
    paymentId: id === null || id === undefined ? '' : String(id),
    status: transactionStatusOf(transaction?.status),
  };
}
