/*
 * Checks how dashboard parts look and when they change: the tile frame with its rows, the services
 * carousel, and the wrapper that delays a tile until it nears the screen. Whatever the browser
 * would trigger is triggered by hand: the picture's load event, the carousel's clock and the
 * intersection reports. The assertions therefore see the state just before and just after each
 * step.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { lazy } from 'react';
import { City } from '@/features/account/records/city';
import { UserState } from '@/features/account/state/user-state';
import { renderInRouter } from '@/test/testing-router';
import { HomeWidget, HomeWidgetItem } from './home-widget';
import { NEAR_MARGIN, NearViewport } from './near-viewport';
import { CAROUSEL_INTERVAL_MS, CAROUSEL_TRANSITION_MS, ServicesSheet } from './services-sheet';

describe('the tile frame and its rows', () => {
  it('tints the card and the row with the grey, and fades a row\'s picture in once it has loaded', () => {
    // Rendered without the app's theme, so the tones fall back to the light ones and the mode is
    // light; both tints below depend on that.
    render(
      <HomeWidget title="Places" height={200} heading="Places of interest">
        <HomeWidgetItem imageUrl="https://img.test/a.png" title="Botanical Garden" onTap={() => undefined} subText1="Open" subText2="2 km" />
      </HomeWidget>,
    );
    // Two steps up from the heading: first the heading row, then the card that carries the tint.
    // Another wrapper in HomeWidget would make this pick the wrong element.
    const card = screen.getByRole('heading', { name: 'Places of interest' }).parentElement!.parentElement!;
    expect(card).toHaveStyle({ backgroundColor: 'rgba(178, 188, 193, 0.1)' });
    expect(screen.getByRole('button', { name: /Botanical Garden/ })).toHaveStyle({ backgroundColor: 'rgba(178, 188, 193, 0.1)' });

    const frame = screen.getByTestId('row-picture');
    // The picture has an empty alt text, which gives it the presentation role instead of img.
    const picture = within(frame).getByRole('presentation', { hidden: true });
    expect(picture).toHaveStyle({ opacity: '0' });
    fireEvent.load(picture);
    expect(picture).toHaveStyle({ opacity: '1' });
  });
});

describe('the services carousel', () => {
  afterEach(() => vi.useRealTimers());

  it('slides on every 3 seconds over 800 ms, fast out and slow in, wrapping forward after the last', () => {
    // Must come before the render, so that the timers the carousel sets up run on the fake clock.
    vi.useFakeTimers();
    const user = new UserState();
    user.currentCity = new City(700, 'Karoo', City.placeholder().attributes, ['27147']);
    user.currentCityId = 700;
    renderInRouter([{ path: '/home', screen: () => <ServicesSheet expanded onExpanded={() => undefined} /> }], ['/home'], [{ type: UserState, kind: 'shared', get: () => user }]);

    const strip = screen.getByTestId('services-carousel-strip');
    // The slides out of view are inert: only the one in view can be reached.
    const current = () => [...strip.children].filter((slide) => !slide.hasAttribute('inert')).map((slide) => slide.querySelector('button')!.textContent?.trim());
    // A single entry proves that one slide alone is reachable. Its title and caption are separate
    // texts, which textContent joins without a space.
    expect(current()).toEqual(['Private ServicesBook a Cleaner']);

    act(() => vi.advanceTimersByTime(CAROUSEL_INTERVAL_MS));
    expect(strip.style.transform).toBe('translateX(-100%)');
    expect(strip.style.transition).toBe('transform 800ms cubic-bezier(0.4, 0, 0.2, 1)');
    expect(current()).toEqual(['Private ServicesBook a Gardener']);

    // After the pet groomer the cleaner slides in from the right again, and the strip then rests on
    // the first picture without a slide.
    act(() => vi.advanceTimersByTime(3 * CAROUSEL_INTERVAL_MS));
    // One step and then three more, each 100% wide, give 400%. The jump back waits until the slide
    // has ended.
    expect(strip.style.transform).toBe('translateX(-400%)');
    expect(strip.style.transition).not.toBe('none');
    act(() => vi.advanceTimersByTime(CAROUSEL_TRANSITION_MS));
    // The minus sign is part of the text, since a negated zero would print as plain 0.
    expect(strip.style.transform).toBe('translateX(-0%)');
    expect(strip.style.transition).toBe('none');
    expect(current()).toEqual(['Private ServicesBook a Cleaner']);
    // The jump back does not restart the interval: 800 ms of the 3000 have passed, so the next
    // slide is due after another 2200.
    act(() => vi.advanceTimersByTime(CAROUSEL_INTERVAL_MS - CAROUSEL_TRANSITION_MS));
    expect(strip.style.transform).toBe('translateX(-100%)');
  });
});

describe('a tile below the first screen', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('holds its place at its final height, and loads its code only once it comes near the screen', async () => {
    // Filled in when NearViewport constructs the stub below, so it can be called only after the
    // render.
    let notify!: (entries: Partial<IntersectionObserverEntry>[]) => void;
    const options: IntersectionObserverInit[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void, init: IntersectionObserverInit) {
          notify = callback;
          options.push(init);
        }
        /**
         * Does nothing, so no report comes until the test calls notify itself.
         */
        observe() {}
        disconnect() {}
      },
    );
    // lazy calls this the first time Tile is rendered, so its call count shows whether the tile's
    // content was let through.
    const load = vi.fn(() => Promise.resolve({ default: () => <p>Events tile</p> }));
    const Tile = lazy(load);
    const { container } = render(
      <NearViewport height={298}>
        <Tile />
      </NearViewport>,
    );
    expect(container.firstElementChild).toHaveStyle({ height: '298px' });
    expect(load).not.toHaveBeenCalled();
    expect(options[0]!.rootMargin).toBe(NEAR_MARGIN);

    // A report alone is not enough: one that says the tile is still far away must not start the
    // load.
    act(() => notify([{ isIntersecting: false }]));
    expect(load).not.toHaveBeenCalled();
    act(() => notify([{ isIntersecting: true }]));
    expect(await screen.findByText('Events tile')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
