import { readEither } from '../../core/backend';

const MS_SINCE_1970_ABOVE = 1e12;
const SECONDS_SINCE_1970_ABOVE = 1e9;

// day.month.year, a blank or "T", hours:minutes:seconds.
const RUSSIAN_DATE_TIME = /^(\d{2})\.(\d{2})\.(\d{4})[ T](\d{2}):(\d{2}):(\d{2})$/;

function readNumber(value: unknown): number | null {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value !== 'string') {
    return null;
  }
  const text = value.trim();
  if (text === '') {
    return null;
  }
  const asNumber = Number(text);
  if (Number.isFinite(asNumber)) {
    return asNumber;
  }
  const parts = RUSSIAN_DATE_TIME.exec(text);
  if (parts) {
    const [, day, month, year, hours, minutes, seconds] = parts.map(Number);
    // Local time; a value past its range carries over as the calendar does.
    return new Date(year, month - 1, day, hours, minutes, seconds).getTime();
  }
  const parsed = Date.parse(text);
  return Number.isNaN(parsed) ? null : parsed;
}

/**
 * The code's expiry in ms since 1970 from the `message` of the code reply: milliseconds,
 * seconds since 1970 or seconds from now; null when it gives none.
 */
export function parseCodeExpiration(message: unknown, nowMs: number): number | null {
  if (message === null || message === undefined || message === '' || message === 0) {
    return null;
  }
  const value = readNumber(message);
  if (value === null || !Number.isFinite(value)) {
    return null;
  }
  if (value > MS_SINCE_1970_ABOVE) {
    return value;
  }
  if (value > SECONDS_SINCE_1970_ABOVE) {
    return value * 1000;
  }
  return value > 0 ? nowMs + value * 1000 : null;
}

function twoDigits(value: number): string {
  return value < 10 ? '0' + value : String(value);
}

/** Whole minutes and seconds left, "mm:ss"; minutes above 99 keep all their digits. */
export function formatRemainingTime(leftMs: number): string {
  const seconds = Math.max(0, Math.floor(leftMs / 1000));
  return twoDigits(Math.floor(seconds / 60)) + ':' + twoDigits(seconds % 60);
}

/** The outcome word of a registration reply: "success", "wrongcode", "expiratecode" or another. */
export function registerMessage(reply: unknown): string {
  if (reply === null || reply === undefined) {
    return '';
  }
  if (typeof reply === 'string') {
    const text = reply.trim();
    if (text.startsWith('{') || text.startsWith('[')) {
      try {
        return registerMessage(JSON.parse(text));
      } catch {
        return text;
      }
    }
    return text;
  }
  if (typeof reply === 'object' && !Array.isArray(reply)) {
    const word = readEither(reply, 'message');
    return typeof word === 'string' ? word.trim() : '';
  }
  return '';
}

export function isRegisterSuccess(reply: unknown): boolean {
  return registerMessage(reply).toLowerCase() === 'success';
}
