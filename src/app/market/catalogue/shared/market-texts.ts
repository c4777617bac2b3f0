// Price, photo and quantity texts that the market's list and product pages both show.
import { storedFileUrl } from '../../../core/backend';
import { formatMoney } from '../../../core/rules';

const NBSP = '\u00a0';
const NARROW_NBSP = '\u202f';

// Made on the first fractional quantity: a format's locale data would cost the list's first screen.
let quantityFormat: Intl.NumberFormat | undefined;

const isOnRequest = (text: string) => text.toLowerCase().includes('цена по запросу');

/** Digit groups tied by narrow no-break spaces, as a price of a card shows them. */
function tieGroups(text: string): string {
  return text.replace(/\s+/g, NARROW_NBSP);
}

const withTiedSign = (text: string) =>
  tieGroups(text).replace(new RegExp(NARROW_NBSP + '+₽', 'g'), NBSP + '₽');

/**
 * The card's price: the server's text with "₽" and tied spaces, else the lowest price in
 * roubles, else "—"; a text on request and "—" are shown as they came.
 */
export function marketCardPriceText(item: {
  priceText?: string | null;
  minPrice?: number | null;
}): string {
  if (item.priceText) {
    const text = item.priceText.trim();
    if (!text || text === '—' || isOnRequest(text)) {
      return text || '—';
    }
    return withTiedSign(text.includes('₽') ? text : text + NBSP + '₽');
  }
  const price = item.minPrice;
  if (price !== null && price !== undefined && Number.isFinite(Number(price))) {
    // Kopecks where the price has them, so 0,30 ₽ never reads "0 ₽".
    return withTiedSign(formatMoney(Number(price)));
  }
  return '—';
}

/** A whole quantity as its digits, else the Russian form with up to three decimals. */
export function formatBasketQuantity(quantity: number): string {
  if (Number.isInteger(quantity)) {
    return String(quantity);
  }
  quantityFormat ??= new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 3 });
  return quantityFormat.format(quantity);
}

/**
 * A photo address from a record: absolute web addresses as they are, a path in a public folder
 * under the API base; "" for none and for anything else.
 */
export function productPhotoUrl(base: string, photo: string | null | undefined): string {
  return storedFileUrl(base, photo) ?? '';
}

/** At most `max` UTF-16 units, one fewer where the cut would split a surrogate pair. */
export function cutUnits(text: string, max: number): string {
  if (text.length <= max) {
    return text;
  }
  const code = text.charCodeAt(max - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? max - 1 : max;
  return text.slice(0, end);
}

export const BASKET_GUEST_TEXT = 'Для работы с корзиной нужно войти в систему';

/** A refused basket change: the server's code for a missing product, else the general text. */
export function basketFailureText(error: unknown): string {
  return (error as { error?: unknown } | null)?.error === 'ProductNotFound'
    ? 'Товар не найден'
    : 'Не удалось обновить корзину';
}
