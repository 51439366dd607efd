import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, type View } from 'react-native';

import { BetterBanner, type BetterBannerProps } from './BetterBanner';
import type { ScrollEvent } from './BetterBannerMotion';
import { createStripMotion as createBrowserMotion } from './BetterBannerMotion.web';

// Under Jest the native driver is a stand-in that moves nothing. With it off, Animated follows the
// strip's scroll events in JavaScript, as it does in a browser, so the drawn tree shows where the
// active dot and the title strip are.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const helper = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  helper.default.shouldUseNativeDriver = () => false;
  return helper;
});

const W = Dimensions.get('window').width;
// The strip's method is a shared stand-in under Jest; each call records its view.
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

const cards = (names: string[]) => names.map((name) => <Text key={name}>{name}</Text>);
const ITEMS = cards(['Ana', 'Ben', 'Cleo']);

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/** Where the strip was sent, in pages, and whether it animated. */
const scrolls = () =>
  scrollTo.mock.calls.map(([to]: [{ x: number; animated: boolean }]) => [to.x / W, to.animated]);

/** A scroll event of the strip at `page` (fractional while a finger moves it). */
const at = (page: number) => ({ nativeEvent: { contentOffset: { x: page * W, y: 0 } } });

const shift = (testID: string, axis: 'translateX' | 'translateY') =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).transform[0][axis] as number;
/** The active dot's place, in dot steps (10 wide + 6 apart by default). */
const dotStep = () => shift('active-indicator', 'translateX') / 16;
/** The title line in view (32 high by default). */
const titleLine = () => -shift('title-strip', 'translateY') / 32;

const pages = () => screen.getAllByRole('button', { includeHiddenElements: true });

// Three items with wrap-around (page 0 copies the last, page 4 the first): for the strip at a
// page, with a finger down or not, the dot's place in dot steps and the title line in view.
const FOLLOWING: [number, boolean, number, number][] = [
  // page, finger down, dot step, title line
  [1, false, 0, 1],
  [1.4, false, 0, 1],
  [1.5, false, 1, 2], // halfway: the dot and the title move on
  [2.6, false, 2, 3],
  [3.6, false, 2, 4], // the copy of the first item coming into view: the dot stays
  [4, false, 2, 4],
  [0.4, false, 0, 0],
  [1.5, true, 0.5, 1.5], // under a finger they follow it
  [2.25, true, 1.25, 2.25],
  [0.6, true, 0, 0.6],
  [3.5, true, 2, 3.5],
];

function renderBanner(props: BetterBannerProps) {
  return render(<BetterBanner {...props} />);
}

beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('BetterBanner', () => {
  test('without items shows the empty box and starts no timer', async () => {
    renderBanner({});
    expect(screen.getByText('There is no banner data')).toBeOnTheScreen();
    expect(screen.getByText('Please add')).toBeOnTheScreen();
    expect(screen.getByText('bannerComponents or bannerImages')).toBeOnTheScreen();
    await advance(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('one item: one page, no copies, no timers, nothing moves', async () => {
    renderBanner({ bannerComponents: cards(['Solo']), isSeamlessScroll: true });
    expect(pages()).toHaveLength(1);
    await advance(0);
    expect(jest.getTimerCount()).toBe(0);
    await advance(10_000);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('seamless with three items: five pages, and the wrap jumps back to page 1 unanimated', async () => {
    renderBanner({ bannerComponents: ITEMS, isSeamlessScroll: true });
    expect(pages()).toHaveLength(5);
    // Copies are left out for assistive technology; the three items are there once.
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(screen.getAllByText('Ana', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getAllByText('Cleo', { includeHiddenElements: true })).toHaveLength(2);

    await advance(0);
    // Onto the first item before anything else, without animation.
    expect(scrolls()).toEqual([
      [1, false],
      [1, false],
    ]);
    scrollTo.mockClear();

    await advance(2000 * 4);
    expect(scrolls()).toEqual([
      [1, true],
      [2, true],
      [3, true],
      [4, true], // the copy of the first item
    ]);
    await advance(499);
    expect(scrolls()).toHaveLength(4);
    await advance(1);
    expect(scrolls().at(-1)).toEqual([1, false]);

    await advance(1500);
    expect(scrolls().at(-1)).toEqual([1, true]);
  });

  test('without wrap-around, the advance after the last page runs back to the first', async () => {
    renderBanner({ bannerComponents: ITEMS, scrollInterval: 1000 });
    expect(pages()).toHaveLength(3);
    await advance(1000 * 4);
    expect(scrolls()).toEqual([
      [1, true],
      [2, true],
      [0, true],
      [1, true],
    ]);
  });

  test.each([
    [0, 2],
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 0],
  ])('a tap on page %j reports item %j', (page, item) => {
    const onPress = jest.fn();
    renderBanner({ bannerComponents: ITEMS, isSeamlessScroll: true, onPress });
    fireEvent.press(pages()[page]);
    expect(onPress.mock.calls).toEqual([[item]]);
  });

  test('advancing and wrapping around never redraw the carousel', async () => {
    const renders = jest.fn();
    render(
      <Profiler id="banner" onRender={renders}>
        <BetterBanner bannerComponents={ITEMS} isSeamlessScroll />
      </Profiler>,
    );
    await advance(0);
    const drawn = renders.mock.calls.length;
    await advance(2000 * 8 + 500);
    expect(scrolls().length).toBeGreaterThan(8);
    expect(renders).toHaveBeenCalledTimes(drawn);
  });

  test('pages are built once: later items are not shown', () => {
    const view = renderBanner({ bannerComponents: ITEMS });
    view.rerender(<BetterBanner bannerComponents={cards(['Dan', 'Eve'])} />);
    expect(screen.getByText('Ana')).toBeOnTheScreen();
    expect(screen.queryByText('Dan')).toBeNull();
  });

  test('a resting finger stops advancing; its end restarts a full interval', async () => {
    renderBanner({ bannerComponents: ITEMS });
    const strip = screen.UNSAFE_getByType(ScrollView);
    await advance(1500);
    fireEvent(strip, 'touchStart');
    await advance(5000);
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent(strip, 'touchEnd');
    await advance(1999);
    expect(scrollTo).not.toHaveBeenCalled();
    await advance(1);
    expect(scrolls()).toEqual([[1, true]]);
  });

  test.each([
    ['without animation', false],
    ['with animation when asked', true],
  ])(
    'a swipe back onto the copy of the last item comes to rest on the real one, %s',
    async (_case, adapt) => {
      const onScrollEnd = jest.fn();
      renderBanner({
        bannerComponents: ITEMS,
        isSeamlessScroll: true,
        adaptSeamlessScrollValue: adapt,
        onScrollEnd,
      });
      const strip = screen.UNSAFE_getByType(ScrollView);
      await advance(0);
      fireEvent.scroll(strip, at(1)); // the initial jump's own event
      scrollTo.mockClear();

      fireEvent(strip, 'touchStart');
      fireEvent.scroll(strip, at(0.6));
      expect(dotStep()).toBe(0); // the copy is coming into view: the dot stays on the first
      fireEvent(strip, 'touchEnd');
      fireEvent.scroll(strip, at(0));
      fireEvent(strip, 'momentumScrollEnd', at(0));
      expect(scrolls()).toEqual([[3, adapt]]);
      expect(onScrollEnd).toHaveBeenCalledTimes(1);
      fireEvent.scroll(strip, at(3)); // where that puts the strip
      expect(dotStep()).toBe(2);
    },
  );

  test.each(FOLLOWING)(
    'with the strip at page %j (finger down: %j) the dot is at step %j and title line %j shows',
    (page, finger, dot, line) => {
      renderBanner({
        bannerComponents: ITEMS,
        bannerTitles: ['first', 'second', 'third'],
        isSeamlessScroll: true,
      });
      const strip = screen.UNSAFE_getByType(ScrollView);
      if (finger) fireEvent(strip, 'touchStart');
      fireEvent.scroll(strip, at(page));
      expect(dotStep()).toBeCloseTo(dot, 6);
      expect(titleLine()).toBeCloseTo(line, 6);
    },
  );

  test('titles run with the pages, copies included, and put the dots at the right', () => {
    renderBanner({
      bannerComponents: ITEMS,
      bannerTitles: ['first', 'second', 'third'],
      isSeamlessScroll: true,
      indicatorGroupPosition: 'left',
    });
    expect(
      screen.getAllByText(/^(first|second|third)$/).map((title) => title.props.children),
    ).toEqual(['third', 'first', 'second', 'third', 'first']);
    expect(screen.getByTestId('indicator-bar')).toHaveStyle({ justifyContent: 'flex-end' });
  });

  test.each([
    ['left', 'flex-start', false],
    ['center', 'center', false],
    ['right', 'flex-end', false],
    ['middle', 'flex-end', true],
  ] as const)('indicatorGroupPosition %j aligns the dots %j', (position, justify, warns) => {
    renderBanner({ bannerComponents: ITEMS, indicatorGroupPosition: position });
    expect(screen.getByTestId('indicator-bar')).toHaveStyle({ justifyContent: justify });
    const warning =
      "[lumora] indicatorGroupPosition value error, the value must one of 'left', 'right' or 'center'";
    if (warns) expect(console.warn).toHaveBeenCalledWith(warning);
    else expect(console.warn).not.toHaveBeenCalled();
  });

  test('removal cancels every timer', async () => {
    const view = renderBanner({ bannerComponents: ITEMS, isSeamlessScroll: true });
    await advance(2100);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    // Animated lets its nodes go in a microtask after the removal; that is no timer.
    jest.runAllTicks();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('picture mode draws each picture at the banner height and takes precedence', () => {
    const pictures = [{ uri: 'https://cdn.test/1.png' }, { uri: 'https://cdn.test/2.png' }];
    renderBanner({ bannerImages: pictures, bannerComponents: ITEMS, bannerHeight: 120 });
    expect(screen.queryByText('Ana')).toBeNull();
    expect(screen.getByRole('button', { name: 'Banner 2 of 2' })).toBeOnTheScreen();
  });
});

describe('BetterBanner in a browser', () => {
  /** The x and y of a transform `translate(x px, y px)` set on a drawn element. */
  const moved = (node: { style: { transform?: string } }) =>
    /translate\((.+)px, (.+)px\)/
      .exec(node.style.transform ?? '')!
      .slice(1)
      .map(Number);

  test.each(FOLLOWING)(
    'with the strip at page %j (finger down: %j) the dot is at step %j and title line %j shows',
    (page, finger, dot, line) => {
      const placement = { width: W, firstItemPage: 1, count: 3, step: 16, lineHeight: 32 };
      const motion = createBrowserMotion(
        () => null,
        placement,
        () => {},
      );
      const [dotNode, titlesNode] = [{ style: {} }, { style: {} }];
      motion.dot.ref?.(dotNode as unknown as View);
      motion.titles.ref?.(titlesNode as unknown as View);
      motion.followFinger(finger);
      motion.onScroll(at(page) as ScrollEvent);
      expect(moved(dotNode)[0] / 16).toBeCloseTo(dot, 6);
      expect(-moved(titlesNode)[1] / 32).toBeCloseTo(line, 6);
    },
  );
});
