import { bracketPattern, wardNumberPattern } from './councillor-patterns';

/** One councillor as the councillors page writes it. */
export interface WardCouncillor {
  imageUrl: string;
  /** Often with the party in parentheses. */
  name: string;
  title: string;
  email: string;
}

/** One ward of the ward-areas page. */
export interface WardModel {
  /** Such as "Ward 12"; empty when the paragraph names no ward. */
  ward: string;
  area: string;
}

/** One councillor as the view shows it. */
export interface Councillor {
  /** Without its first part in parentheses. */
  name: string;
  email: string;
  /** Empty for a PR councillor. */
  ward: string;
  /** The ward's area, or the rest of a PR councillor's title line; may be empty. */
  wardArea: string;
  imageUrl: string;
  /** The first part in parentheses of the name; empty when there is none. */
  party: string;
}


const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');
const text = (element: Element | null | undefined) => element?.textContent ?? '';

/** The wards of the ward-areas page: every paragraph with a bold part, in order. */
export function parseWardData(html: string): WardModel[] {
  const wards: WardModel[] = [];
  for (const paragraph of parse(html).querySelectorAll('p')) {
    const bold = paragraph.querySelector('strong');
    if (!bold) continue;
    const label = text(bold);
    const area = (label === '' ? text(paragraph) : text(paragraph).split(label).join('')).trim();
    wards.push({ ward: wardNumberPattern.exec(label)?.[0] ?? '', area });
  }
  return wards;
}

/** The councillors page cut into one piece per list item, each starting "<li". */
export function councillorPieces(html: string): string[] {
  if (html.length < 2) return [];
  return html
    .slice(1, -1)
    .split('<li>')
    .map((piece) => `<li${piece}`);
}

/** The entries of the councillors page, sorted to the ward side and the PR side. */
export function parseMayorsFromHtmlList(pieces: readonly string[]): { ward: WardCouncillor[]; pr: WardCouncillor[] } {
  const ward: WardCouncillor[] = [];
  const pr: WardCouncillor[] = [];
  for (const piece of pieces) {
    for (const item of parse(piece).querySelectorAll('.item-list')) {
      const entry: WardCouncillor = {
        imageUrl: item.querySelector('.image-item > img')?.getAttribute('src') ?? '',
        name: text(item.querySelector('.cl-title > a')),
        title: text(item.querySelector('.title-copy')),
        email: text(item.querySelector('.email-link')),
      };
      const isPr = entry.title === '' || entry.title.includes('Proportional') || entry.title.includes('Chairperson');
      (isPr ? pr : ward).push(entry);
    }
  }
  return { ward, pr };
}

function nameAndParty(name: string): { name: string; party: string } {
  const match = bracketPattern.exec(name);
  return match ? { name: name.replace(match[0], ''), party: match[1] ?? '' } : { name, party: '' };
}

/** A ward councillor for the view, with the area of the ward the title names. */
export function wardCouncillor(entry: WardCouncillor, wards: readonly WardModel[]): Councillor {
  const label = wardNumberPattern.exec(entry.title)?.[0];
  return {
    ...nameAndParty(entry.name),
    email: entry.email,
    ward: label ?? entry.title,
    wardArea: label === undefined ? '' : (wards.find((w) => w.ward === label)?.area ?? ''),
    imageUrl: entry.imageUrl,
  };
}

/** A PR councillor for the view: no ward; a title naming a ward keeps the rest of its line. */
export function prCouncillor(entry: WardCouncillor): Councillor {
  const label = wardNumberPattern.exec(entry.title)?.[0];
  return {
    ...nameAndParty(entry.name),
    email: entry.email,
    ward: '',
    wardArea: label === undefined ? '' : entry.title.replace(`${label} `, ''),
    imageUrl: entry.imageUrl,
  };
}
