import DOMPurify from 'dompurify';

// What residents may write: text formatting, lists, links and pictures; nothing that runs.
const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'sub', 'sup', 'blockquote', 'code', 'pre',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'a', 'img', 'hr',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'style'];
const WEB_ADDRESS = /^https?:\/\//i;
// Styles that format text; nothing that places a box over the app.
const ALLOWED_STYLES = ['color', 'background-color', 'font-weight', 'font-style', 'text-decoration', 'text-align'];

let hooked = false;

function purifier() {
  if (!hooked) {
    hooked = true;
    // Links and pictures take web addresses only (no javascript:, data: or relative tricks).
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      for (const name of ['href', 'src']) {
        const value = node.getAttribute(name);
        if (value !== null && !WEB_ADDRESS.test(value.trim())) node.removeAttribute(name);
      }
      // A picture without a web address shows nothing; one with an address and no text is decoration.
      if (node.nodeName === 'IMG') {
        if (!node.getAttribute('src')) {
          node.remove();
          return;
        }
        if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
      }
      if (node instanceof HTMLElement && node.hasAttribute('style')) {
        const kept = ALLOWED_STYLES.map((property) => [property, node.style.getPropertyValue(property)] as const).filter(([, value]) => value !== '');
        node.removeAttribute('style');
        for (const [property, value] of kept) node.style.setProperty(property, value);
      }
    });
  }
  return DOMPurify;
}

/** Whether a description is shown as HTML: it holds both "<" and ">". */
export function isHtml(description: string): boolean {
  return description.includes('<') && description.includes('>');
}

/**
 * HTML written by another resident, made safe to render: an allow-list of tags and attributes
 * (no scripts, event handlers, frames or forms), web addresses only, and "color: black;" taken out
 * so the text follows the theme.
 */
export function sanitiseFeedHtml(html: string): string {
  return purifier().sanitize(withoutHandlers(html.split('color: black;').join('')), { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false });
}

/**
 * Event-handler attributes renamed inside tags before the text is parsed at all: the page's
 * policy would refuse them even in the parser's detached document, and report each one.
 * The sanitiser drops the renamed attributes with every other one it does not allow.
 */
function withoutHandlers(html: string): string {
  return html.replace(/<[^>]+>/g, (tag) => tag.replace(/(\s|\/)on[a-z]+\s*=/gi, '$1data-dropped='));
}
