/*
 * Follows an address from the three launch functions down to the browser. The first two groups
 * install a FakeLauncher and read which address and mode reached it; the last runs WebLauncher
 * against a fake window. The groups differ in how failure shows: qvlLaunchURL throws, while the
 * call and e-mail functions swallow it.
 */
import { qvlCallLaunchUrl, qvlEmailLaunchUrl, qvlLaunchURL, setLauncher } from './launch';
import type { Launcher } from './launcher';
import { FakeLauncher } from './launcher.fake';
import { WebLauncher } from './launcher.web';

describe('qvlLaunchURL', () => {
  let launcher: FakeLauncher;
  // The installed launcher is module state with no reset, so every test puts in a fresh one with
  // an empty record.
  beforeEach(() => {
    launcher = new FakeLauncher();
    setLauncher(launcher);
  });

  it('hands a web address to another application', async () => {
    await qvlLaunchURL('https://quorvale.example/terms?x=1');
    expect(launcher.opened).toEqual([{ url: 'https://quorvale.example/terms?x=1', mode: 'external' }]);
  });

  // The first three parse as URLs and are stopped by their scheme; the last two already fail in
  // the URL constructor. Both ways must end in the same message.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['not an address'],
    [''],
  ])('refuses %j with "Could not launch" and opens nothing', async (url) => {
    // An Error object makes toThrow compare the whole message, where a string would accept any
    // message containing it. For the empty address the message ends in a space.
    await expect(qvlLaunchURL(url)).rejects.toThrow(new Error('Could not launch ' + url));
    expect(launcher.opened).toEqual([]);
  });

  it('raises "Could not launch" when the platform refuses or fails', async () => {
    launcher.refuse = true;
    await expect(qvlLaunchURL('https://a.example/')).rejects.toThrow('Could not launch https://a.example/');
    // A launcher can fail by resolving to false or by rejecting; the caller must not see 'boom' in
    // place of the usual message.
    const broken: Launcher = { open: () => Promise.reject(new Error('boom')) };
    setLauncher(broken);
    await expect(qvlLaunchURL('https://a.example/')).rejects.toThrow('Could not launch https://a.example/');
  });
});

describe('qvlCallLaunchUrl and qvlEmailLaunchUrl', () => {
  it('build tel: and mailto: addresses with the text as the path only', async () => {
    const launcher = new FakeLauncher();
    setLauncher(launcher);
    await qvlCallLaunchUrl('+27 82 123 4567');
    await qvlEmailLaunchUrl('help@quorvale.example');
    // a "?" in the text must not open a query that adds recipients
    await qvlEmailLaunchUrl('a@b.example?bcc=x@y.example');
    // Spaces become %20 and "?" becomes %3F, while "+", "@" and "=" are allowed in a path and stay
    // as typed.
    expect(launcher.opened).toEqual([
      { url: 'tel:+27%2082%20123%204567', mode: 'default' },
      { url: 'mailto:help@quorvale.example', mode: 'default' },
      { url: 'mailto:a@b.example%3Fbcc=x@y.example', mode: 'default' },
    ]);
  });

  it('end quietly on a device that cannot dial or write mail', async () => {
    const refusing = new FakeLauncher();
    refusing.refuse = true;
    setLauncher(refusing);
    await expect(qvlCallLaunchUrl('0800 123')).resolves.toBeUndefined();
    setLauncher({ open: () => Promise.reject(new Error('no dialler')) });
    await expect(qvlCallLaunchUrl('0800 123')).resolves.toBeUndefined();
    await expect(qvlEmailLaunchUrl('a@b.example')).resolves.toBeUndefined();
  });
});

describe('WebLauncher', () => {
  // Null stands for a blocked popup. The document is the real one, so links made by the launcher
  // land in the test page.
  function fakeWindow(opened: Partial<Window> | null) {
    const open = vi.fn(() => opened as Window | null);
    return { win: { open, document } as unknown as Window, open };
  }

  it('opens web pages in a new context cut off from this page', async () => {
    // The opener starts as an object, so finding null later proves that the launcher cut it.
    const child = { opener: {} as unknown, location: { href: '' }, close: vi.fn() };
    const { win, open } = fakeWindow(child as unknown as Window);
    await expect(new WebLauncher(win).open(new URL('https://a.example/p'), 'external')).resolves.toBe(true);
    // The window opens blank because the address may only be set after the opener is cut.
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(child.opener).toBeNull();
    expect(child.location.href).toBe('https://a.example/p');
  });

  it('reports a blocked window, so that qvlLaunchURL raises', async () => {
    const { win } = fakeWindow(null);
    setLauncher(new WebLauncher(win));
    await expect(qvlLaunchURL('https://a.example/')).rejects.toThrow('Could not launch https://a.example/');
  });

  it('follows tel: through a link without opening a window', async () => {
    const { win, open } = fakeWindow(null);
    const clicked: string[] = [];
    // Bubbling brings the click here only while the link is attached to the page. Its default
    // action is cancelled so the test page does not try to navigate.
    const onClick = (event: MouseEvent) => {
      clicked.push((event.target as HTMLAnchorElement).href);
      event.preventDefault();
    };
    document.addEventListener('click', onClick);
    try {
      await expect(new WebLauncher(win).open(new URL('tel:0800123'), 'default')).resolves.toBe(true);
    } finally {
      document.removeEventListener('click', onClick);
    }
    expect(clicked).toEqual(['tel:0800123']);
    expect(open).not.toHaveBeenCalled();
    // The helper link must be gone after the click, or each call would leave one more in the page.
    expect(document.querySelector('a[href^="tel:"]')).toBeNull();
  });
});
