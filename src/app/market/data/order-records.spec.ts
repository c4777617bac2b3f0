/*
 * Checks the shared order rules with small tables of input and expected result, without a test
 * module, since the functions are pure. The cases dwell on the edges: unusable paths, zero amounts
 * and quantities, and missing roles.
 */
import { environment } from '../../../environments/environment';
import {
  customerOrderAmount,
  invoiceItemUnitPrice,
  isMessageOfChannel,
  orderFileUrl,
  orderPreviewLines,
  orderProductImageUrl,
} from './order-records';

describe('order records', () => {
  // Leading slashes are dropped before the folder is put in front, and a path that climbs out of
  // the folder yields null.
  it.each([
    ['/docs/a.pdf', environment.url + '/productOrderPayments/docs/a.pdf'],
    ['', null],
    [null, null],
    ['../../api/Auth/x', null],
  ])('addresses the payment file %s', (path, url) => {
    expect(orderFileUrl('productOrderPayments', path)).toBe(url);
  });

  // Two leading slashes would make a browser read productPictures as a host, so that form is
  // refused while a single slash is accepted.
  it.each([
    ['https://cdn.example.org/p.png', 'https://cdn.example.org/p.png'],
    ['//productPictures/3/p.png', null],
    ['/productPictures/3/p.png', environment.url + '/productPictures/3/p.png'],
    ['javascript:alert(1)', null],
  ])('addresses the product picture %s', (path, url) => {
    expect(orderProductImageUrl(path)).toBe(url);
  });

  // The line's own price of 90 wins although 300 / 3 is 100; a quantity of 0 gives null instead of
  // Infinity.
  it.each([
    [{ pricePerUnit: 90, totalPrice: 300, quantity: 3 }, 90],
    [{ totalPrice: 300, quantity: 3 }, 100],
    [{ totalPrice: 300, quantity: 0 }, null],
    [{ quantity: 3 }, null],
  ])('prices the invoiced line %o at %s per unit', (item, price) => {
    expect(invoiceItemUnitPrice(item)).toBe(price);
  });

  it('takes the end customer amount before the order amount, 0 included', () => {
    // Holds because the fallback uses ??, which passes over null and undefined but keeps 0.
    expect(customerOrderAmount({ customerOrderTotalAmount: 0, totalAmount: 50 })).toBe(0);
    expect(customerOrderAmount({ totalAmount: 50 })).toBe(50);
  });

  it('previews a row by its product names when it has no preview lines, and nothing without either', () => {
    expect(orderPreviewLines({ id: 1, productLinePreviews: [], productNames: ['А', 'Б'] })).toEqual(
      [{ productName: 'А' }, { productName: 'Б' }],
    );
    expect(orderPreviewLines({ id: 1 })).toEqual([]);
  });

  it.each([
    [{ senderRole: 2, recipientRole: 3 }, 3, 2, true],
    [{ senderRole: 2, recipientRole: 3 }, 2, 3, true],
    [{ senderRole: 2, recipientRole: 3 }, 3, 4, false],
    [{ key: 'general' }, 3, null, true],
    [{ senderRole: 2, recipientRole: 3 }, 3, null, false],
  ])('places a message from %o between roles %s and %s: %s', (channel, sender, recipient, yes) => {
    expect(isMessageOfChannel(channel, sender, recipient)).toBe(yes);
  });
});
