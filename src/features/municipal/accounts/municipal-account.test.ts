/*
 * Pins down how the municipal records are read from JSON and how charge colours are turned into
 * CSS. Absent fields take defaults, while a value of the wrong shape throws JsonShapeError; an
 * unreadable colour is the exception and becomes 0. Restoring a kept request is gentler still and
 * answers undefined for what it cannot use.
 */
import { JsonShapeError } from '@/backend/strict-json';
import { cssColour, MunicipalAccount, MunicipalAccountItem, NO_COLOUR_GREY, PaidAccount, readColour, RequestMunicipalAcc, shownColour } from './municipal-account';

describe('a charge colour', () => {
  // A colour needs # and six hex digits, in capitals or not, with a leading space allowed. Full
  // opacity is put in front: #F9A825 becomes 0xfff9a825. The three-digit short form is not
  // expanded but gives 0.
  it.each([
    ['#F9A825', 0xfff9a825],
    [' #1E88E5', 0xff1e88e5],
    ['#1e88e5', 0xff1e88e5],
    ['', 0],
    ['#FFF', 0],
    ['red', 0],
    ['#GG0000', 0],
    ['F9A825', 0],
  ])('"%s" reads as %s', (text, colour) => {
    expect(readColour(text)).toBe(colour);
  });

  // The bytes 1e, 88 and e5 become 30, 136 and 229, and a second argument sets the opacity in
  // place of the leading ff.
  it('draws none in the grey, and an ARGB value as CSS', () => {
    expect(shownColour(0)).toBe(NO_COLOUR_GREY);
    expect(cssColour(NO_COLOUR_GREY)).toBe('rgba(178, 188, 193, 1)');
    expect(cssColour(0xff1e88e5, 0.2)).toBe('rgba(30, 136, 229, 0.2)');
  });
});

describe('the statement record', () => {
  // Refuse has no colour and Rates an unreadable one; both must end at 0, which shownColour draws
  // grey. Whole and broken amounts are mixed on purpose of the number check: 60, 25.5 and 14.5
  // make the total of 100.
  it('reads every field, any JSON number as a real, and a charge without colour or with an unreadable one as colour 0', () => {
    const statement = MunicipalAccount.fromJson({
      premiseId: 5001,
      dueDate: 1767225600,
      total: 100,
      accountNumber: '100200300',
      productId: 'DOV-MA-1',
      lineItems: [
        { label: 'Water', icon: 'water.svg', colour: ' #1E88E5', amount: 60 },
        { label: 'Refuse', icon: 'waste.svg', amount: 25.5 },
        { label: 'Rates', icon: 'accounts.svg', colour: 'not a colour', amount: 14.5 },
      ],
    });
    expect(statement).toMatchObject({ dueDate: 1767225600, total: 100, accountNumber: '100200300', productId: 'DOV-MA-1' });
    expect(statement.lineItems.map((item) => [item.label, item.colour, item.amount])).toEqual([
      ['Water', 0xff1e88e5, 60],
      ['Refuse', 0, 25.5],
      ['Rates', 0, 14.5],
    ]);
  });

  // Without lineItems the statement still has a list, so the screens can map over it unchecked.
  it('gives the empty statement for an empty object, and no charges without lineItems', () => {
    expect(MunicipalAccount.fromJson({})).toEqual(MunicipalAccount.empty());
    expect(MunicipalAccount.fromJson({ total: 12.5 }).lineItems).toEqual([]);
    expect(MunicipalAccountItem.fromJson({})).toEqual(MunicipalAccountItem.empty());
  });

  // The bare list is worth its own case because typeof calls a list an object too.
  it.each([
    ['a total as text', { total: '12.50' }],
    ['charges that are no list', { lineItems: {} }],
    ['a charge that is no object', { lineItems: ['Water'] }],
    ['a list in place of the statement', []],
  ])('refuses %s', (_what, json) => {
    expect(() => MunicipalAccount.fromJson(json)).toThrow(JsonShapeError);
  });

  // toMatchObject compares only the fields named; the defaults are covered by the full comparison
  // before it.
  it('reads a payment with its defaults', () => {
    expect(PaidAccount.fromJson({})).toEqual(new PaidAccount(0, 0, '', '', '', '', '', ''));
    expect(PaidAccount.fromJson({ date: 1, amount: 12, docurl: 'https://x.test/r.pdf', accountNumber: 'A1' })).toMatchObject({
      date: 1,
      amount: 12,
      docurl: 'https://x.test/r.pdf',
      accountNumber: 'A1',
    });
  });
});

describe('the request of a statement', () => {
  // The last two copies each have one field of the wrong type, a premiseId as text and an
  // accountNumber as a number: restore must refuse them, not convert them.
  it('survives a reload as its kept copy, and nothing else rebuilds one', () => {
    const request = new RequestMunicipalAcc(5001, '100200300', 2101);
    expect(RequestMunicipalAcc.restore(request.toJson())).toEqual(request);
    for (const kept of [undefined, null, 'x', { premiseId: '5001', accountNumber: 'a', orgUnitId: 1 }, { premiseId: 1, accountNumber: 2, orgUnitId: 1 }]) {
      expect(RequestMunicipalAcc.restore(kept)).toBeUndefined();
    }
  });
});
