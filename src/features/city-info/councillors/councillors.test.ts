/*
 * Checks the councillors code from page HTML to what the view shows. The page is cut into pieces,
 * its entries are sorted into a ward and a PR side, and each side has its own conversion for the
 * view; ward councillors also get their area from the separately parsed ward-areas page. The HTML
 * is built here with the class names the parser selects by.
 */
import { councillorPieces, parseMayorsFromHtmlList, parseWardData, prCouncillor, wardCouncillor, type WardCouncillor } from './councillors';

const entry = (name: string, title: string): WardCouncillor => ({ imageUrl: 'p.png', name, title, email: 'c@dovrin.test' });
/**
 * The list tag must stay exactly `<li>`, as the page is split on that text; an empty `img` makes
 * an entry without a picture.
 */
const item = (name: string, title: string, img = '<div class="image-item"><img src="p.png"></div>') =>
  `<li><div class="item-list">${img}<div class="cl-title"><a>${name}</a></div><div class="title-copy">${title}</div><a class="email-link">c@dovrin.test</a></div></li>`;
const page = (...items: string[]) => `<ul>${items.join('')}</ul>`;
const read = (html: string) => parseMayorsFromHtmlList(councillorPieces(html));

describe('reading the councillors page', () => {
  it('finds every list item and sorts it to the ward or the PR side', () => {
    const { ward, pr } = read(
      page(item('J Smith (ABC)', 'Ward 12 Councillor'), item('P Pr (X)', 'Proportional Representation'), item('C Chair', 'Chairperson Ward 5 Committee'), item('N Title', ''), item('S Speaker', 'Speaker', '')),
    );
    // The ward side takes whatever is not PR, hence the Speaker. An empty title or the word
    // Chairperson means PR, even where the title names Ward 5.
    expect(ward.map((e) => e.name)).toEqual(['J Smith (ABC)', 'S Speaker']);
    expect(pr.map((e) => e.name)).toEqual(['P Pr (X)', 'C Chair', 'N Title']);
    expect(ward[0]).toEqual({ imageUrl: 'p.png', name: 'J Smith (ABC)', title: 'Ward 12 Councillor', email: 'c@dovrin.test' });
    // A missing part is an empty field.
    expect(ward[1]?.imageUrl).toBe('');
  });

  // Texts under two characters give no pieces at all; the paragraph gives one piece, in which no
  // entry is found.
  it.each([['', []], ['x', []], ['<p>No list here</p>', []]])('gives nothing for %j', (html, found) => {
    expect(read(html).ward).toEqual(found);
  });
});

describe('reading the ward areas', () => {
  it('takes each paragraph with a bold part, wherever the others stand', () => {
    // The bold text is taken out of the paragraph to leave the area, colon included, while the
    // ward keeps only what the pattern matches: "Ward 3:" gives "Ward 3". "Rural" matches nothing,
    // so its ward is empty.
    const wards = parseWardData(
      '<p>Find your ward.</p><p><strong>Ward 3:</strong> North Hill, River Park</p><p></p><p><strong>Ward 12</strong> Bay &amp; Harbour</p><p><strong>Rural</strong> farms</p><p>&nbsp;</p>',
    );
    expect(wards).toEqual([
      { ward: 'Ward 3', area: 'North Hill, River Park' },
      { ward: 'Ward 12', area: 'Bay & Harbour' },
      { ward: '', area: 'farms' },
    ]);
  });
});

describe('the councillors as the view shows them', () => {
  const wards = [{ ward: 'Ward 12', area: 'Bay & Harbour' }];
  // Only the parentheses and their inside are removed, so the blank before them stays: "A (B) (C)"
  // loses "(B)" and keeps two blanks.
  it.each([
    ['a ward councillor with a party', entry('J Smith (ABC)', 'Ward 12 Councillor'), { name: 'J Smith ', party: 'ABC', ward: 'Ward 12', wardArea: 'Bay & Harbour' }],
    ['a title without a ward label', entry('S Speaker', 'Speaker'), { name: 'S Speaker', party: '', ward: 'Speaker', wardArea: '' }],
    ['a ward the areas page lacks', entry('K Other (Q)', 'Ward 4 Councillor'), { name: 'K Other ', party: 'Q', ward: 'Ward 4', wardArea: '' }],
    ['two parts in parentheses', entry('A (B) (C)', 'Ward 12'), { name: 'A  (C)', party: 'B', ward: 'Ward 12', wardArea: 'Bay & Harbour' }],
  ])('%s', (_what, e, expected) => {
    expect(wardCouncillor(e, wards)).toEqual({ ...expected, email: 'c@dovrin.test', imageUrl: 'p.png' });
  });

  // Taking "Ward 5 " out of the title leaves "Chairperson Committee"; a title without a ward label
  // is not shown, and `wardArea` is empty.
  it.each([
    ['a chairperson of a ward committee', entry('P Chair (X)', 'Chairperson Ward 5 Committee'), { name: 'P Chair ', party: 'X', wardArea: 'Chairperson Committee' }],
    ['a PR councillor', entry('N Pr', 'Proportional Representation Councillor'), { name: 'N Pr', party: '', wardArea: '' }],
  ])('%s has no ward', (_what, e, expected) => {
    expect(prCouncillor(e)).toEqual({ ...expected, ward: '', email: 'c@dovrin.test', imageUrl: 'p.png' });
  });
});
