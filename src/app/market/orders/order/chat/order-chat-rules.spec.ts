import { OrderChatChannel, OrderChatMessage, ProductOrder } from '../../../data/order.models';
import {
  belongsToChannel,
  channelLogoUrl,
  channelSubtitle,
  channelTitle,
  chatFileUrl,
  chooseChannel,
  countHubMessage,
  fileIcon,
  htmlToPlainText,
  isFirstInGroup,
  isImageFile,
  messageCompanyName,
  plainTextToHtml,
  readHubMessage,
  relatedContext,
  senderName,
  sortMessages,
  unreadTotal,
} from './order-chat-rules';

const BASE = 'https://api.example';
const general: OrderChatChannel = { key: 'general', label: 'Общий', unreadCount: 1 };
const withMaker: OrderChatChannel = { key: 'r-3-2', senderRole: 3, recipientRole: 2 };
const withCustomer: OrderChatChannel = { key: 'r-1-3', senderRole: 1, recipientRole: 3 };

const order: ProductOrder = {
  id: 401,
  customerCompanyId: 3,
  customerCompanyNameSnapshot: 'ООО «Сибирский аудит ИБ»',
  customerCompanyLogoPath: '/sib.png',
  participants: [
    {
      companyId: 2,
      roleTypeId: 2,
      displayNameSnapshot: 'АО «Киберщит»',
      companyLogoPath: 'ks.png',
    },
    { companyId: 1, roleTypeId: 3, displayNameSnapshot: 'ООО «Защитные системы»' },
  ],
};

/** A plain stand-in for the text content of a fragment. */
const strip = (html: string) =>
  html
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&amp;/g, '&');

describe('order chat rules', () => {
  it('keeps the held channel while it is listed, else takes the general chat, else the first', () => {
    expect(chooseChannel([withMaker, general], withMaker)).toBe(withMaker);
    expect(chooseChannel([withMaker, general], withCustomer)).toBe(general);
    expect(chooseChannel([withMaker, withCustomer], null)).toBe(withMaker);
    expect(chooseChannel([], withMaker)).toBeNull();
  });

  it.each([
    ['the general chat', general, 3, 'Общий чат', null],
    ['the maker seen by the distributor', withMaker, 3, 'АО «Киберщит»', 'Производитель'],
    [
      'the customer seen by the distributor',
      withCustomer,
      3,
      'ООО «Сибирский аудит ИБ»',
      'Заказчик',
    ],
    [
      'the distributor seen by the customer',
      withCustomer,
      1,
      'ООО «Защитные системы»',
      'Дистрибьютор',
    ],
  ])('titles %s by the other side of the pair', (_, channel, myRole, title, subtitle) => {
    expect(channelTitle(channel, order, myRole)).toBe(title);
    expect(channelSubtitle(channel, myRole)).toBe(subtitle);
  });

  it("falls back to the server's label when no company holds the other role", () => {
    const partner: OrderChatChannel = {
      key: 'r-3-4',
      senderRole: 3,
      recipientRole: 4,
      label: 'Партнер',
    };
    expect(channelTitle(partner, order, 3)).toBe('Партнер');
    expect(channelSubtitle(partner, 3)).toBe('Партнер');
    expect(channelTitle(withCustomer, { ...order, customerCompanyNameSnapshot: ' ' }, 3)).toBe(
      'Заказчик',
    );
  });

  it('finds a channel logo in the company folder, the placeholder otherwise', () => {
    expect(channelLogoUrl(general, order, 3, BASE)).toBeNull();
    expect(channelLogoUrl(withCustomer, order, 3, BASE)).toBe(`${BASE}/logoCompanies/sib.png`);
    expect(channelLogoUrl(withMaker, order, 3, BASE)).toBe(`${BASE}/logoCompanies/ks.png`);
    expect(channelLogoUrl(withCustomer, order, 1, BASE)).toBe('assets/img/noLogoCompany.png');
    expect(
      channelLogoUrl(
        withMaker,
        { ...order, participants: [{ roleTypeId: 2, companyLogoPath: '../x' }] },
        3,
        BASE,
      ),
    ).toBe('assets/img/noLogoCompany.png');
  });

  it('names the sender and the company, and nothing of a company for the system', () => {
    const from = (fields: Partial<OrderChatMessage>): OrderChatMessage => ({ id: 1, ...fields });
    expect(senderName(from({ senderName: 'Олег', senderFamiliya: 'Сибиряков' }))).toBe(
      'Олег Сибиряков',
    );
    expect(senderName(from({ senderName: ' ', senderFamiliya: null }))).toBe('Пользователь');
    expect(messageCompanyName(from({ senderCompanyId: 3 }), order)).toBe(
      'ООО «Сибирский аудит ИБ»',
    );
    expect(messageCompanyName(from({ senderCompanyId: 1 }), order)).toBe('ООО «Защитные системы»');
    expect(messageCompanyName(from({ senderCompanyId: 9 }), order)).toBe('');
    expect(messageCompanyName(from({ senderCompanyId: 3, isSystem: true }), order)).toBe('');
  });

  it('points at an invoice or a numbered position, a position without a number by name alone', () => {
    const numbers = new Map([[40101, 1]]);
    expect(
      relatedContext({ id: 1, relatedInvoiceId: 77, relatedOrderItemId: 40101 }, numbers),
    ).toBe('Счет #77');
    expect(relatedContext({ id: 1, relatedOrderItemId: 40101 }, numbers)).toBe('Позиция #1');
    expect(relatedContext({ id: 1, relatedOrderItemId: 5 }, numbers)).toBe('Позиция');
    expect(relatedContext({ id: 1 }, numbers)).toBeNull();
  });

  it('orders messages by time, equal times as received, and groups by sender and company', () => {
    const list: OrderChatMessage[] = [
      { id: 3, createdAt: '2026-12-20T12:00:00', senderUserId: 'a', senderCompanyId: 1 },
      { id: 1, createdAt: '2026-12-20T10:00:00', senderUserId: 'a', senderCompanyId: 1 },
      { id: 2, createdAt: '2026-12-20T10:00:00', senderUserId: 'a', senderCompanyId: 1 },
      { id: 4, createdAt: '2026-12-20T13:00:00', senderUserId: 'b', senderCompanyId: 1 },
    ];
    const sorted = sortMessages(list);
    expect(sorted.map((m) => m.id)).toEqual([1, 2, 3, 4]);
    expect(sorted.map((_, i) => isFirstInGroup(sorted, i))).toEqual([true, false, false, true]);
  });

  it.each([
    ['report.PDF', false, 'las la-file-pdf'],
    ['scan.JPEG', true, 'las la-file'],
    ['photo.webp', true, 'las la-file'],
    ['draft.odt', false, 'las la-file'],
    ['act.docx', false, 'las la-file-word'],
    ['price.xls', false, 'las la-file-excel'],
    ['logs.7z', false, 'las la-archive'],
    ['noextension', false, 'las la-file'],
  ])('reads %s by its extension', (path, image, icon) => {
    expect(isImageFile(path)).toBe(image);
    expect(fileIcon(path)).toBe(icon);
  });

  it('addresses a chat file inside its folder only, every segment encoded', () => {
    expect(chatFileUrl(BASE, '/17/Счёт №5.pdf')).toBe(
      `${BASE}/productOrderChatFiles/17/${encodeURIComponent('Счёт №5.pdf')}`,
    );
    expect(chatFileUrl(BASE, '')).toBeNull();
    expect(chatFileUrl(BASE, '../../api/Auth/x.pdf')).toBeNull();
    expect(chatFileUrl(BASE, '17/%2e%2e/x.pdf')).toBeNull();
  });

  it('turns the HTML of a message into the lines of the edit field', () => {
    expect(htmlToPlainText('<p>Первый</p><p>Второй</p>', strip)).toBe('Первый\nВторой');
    expect(htmlToPlainText('a<br><BR/><br /><br><br><br>b', strip)).toBe('a\n\nb');
    expect(htmlToPlainText('<div>x &lt; y</div>', strip)).toBe('x < y');
    expect(htmlToPlainText(null, strip)).toBe('');
  });

  it('shows an edited text as written: markup escaped, line breaks kept', () => {
    expect(plainTextToHtml('<img src=x onerror=alert(1)>\r\nдва & "три"')).toBe(
      '&lt;img src=x onerror=alert(1)&gt;<br>два &amp; &quot;три&quot;',
    );
  });

  it('reads only hub payloads that name an order', () => {
    expect(readHubMessage(null)).toBeNull();
    expect(readHubMessage({ orderId: 'x' })).toBeNull();
    expect(readHubMessage({ orderId: -1 })).toBeNull();
    expect(
      readHubMessage({
        orderId: '401',
        senderUserId: 7,
        senderRoleTypeId: 3,
        recipientRoleTypeId: 0,
      }),
    ).toEqual({
      orderId: 401,
      senderUserId: null,
      senderCompanyId: null,
      senderRoleTypeId: 3,
      recipientRoleTypeId: null,
    });
  });

  it('matches a hub message to the general chat or to the pair of roles in either order', () => {
    const event = (senderRoleTypeId: number, recipientRoleTypeId: number | null) => ({
      orderId: 1,
      senderUserId: null,
      senderCompanyId: 2,
      senderRoleTypeId,
      recipientRoleTypeId,
    });
    expect(belongsToChannel(event(2, null), general)).toBe(true);
    expect(belongsToChannel(event(2, null), null)).toBe(true);
    expect(belongsToChannel(event(2, null), withMaker)).toBe(false);
    expect(belongsToChannel(event(2, 3), withMaker)).toBe(true);
    expect(belongsToChannel(event(3, 2), withMaker)).toBe(true);
    expect(belongsToChannel(event(2, 1), withMaker)).toBe(false);
    expect(belongsToChannel(event(2, 3), general)).toBe(false);
  });

  it('counts a hub message on one matching channel at most, the open one included', () => {
    const channels = [withMaker, general, { ...withMaker, key: 'copy' }];
    expect(countHubMessage(channels, 2, null).map((c) => c.unreadCount ?? 0)).toEqual([0, 2, 0]);
    expect(countHubMessage(channels, 2, 3).map((c) => c.unreadCount ?? 0)).toEqual([1, 1, 0]);
    expect(countHubMessage(channels, 4, 1)).toEqual(channels);
    expect(countHubMessage([], 2, null)).toEqual([]);
    expect(unreadTotal(countHubMessage(channels, 3, 2))).toBe(2);
  });
});
