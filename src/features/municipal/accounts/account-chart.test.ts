/*
 * Checks the plain functions behind the ring of charges: when a chart is shown, and the share,
 * colour and fading of its sections.
 */
import { chartSections, chartShown, shareText } from './account-chart';
import { MunicipalAccountItem } from './municipal-account';

/**
 * The four amounts add up to 100, and the first two charges share a label but not a colour.
 */
const water = new MunicipalAccountItem('Water', 'water.svg', 0xff1e88e5, 50);
const sewer = new MunicipalAccountItem('Water', 'water.svg', 0xff0d47a1, 25);
const refuse = new MunicipalAccountItem('Refuse', 'waste.svg', 0, 25);
const nothing = new MunicipalAccountItem('Credit', '', 0xff00ff00, 0);

describe('the ring of charges', () => {
  // The total is rounded to two decimals first: 0.004 becomes 0.00 and shows nothing, 0.005
  // becomes 0.01 and does.
  it.each([
    [0, false],
    [0.004, false],
    [-10, false],
    [0.005, true],
    [100, true],
  ])('a total of %s shows a chart: %s', (total, shown) => {
    expect(chartShown(total)).toBe(shown);
  });

  it("gives each charge its share, in order, and the grey to one without colour", () => {
    // Colours are packed as alpha, red, green, blue: 0xff1e88e5 reads as 30, 136, 229.
    expect(chartSections([water, refuse, nothing], 100, null)).toEqual([
      { id: 0, value: 0.5, color: 'rgba(30, 136, 229, 1)' },
      { id: 1, value: 0.25, color: 'rgba(178, 188, 193, 1)' },
      { id: 2, value: 0, color: 'rgba(0, 255, 0, 1)' },
    ]);
  });

  it('keeps the colour of every section sharing the selected label and fades the others', () => {
    const colours = chartSections([water, sewer, refuse], 100, sewer).map((section) => section.color);
    // Fading goes by label, so water stays opaque although sewer is the selected charge.
    expect(colours).toEqual(['rgba(30, 136, 229, 1)', 'rgba(13, 71, 161, 1)', 'rgba(178, 188, 193, 0.2)']);
    expect(shareText(sewer, 100)).toBe('25.0%');
    // 50 of 300 is 16.66…%, rounded to one decimal.
    expect(shareText(water, 300)).toBe('16.7%');
  });
});
