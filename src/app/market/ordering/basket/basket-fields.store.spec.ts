/*
 * Runs the store that saves basket fields against a fake HTTP backend and checks which requests go
 * out, in what order, and what the drafts show after each reply. Two positions are held before
 * each test. Replies are flushed by hand, so a test can ask for further changes while a save is
 * still unanswered. That gap is where the waiting, merging and dropping of fields is checked.
 */
import {
  BASKET_API,
  basketItem,
  basketOf,
  setUpBasketStores,
} from '../../../../testing/basket-fixture';

describe('BasketFieldsStore', () => {
  let t: ReturnType<typeof setUpBasketStores>;
  const first = basketItem({ id: 1, executionOptionId: 1 });
  const second = basketItem({ id: 2, quantity: 3 });

  beforeEach(() => {
    t = setUpBasketStores();
    t.hold(basketOf(first, second));
  });

  // Takes the requests sent so far to one action. A request taken once is not returned again, so a
  // later count of zero means nothing new was sent.
  const calls = (action: string) => t.http.match(BASKET_API + action);

  it('sends two licence changes made during an option save as one request with the last value', () => {
    t.fields.editDraft(1, { executionOptionId: 2 });
    t.fields.updateItemExecutionOption(first);
    const option = calls('updateBasketItemExecutionOption');
    expect(option.map((call) => call.request.body)).toEqual([
      { basketItemId: 1, executionOptionId: 2 },
    ]);

    // Both edits come while the option save is unanswered. The field is queued once and its
    // waiting value goes from 5 to 6, so 5 is not sent.
    for (const licenseId of [5, 6]) {
      t.fields.editDraft(1, { licenseId });
      t.fields.updateItemLicense(first);
    }
    expect(calls('updateBasketItemLicense')).toHaveLength(0);

    // The reply does not know the licence yet: the waiting value is still shown.
    option[0].flush(basketOf({ ...first, executionOptionId: 2 }, second));
    expect(t.fields.getDraft(1)?.licenseId).toBe(6);
    const license = calls('updateBasketItemLicense');
    expect(license.map((call) => call.request.body)).toEqual([{ basketItemId: 1, licenseId: 6 }]);
    license[0].flush(basketOf({ ...first, executionOptionId: 2, licenseId: 6 }, second));
    expect(calls('updateBasketItemLicense')).toHaveLength(0);
    t.settleFollowUps();
  });

  it('saves different positions side by side', () => {
    t.fields.updateItemLicenseOnly(first);
    t.fields.updateItemLicenseOnly(second);
    expect(calls('updateBasketItemLicenseOnly')).toHaveLength(2);
  });

  // An empty box, 0 and -2 are raised to 1, and 4 passes as it is. The draft is rewritten too, so
  // the box and the request agree.
  it.each([
    [null, 1],
    [0, 1],
    [-2, 1],
    [4, 4],
  ])('sends a quantity box holding %s as %i and shows it', (typed, sent) => {
    t.fields.editDraft(2, { quantity: typed });
    t.fields.updateItemQuantity(second);
    expect(t.fields.getDraft(2)?.quantity).toBe(sent);
    expect(calls('updateBasketItemQuantity')[0].request.body).toEqual({
      basketItemId: 2,
      quantity: sent,
    });
  });

  it('refuses a fractional quantity without asking and shows the stored one again', () => {
    t.fields.editDraft(2, { quantity: 1.5 });
    t.fields.updateItemQuantity(second);
    expect(calls('updateBasketItemQuantity')).toHaveLength(0);
    expect(t.fields.getDraft(2)?.quantity).toBe(3);
    expect(t.toasts.error).toHaveBeenCalledWith('Количество указано некорректно');
  });

  it('puts the stored value back and names the refusal, then sends what waited', () => {
    t.fields.editDraft(2, { quantity: 7 });
    t.fields.updateItemQuantity(second);
    // The comment waits behind the quantity save and is already trimmed in its waiting value. That
    // is why the draft shows it without spaces after the refusal, while the quantity falls back
    // from 7 to the stored 3.
    t.fields.editDraft(2, { comment: '  срочно ', commentVisible: true });
    t.fields.saveItemComment(second);
    calls('updateBasketItemQuantity')[0].flush('QuantityInvalid', {
      status: 400,
      statusText: 'Bad Request',
    });
    expect(t.fields.getDraft(2)).toMatchObject({ quantity: 3, comment: 'срочно' });
    expect(t.toasts.error).toHaveBeenCalledWith('Количество указано некорректно');
    expect(calls('updateBasketItemComment')[0].request.body).toEqual({
      basketItemId: 2,
      comment: 'срочно',
    });
  });

  it('passes waiting fields to the position the server merged the changed one into', () => {
    // The twin has the same product and already has option 2, so giving position 1 that option
    // makes the two alike. The reply then holds position 3 alone, and the licence waiting under 1
    // has to go out under 3.
    const twin = basketItem({ id: 3, productId: first.productId, executionOptionId: 2 });
    t.hold(basketOf(first, twin));
    t.fields.editDraft(1, { executionOptionId: 2 });
    t.fields.updateItemExecutionOption(first);
    t.fields.editDraft(1, { licenseId: 9 });
    t.fields.updateItemLicense(first);
    calls('updateBasketItemExecutionOption')[0].flush(basketOf({ ...twin, quantity: 2 }));
    expect(t.fields.getDraft(3)?.licenseId).toBe(9);
    expect(calls('updateBasketItemLicense')[0].request.body).toEqual({
      basketItemId: 3,
      licenseId: 9,
    });
  });

  it('drops what waits for a position removed meanwhile, without a message', () => {
    t.fields.updateItemLicenseOnly(first);
    t.fields.editDraft(1, { licenseId: 4 });
    t.fields.updateItemLicense(first);
    // Position 1 disappears while its own save runs. The reply names no position to take over its
    // waiting licence, so the licence is dropped.
    t.state.replaceBasket(basketOf(second));
    calls('updateBasketItemLicenseOnly')[0].flush(basketOf(second));
    expect(calls('updateBasketItemLicense')).toHaveLength(0);
    expect(t.toasts.error).not.toHaveBeenCalled();
  });

  it('leaves the basket shown alone when the reply is for the basket left meanwhile', () => {
    t.fields.updateItemLicenseOnly(first);
    const company = basketOf(basketItem({ id: 8 }));
    // The owner shown changes after the save was sent. The late reply is matched against the owner
    // at sending time, so the same basket object must still be held.
    t.hold(company, 2);
    calls('updateBasketItemLicenseOnly')[0].flush(basketOf(first, second));
    expect(t.state.basket()).toBe(company);
  });

  it('closes the comment box with a save of none, and opening it saves nothing', () => {
    t.fields.toggleComment(second);
    expect(t.fields.getDraft(2)?.commentVisible).toBe(true);
    expect(calls('updateBasketItemComment')).toHaveLength(0);
    // Closing empties the text before saving, and an empty comment is sent as null.
    t.fields.toggleComment(second);
    expect(calls('updateBasketItemComment')[0].request.body).toEqual({
      basketItemId: 2,
      comment: null,
    });
  });
});
