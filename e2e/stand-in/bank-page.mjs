// The bank's payment page, played on loopback under "/__bank/pay/<id>" (the "/pay/<id>" address
// the app is given maps here): "Оплатить" confirms the payment and "Отменить" cancels it; either
// sends the browser back to the app's return page.
import { bankPaymentOf, decidePayment, returnAddressOf } from './records/bank-payments.mjs';

/**
 * The peer address is compared as text, so IPv4 loopback is listed in its IPv6-mapped form too,
 * which is how a dual-stack listener reports it.
 */
const LOOPBACK_PEERS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * All five characters are replaced in one pass, so the ampersand of an inserted entity is not
 * escaped a second time.
 */
const escapeHtml = (value) =>
  String(value).replace(
    /[&<>"']/g,
    (character) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[character],
  );

/**
 * A missing amount counts as 0, and kopecks are rounded away: 499.6 shows as 500.
 */
const rubles = (amount) =>
  `${new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0 }).format(amount ?? 0)} ₽`;

/**
 * Only a payment with status 'new' gets the two forms. Any other status gets a notice and the link
 * back, and whatever is not 'confirmed' reads as cancelled.
 */
function pageOf(payment) {
  const period = payment.period === 'year' ? 'год' : 'месяц';
  const open = payment.status === 'new';
  // Relative, so the forms work at the bank's address as at the stand-in's own.
  const action = (name) => `${payment.id}/${name}`;
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Оплата картой</title>
<style>
  body { font-family: system-ui, sans-serif; background: #eef1f4; margin: 0; color: #1b1f24; }
  main { max-width: 420px; margin: 48px auto; background: #fff; border-radius: 12px;
    padding: 24px; box-shadow: 0 2px 12px rgba(0, 0, 0, 0.08); }
  .sum { font-size: 1.75rem; font-weight: 600; margin: 8px 0 16px; }
  form { display: inline; }
  button { font: inherit; padding: 10px 20px; border-radius: 8px; border: 1px solid #1b5e9f;
    margin-right: 8px; cursor: pointer; }
  .pay { background: #1b5e9f; color: #fff; }
  .cancel { background: #fff; color: #1b5e9f; }
</style>
</head>
<body>
<main>
  <h1>Оплата картой</h1>
  <p>${escapeHtml(payment.description ?? `Подписка на сообщество «${payment.communityName}» на ${period}`)}</p>
  <p class="sum">${escapeHtml(rubles(payment.amount))}</p>
  ${
    open
      ? `<form method="post" action="${action('confirm')}"><button class="pay" type="submit">Оплатить</button></form>
  <form method="post" action="${action('cancel')}"><button class="cancel" type="submit">Отменить</button></form>`
      : `<p>Платёж уже ${payment.status === 'confirmed' ? 'оплачен' : 'отменён'}.</p>
  <p><a href="${escapeHtml(returnAddressOf(payment))}">Вернуться в магазин</a></p>`
  }
</main>
</body>
</html>`;
}

/** Answers a request under "/__bank/". */
export function handleBankPage(store, request, response, url) {
  if (!LOOPBACK_PEERS.has(request.socket.remoteAddress)) {
    response.writeHead(403).end();
    return;
  }
  // The path starts with a slash, so the first two pieces are '' and '__bank':
  // "/__bank/pay/12/confirm" gives page 'pay', id '12' and action 'confirm'. Any further piece
  // lands in rest and leads to the 404.
  const [, , page, id, action, ...rest] = url.pathname.split('/');
  const payment =
    page === 'pay' && /^\d+$/.test(id ?? '') ? bankPaymentOf(store, Number(id)) : null;
  if (!payment || rest.length) {
    response
      .writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
      .end('Платёж не найден');
    return;
  }
  // The page depends on the payment's status, so no-store keeps the browser from showing old
  // buttons after a decision.
  if (request.method === 'GET' && !action) {
    response
      .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
      .end(pageOf(payment));
    return;
  }
  if (request.method === 'POST' && (action === 'confirm' || action === 'cancel')) {
    // The forms carry no fields, so the body is drained unread.
    request.resume();
    decidePayment(payment, action === 'confirm');
    // 303 makes the browser fetch the return page with GET instead of repeating the POST.
    response.writeHead(303, { Location: returnAddressOf(payment) }).end();
    return;
  }
  // Reached for a known payment with another pairing of method and action, such as GET on
  // "12/confirm".
  response.writeHead(405).end();
}
