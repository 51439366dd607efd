import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType, ScrollView, StyleProp, ViewStyle } from 'react-native';

import { log } from '@/base/log';
import { fontSizes, space } from '@/base/theme';
import { screenSize } from '@/platform/PhoneColumn';

import { createStripMotion, type ScrollEvent } from './BetterBannerMotion';

/** Pictures (used first when not empty) or views, one page each; every property is optional. */
export interface BetterBannerProps {
  bannerImages?: ImageSourcePropType[];
  bannerComponents?: ReactNode[];
  bannerHeight?: number;
  bannerTitles?: string[];
  bannerTitleTextColor?: string;
  /** Milliseconds between advances. */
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

/**
 * The pages, built once for the carousel's life (with wrap-around, a copy at each end), and what
 * the carousel does over time: where the next advance goes, its timers, and what touches and the
 * copies change. It draws nothing more: the dot and the titles follow the strip.
 */
function createCarousel(props: BetterBannerProps, latest: { current: BetterBannerProps }) {
  const { bannerHeight: height = 250, indicatorWidth = 10, indicatorGap = 6 } = props;
  const width = screenSize().width;
  const pictures = (props.bannerImages ?? []).length > 0;
  const items = [...((pictures ? props.bannerImages : props.bannerComponents) ?? [])];
  const count = items.length;
  const seamless = !!props.isSeamlessScroll && count >= 2;
  const itemOfPage = seamless ? [count - 1, ...items.keys(), 0] : [...items.keys()];
  const lineHeight = props.indicatorContainerHeight ?? 32;
  const step = indicatorWidth + indicatorGap;
  const placement = { width, firstItemPage: seamless ? 1 : 0, count, step, lineHeight };
  let strip: ScrollView | null = null;
  let advance: ReturnType<typeof setInterval> | undefined;
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  const after = (name: string, ms: number, run: () => void) => {
    clearTimeout(timers.get(name));
    timers.set(name, setTimeout(run, ms));
  };
  /** The page the next advance goes to, kept on the nearest page while the strip scrolls. */
  let nextPage = 1;
  let offsetX = 0;
  /** In a browser: a touch has ended and the scroll it started has not come to rest. */
  let settling = false;
  const motion = createStripMotion(() => strip, placement, onScroll);

  function onScroll(event: ScrollEvent) {
    offsetX = event.nativeEvent.contentOffset.x;
    nextPage = Math.round(offsetX / width);
    // A browser reports no end of the scroll that follows a swipe: its last event is it.
    if (settling) after('rest', WEB_REST_MS, () => ((settling = false), atRest(event)));
  }

  function stopAdvancing() {
    clearInterval(advance);
    clearTimeout(timers.get('settle'));
  }
  function startAdvancing() {
    if (count < 2) return;
    stopAdvancing();
    motion.followFinger(false);
    advance = setInterval(() => {
      motion.slideTo(nextPage * width);
      after('settle', ADVANCE_SETTLE_MS, () => {
        if (++nextPage < itemOfPage.length) return;
        // On the copy of the first item, the real one looks the same one page in.
        nextPage = seamless ? 1 : 0;
        if (seamless) motion.jumpTo(width);
      });
    }, props.scrollInterval ?? 2000);
  }
  function atRest(event: ScrollEvent) {
    startAdvancing();
    // Off a wrap-around copy onto the real page of the same item.
    if (seamless && (nextPage === 0 || nextPage === count + 1)) {
      nextPage = nextPage === 0 ? count : 1;
      (props.adaptSeamlessScrollValue ? motion.slideTo : motion.jumpTo)(nextPage * width);
    }
    latest.current.onScrollEnd?.(event);
  }

  const size = { width, height };
  const pages = itemOfPage.map((item, page) => {
    const copy = seamless && (page === 0 || page === itemOfPage.length - 1);
    return (
      <Pressable
        key={page}
        accessibilityRole="button"
        accessibilityLabel={pictures ? `Banner ${item + 1} of ${count}` : undefined}
        // A copy repeats an item for the wrap-around; assistive technology sees the item once.
        aria-hidden={copy}
        focusable={!copy}
        // react-native-web's Pressable writes its own tabIndex whatever `focusable` says.
        tabIndex={copy ? -1 : 0}
        onPress={() => latest.current.onPress?.(item)}
        style={{ width, height: pictures ? height : undefined }}
      >
        {pictures ? (
          <Image source={items[item] as ImageSourcePropType} style={size} resizeMode="stretch" />
        ) : (
          (items[item] as ReactNode)
        )}
      </Pressable>
    );
  });

  return {
    ...placement,
    itemOfPage,
    pages,
    motion,
    setStrip: (view: ScrollView | null) => void (strip = view),
    /** Onto the first item, before the first paint where the platform allows it. */
    showFirstPage: () => void (seamless && motion.jumpTo(width)),
    start() {
      if (seamless) after('start', 0, () => motion.jumpTo(width));
      startAdvancing();
      return () => {
        stopAdvancing();
        timers.forEach(clearTimeout);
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
 * A self-advancing carousel of full-width pages on a paged scroll view, with page dots and
 * optional titles along its bottom edge. The active dot and the title strip follow the strip
 * (`BetterBannerMotion`) without redrawing the carousel.
 */
export function BetterBanner(props: BetterBannerProps) {
  const { bannerHeight = 250, bannerTitles = [], indicatorGroupSideOffset: side = 10 } = props;
  const { indicatorHeight = 6, indicatorGap = 6 } = props;
  const latest = useRef(props);
  latest.current = props;
  const [carousel] = useState(() => createCarousel(props, latest));
  const { width, count, lineHeight, motion } = carousel;
  useLayoutEffect(carousel.showFirstPage, [carousel]);
  useEffect(carousel.start, [carousel]);
  const titled = bannerTitles.length > 0;
  const [justify] = useState(() => {
    const position = props.indicatorGroupPosition ?? 'right';
    const known = Object.keys(JUSTIFY).includes(position);
    if (!titled && !known) log.warn(POSITION_WARNING);
    return JUSTIFY[titled || !known ? 'right' : (position as 'left')];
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

  // The given dot style without its margins and paddings.
  const given = Object.entries(StyleSheet.flatten(props.indicatorStyle) ?? {});
  const dotStyle = [
    Object.fromEntries(given.filter(([key]) => !/^(margin|padding)/.test(key))),
    { width: carousel.step - indicatorGap, height: indicatorHeight, borderRadius: indicatorHeight },
    { marginHorizontal: indicatorGap / 2 },
  ];
  const bar = { height: lineHeight, paddingHorizontal: side, justifyContent: justify };
  const titleWidth = width - 2 * side - count * carousel.step - 10;
  const title = { height: lineHeight, lineHeight, color: props.bannerTitleTextColor ?? WHITE };
  const active = { backgroundColor: props.activeIndicatorColor ?? WHITE };
  const activeDot = [dotStyle, local.activeDot, active, motion.dot.style];

  return (
    <View style={{ width, height: bannerHeight }}>
      <Animated.ScrollView
        ref={carousel.setStrip}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={70}
        contentOffset={{ x: carousel.firstItemPage * width, y: 0 }}
        onScroll={motion.onScroll}
        onTouchStart={carousel.onTouchStart}
        onTouchEnd={carousel.onTouchEnd}
        onMomentumScrollEnd={carousel.onMomentumScrollEnd}
      >
        {carousel.pages}
      </Animated.ScrollView>
      <View
        pointerEvents="none"
        testID="indicator-bar"
        style={[local.bar, bar, { backgroundColor: props.indicatorContainerBackgroundColor }]}
      >
        {titled ? (
          <View style={[local.titleWindow, { left: side, height: lineHeight, width: titleWidth }]}>
            <Animated.View testID="title-strip" ref={motion.titles.ref} style={motion.titles.style}>
              {carousel.itemOfPage.map((item, page) => (
                <Text key={page} numberOfLines={1} style={title}>
                  {bannerTitles[item] ?? ''}
                </Text>
              ))}
            </Animated.View>
          </View>
        ) : null}
        <View style={local.dots}>
          {Array.from({ length: count }, (_, i) => (
            <View key={i} style={[dotStyle, { backgroundColor: props.indicatorColor ?? DOT }]} />
          ))}
          <Animated.View testID="active-indicator" ref={motion.dot.ref} style={activeDot} />
        </View>
      </View>
    </View>
  );
}

const DOT = 'rgba(255,255,255,0.6)';
const local = StyleSheet.create({
  empty: { backgroundColor: '#1997fc', alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { color: WHITE, fontSize: fontSizes[22], fontWeight: '700', marginBottom: space[6] },
  emptyText: { color: WHITE, fontSize: fontSizes[14] },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row' },
  titleWindow: { position: 'absolute', top: 0, overflow: 'hidden' },
  dots: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  activeDot: { position: 'absolute', left: 0, top: 0 },
});
