import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ScrollView,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { log } from '@/base/log';
import { fontSizes, space } from '@/base/theme';
import { screenSize } from '@/platform/PhoneColumn';

import { createStripMotion } from './BetterBannerMotion';
import type { Placement, ScrollEvent } from './BetterBannerMotion.types';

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
  indicatorGroupPosition?: 'left' | 'right' | 'center' | (string & {});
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
const JUSTIFY = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

interface Setup extends Placement {
  /** Per page, the index of the item it shows: with wrap-around, a copy at each end. */
  itemOfPage: number[];
  seamless: boolean;
  interval: number;
  adapt: boolean;
}

/**
 * What the carousel does over time: where the next advance goes, its timers, and what touches
 * and the wrap-around copies change. It draws nothing: the dot and the titles follow the strip.
 */
function createCarousel(s: Setup, handlers: Pick<BetterBannerProps, 'onScrollEnd'>) {
  const { width, count, seamless } = s;
  const pageCount = s.itemOfPage.length;
  let strip: ScrollView | null = null;
  let advance: ReturnType<typeof setInterval> | undefined;
  const timers = new Map<'start' | 'settle' | 'snap' | 'rest', ReturnType<typeof setTimeout>>();
  /** The page the next advance goes to, kept on the nearest page while the strip scrolls. */
  let nextPage = 1;
  let offsetX = 0;
  /** In a browser: a touch has ended and the scroll it started has not come to rest. */
  let settling = false;
  const motion = createStripMotion(() => strip, s, onScroll);

  function after(name: 'start' | 'settle' | 'snap' | 'rest', ms: number, run: () => void) {
    clearTimeout(timers.get(name));
    timers.set(
      name,
      setTimeout(() => (timers.delete(name), run()), ms),
    );
  }
  function stopAdvancing() {
    clearInterval(advance);
    advance = undefined;
    clearTimeout(timers.get('settle'));
    timers.delete('settle');
  }

  function startAdvancing() {
    if (count < 2) return;
    stopAdvancing();
    motion.followFinger(false);
    advance = setInterval(() => {
      motion.slideTo(nextPage * width);
      after('settle', ADVANCE_SETTLE_MS, () => {
        nextPage += 1;
        if (nextPage < pageCount) return;
        // On the copy of the first item, the real one looks the same one page in.
        nextPage = seamless ? 1 : 0;
        if (seamless) motion.jumpTo(width);
      });
    }, s.interval);
  }

  /** The first time onto page 1; later off a wrap-around copy onto the real page. */
  function initScroll(first: boolean) {
    if (!seamless) return;
    if (first) return motion.jumpTo(width);
    if (nextPage !== 0 && nextPage !== count + 1) return;
    nextPage = nextPage === 0 ? count : 1;
    if (s.adapt) motion.slideTo(nextPage * width);
    else motion.jumpTo(nextPage * width);
  }

  function atRest(event: ScrollEvent) {
    startAdvancing();
    initScroll(false);
    handlers.onScrollEnd?.(event);
  }

  function onScroll(event: ScrollEvent) {
    offsetX = event.nativeEvent.contentOffset.x;
    nextPage = Math.round(offsetX / width);
    // A browser reports no end of the scroll that follows a swipe: its last event is it.
    if (settling) after('rest', WEB_REST_MS, () => ((settling = false), atRest(event)));
  }

  return {
    motion,
    setStrip: (view: ScrollView | null) => void (strip = view),
    /** Before the first paint, where the platform allows it, so the copy is never glimpsed. */
    showFirstPage: () => initScroll(true),
    start() {
      if (seamless) after('start', 0, () => initScroll(true));
      startAdvancing();
      return () => {
        stopAdvancing();
        for (const timer of timers.values()) clearTimeout(timer);
        timers.clear();
        motion.endSlide();
      };
    },
    onTouchStart() {
      // A finger on a sliding strip puts it on the page it was going to, so that it can take hold.
      motion.endSlide();
      motion.followFinger(true);
      settling = false;
      stopAdvancing();
      clearTimeout(timers.get('rest'));
    },
    onTouchEnd() {
      const noted = offsetX;
      if (Platform.OS === 'android')
        after('snap', SNAP_CHECK_MS, () => offsetX === noted && motion.slideTo(nextPage * width));
      settling = Platform.OS === 'web';
      startAdvancing();
    },
    onMomentumScrollEnd: atRest,
  };
}

/**
 * A carousel of full-width pages on a paged scroll view that advances by itself, with page dots
 * and optional titles along its bottom edge. The pages are built once. The active dot and the
 * title strip follow the strip's offset (`BetterBannerMotion`), so the carousel never redraws.
 */
export function BetterBanner(props: BetterBannerProps) {
  const {
    bannerHeight = 250,
    bannerTitles = [],
    bannerTitleTextColor = WHITE,
    indicatorWidth = 10,
    indicatorHeight = 6,
    indicatorGap = 6,
    indicatorGroupPosition = 'right',
    indicatorGroupSideOffset: side = 10,
    indicatorContainerHeight: lineHeight = 32,
  } = props;
  const handlers = useRef(props);
  handlers.current = props;

  const [built] = useState(() => {
    const width = screenSize().width;
    const images = props.bannerImages ?? [];
    const pictures = images.length > 0;
    const items = pictures ? [...images] : [...(props.bannerComponents ?? [])];
    const seamless = !!props.isSeamlessScroll && items.length >= 2;
    const inOrder = items.map((_, i) => i);
    const itemOfPage = seamless ? [items.length - 1, ...inOrder, 0] : inOrder;
    const setup = { width, count: items.length, itemOfPage, seamless, lineHeight };
    const carousel = createCarousel(
      {
        ...setup,
        firstItemPage: seamless ? 1 : 0,
        step: indicatorWidth + indicatorGap,
        interval: props.scrollInterval ?? 2000,
        adapt: !!props.adaptSeamlessScrollValue,
      },
      { onScrollEnd: (event) => handlers.current.onScrollEnd?.(event) },
    );
    const pages = itemOfPage.map((item, page) => {
      const copy = seamless && (page === 0 || page === itemOfPage.length - 1);
      return (
        <Pressable
          key={page}
          accessibilityRole="button"
          accessibilityLabel={pictures ? `Banner ${item + 1} of ${items.length}` : undefined}
          // A copy repeats an item for the wrap-around; assistive technology sees the item once.
          aria-hidden={copy}
          focusable={!copy}
          // react-native-web's Pressable writes its own tabIndex whatever `focusable` says.
          tabIndex={copy ? -1 : 0}
          onPress={() => handlers.current.onPress?.(item)}
          style={{ width, height: pictures ? bannerHeight : undefined }}
        >
          {pictures ? (
            <Image
              source={items[item] as ImageSourcePropType}
              style={{ width, height: bannerHeight }}
              resizeMode="stretch"
            />
          ) : (
            (items[item] as ReactNode)
          )}
        </Pressable>
      );
    });
    const titles = bannerTitles.length > 0;
    const known = Object.keys(JUSTIFY).includes(indicatorGroupPosition);
    if (!titles && !known) log.warn(POSITION_WARNING);
    const justify = JUSTIFY[titles || !known ? 'right' : (indicatorGroupPosition as 'left')];
    return { ...setup, carousel, pages, titles, justify };
  });
  const { width, count, carousel } = built;
  const { dot, titles } = carousel.motion;

  useLayoutEffect(() => carousel.showFirstPage(), [carousel]);
  useEffect(() => carousel.start(), [carousel]);

  if (count === 0) {
    return (
      <View style={[local.empty, { width, height: bannerHeight }]}>
        <Text style={local.emptyTitle}>There is no banner data</Text>
        <Text style={local.emptyText}>Please add</Text>
        <Text style={local.emptyText}>bannerComponents or bannerImages</Text>
      </View>
    );
  }

  // The given dot style, its margins and paddings taken out.
  const given = Object.entries(StyleSheet.flatten(props.indicatorStyle) ?? {});
  const dotStyle = [
    Object.fromEntries(given.filter(([key]) => !/^(margin|padding)/.test(key))) as ViewStyle,
    {
      width: indicatorWidth,
      height: indicatorHeight,
      borderRadius: indicatorHeight,
      marginHorizontal: indicatorGap / 2,
    },
  ];
  const titleWidth = width - 2 * side - count * (indicatorWidth + indicatorGap) - 10;
  const active = props.activeIndicatorColor ?? WHITE;

  return (
    <View style={{ width, height: bannerHeight }}>
      <Animated.ScrollView
        ref={carousel.setStrip}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={70}
        contentOffset={{ x: (built.seamless ? 1 : 0) * width, y: 0 }}
        onScroll={carousel.motion.onScroll}
        onTouchStart={carousel.onTouchStart}
        onTouchEnd={carousel.onTouchEnd}
        onMomentumScrollEnd={carousel.onMomentumScrollEnd}
      >
        {built.pages}
      </Animated.ScrollView>
      <View
        pointerEvents="none"
        testID="indicator-bar"
        style={[
          local.bar,
          {
            height: lineHeight,
            backgroundColor: props.indicatorContainerBackgroundColor ?? 'transparent',
            paddingHorizontal: side,
            justifyContent: built.justify,
          },
        ]}
      >
        {built.titles ? (
          <View style={[local.titleWindow, { left: side, height: lineHeight, width: titleWidth }]}>
            <Animated.View testID="title-strip" ref={titles.ref} style={titles.style}>
              {built.itemOfPage.map((item, page) => (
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
            <View
              key={i}
              style={[
                dotStyle,
                { backgroundColor: props.indicatorColor ?? 'rgba(255,255,255,0.6)' },
              ]}
            />
          ))}
          <Animated.View
            testID="active-indicator"
            ref={dot.ref}
            style={[dotStyle, local.activeDot, { backgroundColor: active }, dot.style]}
          />
        </View>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  empty: { backgroundColor: EMPTY_BOX_COLOR, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { color: WHITE, fontSize: fontSizes[22], fontWeight: '700', marginBottom: space[6] },
  emptyText: { color: WHITE, fontSize: fontSizes[14] },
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
