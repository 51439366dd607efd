import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ScrollView,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { log } from '@/base/log';
import { fontSize, space } from '@/base/theme';
import { screenSize } from '@/platform/PhoneColumn';

import { createStripMotion } from './BetterBannerMotion';
import type { Placement, ScrollEvent } from './BetterBannerMotion.types';
import { Text } from './Text';

export type IndicatorGroupPosition = 'left' | 'right' | 'center';

export interface BetterBannerProps {
  /** Picture sources, one page each; used before `bannerComponents` when not empty. */
  bannerImages?: ImageSourcePropType[];
  /** Views, one page each. */
  bannerComponents?: ReactNode[];
  bannerHeight?: number;
  bannerTitles?: string[];
  bannerTitleTextColor?: string;
  /** Milliseconds between automatic advances. */
  scrollInterval?: number;
  /** Wrap from the last page to the first without running back. */
  isSeamlessScroll?: boolean;
  /** Animate the jump off a wrap-around copy after a swipe. */
  adaptSeamlessScrollValue?: boolean;
  indicatorWidth?: number;
  indicatorHeight?: number;
  indicatorColor?: string;
  indicatorStyle?: StyleProp<ViewStyle>;
  indicatorGap?: number;
  activeIndicatorColor?: string;
  indicatorGroupPosition?: IndicatorGroupPosition | (string & {});
  indicatorGroupSideOffset?: number;
  indicatorContainerHeight?: number;
  indicatorContainerBackgroundColor?: string;
  /** Called with the index of the item shown on the tapped page. */
  onPress?: (index: number) => void;
  /** Called when a swipe or scroll has come to rest. */
  onScrollEnd?: (event: ScrollEvent) => void;
}

const EMPTY_BOX_COLOR = '#1997fc';
const WHITE = '#fff';
/** The next advance's page counter moves on this long after the advance began. */
const ADVANCE_SETTLE_MS = 500;
/** After a drag on Android, the strip snaps to the nearest page if it has not moved since. */
const SNAP_CHECK_MS = 100;
/** In a browser a scroll has come to rest when no scroll event followed for this long. */
const WEB_REST_MS = 150;
const POSITION_WARNING =
  "indicatorGroupPosition value error, the value must one of 'left', 'right' or 'center'";

const noop = () => {};

/** The given dot style with every margin and padding taken out. */
function withoutSpacing(style: StyleProp<ViewStyle>): ViewStyle {
  const flat = { ...(StyleSheet.flatten(style) ?? {}) } as Record<string, unknown>;
  for (const key of Object.keys(flat)) {
    if (key.startsWith('margin') || key.startsWith('padding')) delete flat[key];
  }
  return flat as ViewStyle;
}

interface Items {
  /** Pictures rather than views. */
  pictureMode: boolean;
  items: (ImageSourcePropType | ReactNode)[];
  /** Wrap-around copies at both ends. */
  seamless: boolean;
  /** Per page, the index of the item it shows. */
  itemOfPage: number[];
}

/** The items, and the pages that show them: with seamless wrap-around a copy at each end. */
function itemsOf(props: BetterBannerProps): Items {
  const images = props.bannerImages ?? [];
  const pictureMode = images.length > 0;
  const items = pictureMode ? [...images] : [...(props.bannerComponents ?? [])];
  const seamless = !!props.isSeamlessScroll && items.length >= 2;
  const inOrder = items.map((_, i) => i);
  const itemOfPage = seamless ? [items.length - 1, ...inOrder, 0] : inOrder;
  return { pictureMode, items, seamless, itemOfPage };
}

/** Draws the pages, once for the life of the carousel. */
function drawPages(
  { pictureMode, items, seamless, itemOfPage }: Items,
  width: number,
  height: number,
  press: (index: number) => void,
): ReactNode[] {
  return itemOfPage.map((item, page) => {
    const copy = seamless && (page === 0 || page === itemOfPage.length - 1);
    return (
      <Pressable
        key={page}
        accessibilityRole="button"
        accessibilityLabel={pictureMode ? `Banner ${item + 1} of ${items.length}` : undefined}
        // A copy repeats an item for the wrap-around; assistive technology sees the item once.
        aria-hidden={copy}
        focusable={!copy}
        // react-native-web's Pressable writes its own tabIndex whatever `focusable` says.
        tabIndex={copy ? -1 : 0}
        onPress={() => press(item)}
        style={{ width, height: pictureMode ? height : undefined }}
      >
        {pictureMode ? (
          <Image
            source={items[item] as ImageSourcePropType}
            style={{ width, height }}
            resizeMode="stretch"
          />
        ) : (
          (items[item] as ReactNode)
        )}
      </Pressable>
    );
  });
}

type TimerName = 'start' | 'advance' | 'settle' | 'snap' | 'rest';

/** Timers by name: setting one replaces it, and `clearAll` ends every one. */
function createTimers() {
  const pending = new Map<TimerName, () => void>();
  const clear = (...names: TimerName[]) => {
    for (const name of names) {
      pending.get(name)?.();
      pending.delete(name);
    }
  };
  return {
    after(name: TimerName, ms: number, run: () => void) {
      clear(name);
      const id = setTimeout(() => {
        pending.delete(name);
        run();
      }, ms);
      pending.set(name, () => clearTimeout(id));
    },
    every(name: TimerName, ms: number, run: () => void) {
      clear(name);
      const id = setInterval(run, ms);
      pending.set(name, () => clearInterval(id));
    },
    clear,
    clearAll: () => clear(...pending.keys()),
  };
}

interface Geometry extends Placement {
  pageCount: number;
  seamless: boolean;
  scrollInterval: number;
  adaptSeamlessScrollValue: boolean;
}

/**
 * What the carousel does over time: where the next advance goes, the timers, and what touches
 * and the wrap-around copies change. It draws nothing: the dot and the titles follow the strip.
 */
function createCarousel(g: Geometry) {
  const { width, count, pageCount, seamless } = g;
  let strip: ScrollView | null = null;
  const timers = createTimers();
  let onPress: (index: number) => void = noop;
  let onScrollEnd: (event: ScrollEvent) => void = noop;
  /** The page the next advance goes to, kept on the nearest page while the strip scrolls. */
  let nextPage = 1;
  let offsetX = 0;
  /** In a browser: a touch has ended and the scroll it started has not come to rest. */
  let settling = false;
  const motion = createStripMotion(() => strip, g, onScroll);

  function startAutoScroll() {
    if (count < 2) return;
    timers.clear('advance', 'settle');
    motion.followFinger(false);
    timers.every('advance', g.scrollInterval, () => {
      motion.slideTo(nextPage * width);
      timers.after('settle', ADVANCE_SETTLE_MS, () => {
        nextPage += 1;
        if (nextPage < pageCount) return;
        if (seamless) {
          // On the copy of the first item: the real one looks the same, one page in.
          nextPage = 1;
          motion.jumpTo(width);
        } else {
          nextPage = 0;
        }
      });
    });
  }

  /** The first time onto page 1; later off a wrap-around copy onto the real page. */
  function initScroll(first: boolean) {
    if (!seamless) return;
    if (first) return motion.jumpTo(width);
    if (nextPage !== 0 && nextPage !== count + 1) return;
    nextPage = nextPage === 0 ? count : 1;
    if (g.adaptSeamlessScrollValue) motion.slideTo(nextPage * width);
    else motion.jumpTo(nextPage * width);
  }

  function atRest(event: ScrollEvent) {
    startAutoScroll();
    initScroll(false);
    onScrollEnd(event);
  }

  function onScroll(event: ScrollEvent) {
    offsetX = event.nativeEvent.contentOffset.x;
    nextPage = Math.round(offsetX / width);
    // A browser reports no end of the scroll that follows a swipe: its last event is it.
    if (!settling) return;
    timers.after('rest', WEB_REST_MS, () => {
      settling = false;
      atRest(event);
    });
  }

  return {
    setStrip: (view: ScrollView | null) => {
      strip = view;
    },
    onScroll: motion.onScroll,
    dot: motion.dot,
    titles: motion.titles,
    setHandlers(press?: (index: number) => void, scrollEnd?: (event: ScrollEvent) => void) {
      onPress = press ?? noop;
      onScrollEnd = scrollEnd ?? noop;
    },
    press: (index: number) => onPress(index),
    /** Before the first paint, where the platform allows it, so the copy is never glimpsed. */
    showFirstPage: () => initScroll(true),
    start() {
      if (seamless) timers.after('start', 0, () => initScroll(true));
      startAutoScroll();
    },
    stop() {
      timers.clearAll();
      motion.endSlide();
    },
    onTouchStart() {
      // A finger on a sliding strip puts it on the page it was going to, so that it can take hold.
      motion.endSlide();
      motion.followFinger(true);
      settling = false;
      timers.clear('rest', 'advance', 'settle');
    },
    onTouchEnd() {
      if (Platform.OS === 'android') {
        const noted = offsetX;
        timers.after('snap', SNAP_CHECK_MS, () => {
          if (offsetX === noted) motion.slideTo(nextPage * width);
        });
      }
      if (Platform.OS === 'web') settling = true;
      startAutoScroll();
    },
    onMomentumScrollEnd: atRest,
  };
}

/**
 * A carousel of full-width pages that advances by itself, with page dots and optional titles
 * along its bottom edge. The pages are built once. The active dot and the title strip follow the
 * strip's offset (`BetterBannerMotion`), so following the scroll never redraws the carousel.
 */
export function BetterBanner(props: BetterBannerProps) {
  const {
    bannerHeight = 250,
    bannerTitles = [],
    bannerTitleTextColor = WHITE,
    scrollInterval = 2000,
    adaptSeamlessScrollValue = false,
    indicatorWidth = 10,
    indicatorHeight = 6,
    indicatorColor = 'rgba(255,255,255,0.6)',
    indicatorStyle,
    indicatorGap = 6,
    activeIndicatorColor = WHITE,
    indicatorGroupPosition = 'right',
    indicatorGroupSideOffset = 10,
    indicatorContainerHeight = 32,
    indicatorContainerBackgroundColor = 'transparent',
  } = props;
  const step = indicatorWidth + indicatorGap;
  const lineHeight = indicatorContainerHeight;

  const [{ width, items, pages, carousel }] = useState(() => {
    const width = screenSize().width;
    const items = itemsOf(props);
    const carousel = createCarousel({
      width,
      firstItemPage: items.seamless ? 1 : 0,
      count: items.items.length,
      pageCount: items.itemOfPage.length,
      seamless: items.seamless,
      step,
      lineHeight,
      scrollInterval,
      adaptSeamlessScrollValue,
    });
    return { width, items, pages: drawPages(items, width, bannerHeight, carousel.press), carousel };
  });
  const { setStrip, onScroll, onTouchStart, onTouchEnd, onMomentumScrollEnd } = carousel;
  const { ref: setDot, style: dotFollows } = carousel.dot;
  const { ref: setTitles, style: titlesFollow } = carousel.titles;
  const count = items.items.length;
  const hasTitles = bannerTitles.length > 0;

  useEffect(() => {
    carousel.setHandlers(props.onPress, props.onScrollEnd);
  });
  useLayoutEffect(() => {
    carousel.showFirstPage();
  }, [carousel]);
  useEffect(() => {
    carousel.start();
    return carousel.stop;
  }, [carousel]);

  const [justify] = useState(() => {
    if (hasTitles) return 'flex-end' as const;
    if (indicatorGroupPosition === 'left') return 'flex-start' as const;
    if (indicatorGroupPosition === 'center') return 'center' as const;
    if (indicatorGroupPosition !== 'right') log.warn(POSITION_WARNING);
    return 'flex-end' as const;
  });

  if (count === 0) {
    return (
      <View style={[local.empty, { width, height: bannerHeight }]}>
        <Text style={local.emptyTitle}>There is no banner data</Text>
        <Text style={local.emptyText}>Please add</Text>
        <Text style={local.emptyText}>bannerComponents or bannerImages</Text>
      </View>
    );
  }

  const dotStyle = [
    withoutSpacing(indicatorStyle),
    {
      width: indicatorWidth,
      height: indicatorHeight,
      borderRadius: indicatorHeight,
      marginLeft: indicatorGap / 2,
      marginRight: indicatorGap / 2,
    },
  ];
  const titleWidth = width - 2 * indicatorGroupSideOffset - count * step - 10;
  const firstPage = items.seamless ? 1 : 0;

  return (
    <View style={{ width, height: bannerHeight }}>
      <Animated.ScrollView
        ref={setStrip}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={70}
        contentOffset={{ x: firstPage * width, y: 0 }}
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onMomentumScrollEnd={onMomentumScrollEnd}
      >
        {pages}
      </Animated.ScrollView>
      <View
        pointerEvents="none"
        testID="indicator-bar"
        style={[
          local.bar,
          {
            height: lineHeight,
            backgroundColor: indicatorContainerBackgroundColor,
            paddingHorizontal: indicatorGroupSideOffset,
            justifyContent: justify,
          },
        ]}
      >
        {hasTitles ? (
          <View
            style={[
              local.titleWindow,
              { left: indicatorGroupSideOffset, height: lineHeight, width: titleWidth },
            ]}
          >
            <Animated.View testID="title-strip" ref={setTitles} style={titlesFollow}>
              {items.itemOfPage.map((item, page) => (
                <Text
                  key={page}
                  numberOfLines={1}
                  style={{ height: lineHeight, lineHeight, color: bannerTitleTextColor }}
                >
                  {bannerTitles[item] ?? ''}
                </Text>
              ))}
            </Animated.View>
          </View>
        ) : null}
        <View style={local.dots}>
          {Array.from({ length: count }, (_, i) => (
            <View key={i} style={[dotStyle, { backgroundColor: indicatorColor }]} />
          ))}
          <Animated.View
            testID="active-indicator"
            ref={setDot}
            style={[
              dotStyle,
              local.activeDot,
              { backgroundColor: activeIndicatorColor },
              dotFollows,
            ]}
          />
        </View>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  empty: { backgroundColor: EMPTY_BOX_COLOR, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: {
    color: WHITE,
    fontSize: fontSize.headline,
    fontWeight: '700',
    marginBottom: space.tight,
  },
  emptyText: { color: WHITE, fontSize: fontSize.body },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  titleWindow: { position: 'absolute', top: 0, overflow: 'hidden' },
  dots: { flexDirection: 'row', alignItems: 'center' },
  activeDot: { position: 'absolute', left: 0, top: 0 },
});
