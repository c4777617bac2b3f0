/*
 * Checks the two pure functions behind the skills tab with literal previews: which notice the
 * source and the completion flag give, and how nested items and skills flatten into rows of text.
 */
import { OrderSkillAccrualPreview } from '../../../data/order.models';
import { skillNotice, skillRows } from './skill-rules';

describe('skillNotice', () => {
  // Only a strict true for orderCompleted turns a projection into awaiting, so leaving it out
  // still gives the forecast; an unlisted source gives no notice.
  it.each([
    [{ source: 'accrued', orderCompleted: true }, 'accrued'],
    [{ source: 'projected', orderCompleted: false }, 'forecast'],
    [{ source: 'projected' }, 'forecast'],
    [{ source: 'projected', orderCompleted: true }, 'awaiting'],
    [{ source: 'manual', orderCompleted: true }, null],
    [null, null],
  ] as [OrderSkillAccrualPreview | null, string | null][])('%j gives %s', (preview, notice) => {
    expect(skillNotice(preview)).toBe(notice);
  });
});

describe('skillRows', () => {
  // Item 701 is numbered 1; 999 has no entry, so its row shows a dash.
  const numbers = new Map([[701, 1]]);

  it('gives one row per skill, items and skills in order, with the fallbacks of missing names', () => {
    const rows = skillRows(
      {
        source: 'projected',
        items: [
          {
            orderItemId: 701,
            productId: 3,
            productName: ' Киберщит МЭ 5.2 ',
            roleName: 'Дистрибьютор',
            skills: [
              { skillTypeId: 1, skillTypeName: 'Продажи', points: 2.5 },
              { skillTypeId: 4, skillTypeName: ' ', points: 0 },
            ],
          },
          { orderItemId: 702, productId: 0, productName: null, roleName: null, skills: [] },
          {
            orderItemId: 999,
            productId: -2,
            productName: '',
            roleName: ' ',
            skills: [{ skillTypeId: 2, skillTypeName: 'Внедрение', points: null }],
          },
        ],
      },
      numbers,
    );
    // The second item has no skills and so no row. Zero points print as 0 while null points become
    // a dash, and the id -2 gives no product link.
    expect(
      rows.map((r) => [
        r.itemNo,
        r.productName,
        r.productLink,
        r.roleName,
        r.skillTypeName,
        r.points,
      ]),
    ).toEqual([
      ['1', 'Киберщит МЭ 5.2', ['/product', '3'], 'Дистрибьютор', 'Продажи', '2.5'],
      ['1', 'Киберщит МЭ 5.2', ['/product', '3'], 'Дистрибьютор', 'Тип #4', '0'],
      ['—', 'Продукт', null, '—', 'Внедрение', '—'],
    ]);
    // Keys join the item and skill positions, here 0:0, 0:1 and 2:0.
    expect(new Set(rows.map((r) => r.key)).size).toBe(3);
  });

  it('gives no rows when every item lacks skills', () => {
    expect(skillRows({ items: [{ orderItemId: 701, skills: null }] }, numbers)).toEqual([]);
  });
});
