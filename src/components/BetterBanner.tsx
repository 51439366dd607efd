import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType, ScrollView, StyleProp, ViewStyle } from 'react-native';

import { log } from '@/base/log';
import { fontSize, space } from '@/base/theme';
import { screenSize } from '@/platform/PhoneColumn';

import { createStripMotion, type ScrollEvent } from './BetterBannerMotion';
import { Text } from './Text';

/** Pictures (used first when not empty) or views, one page each. With `isSeamlessScroll` the last
 * page wraps to the first without running back; `adaptSeamlessScrollValue` animates the jump off
 * a copy after a swipe. `onPress` gets the index of the item on the tapped page, `onScrollEnd`
 * the event of a swipe come to rest; `scrollInterval` is in milliseconds. */
export interface BetterBannerProps {
  bannerImages?: ImageSourcePropType[];
  bannerComponents?: ReactNode[];
  bannerHeight?: number;
  bannerTitles?: string[];
  bannerTitleTextColor?: string;
  scrollInterval?: number;
  isSeamlessScroll?: boolean;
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
  onPress?: (index: number) => void;
  onScrollEnd?: (event: ScrollEvent) => void;
}

const WHITE = '#fff';
// The page counter moves on 500 ms after an advance began; after a drag, Android's strip snaps to
// the nearest page if still for 100 ms; a browser's scroll is at rest 150 ms after its last event.
const [ADVANCE_SETTLE_MS, SNAP_CHECK_MS, WEB_REST_MS] = [500, 100, 150];
const POSITION_WARNING =
  "indicatorGroupPosition value error, the value must one of 'left', 'right' or 'center'";
const JUSTIFY = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

/** The pages, built once (with wrap-around, a copy at each end), and the carousel over time. */
function createCarousel(first: BetterBannerProps) {
  let latest = first; // for the handlers, which outlive a draw
  const width = screenSize().width;
  const images = first.bannerImages ?? [];
  const pictures = images.length > 0;
  const size = { width, height: first.bannerHeight ?? 250 };
  const items: ReactNode[] = pictures
    ? images.map((source, i) => <Image key={i} source={source} style={size} resizeMode="stretch" />)
    : [...(first.bannerComponents ?? [])];
  const count = items.length;
  const seamless = !!first.isSeamlessScroll && count >= 2;
  const itemOfPage = seamless ? [count - 1, ...items.keys(), 0] : [...items.keys()];
  const { indicatorWidth = 10, indicatorGap: gap = 6, scrollInterval = 2000 } = first;
  const [step, lineHeight] = [indicatorWidth + gap, first.indicatorContainerHeight ?? 32];
  let strip: ScrollView | null = null;
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  const after = (name: string, ms: number, run: () => void) => {
    clearTimeout(timers.get(name));
    timers.set(name, setTimeout(run, ms));
  };
  let nextPage = 1; // where the next advance goes; the nearest page while the strip scrolls
  let offsetX = 0;
  let settling = false; // in a browser: the scroll a lifted finger started is not at rest yet
  const placement = { width, firstItemPage: seamless ? 1 : 0, count, step, lineHeight };
  const motion = createStripMotion(() => strip, placement, onScroll);
  function onScroll(event: ScrollEvent) {
    offsetX = event.nativeEvent.contentOffset.x;
    nextPage = Math.round(offsetX / width);
    // A browser reports no end of the scroll that follows a swipe: its last event is it.
    if (settling) after('rest', WEB_REST_MS, () => ((settling = false), atRest(event)));
  }
  function startAdvancing() {
    if (count < 2) return;
    clearTimeout(timers.get('settle'));
    motion.followFinger(false);
    after('advance', scrollInterval, function advance() {
      after('advance', scrollInterval, advance);
      motion.slideTo(nextPage * width);
      after('settle', ADVANCE_SETTLE_MS, () => {
        if (++nextPage < itemOfPage.length) return;
        // On the copy of the first item, the real one looks the same one page in.
        nextPage = seamless ? 1 : 0;
        if (seamless) motion.jumpTo(width);
      });
    });
  }
  function atRest(event: ScrollEvent) {
    startAdvancing();
    // Off a wrap-around copy onto the real page of the same item.
    if (seamless && (nextPage === 0 || nextPage === count + 1)) {
      nextPage = nextPage === 0 ? count : 1;
      (first.adaptSeamlessScrollValue ? motion.slideTo : motion.jumpTo)(nextPage * width);
    }
    latest.onScrollEnd?.(event);
  }
  const stripProps = {
    ...{ horizontal: true, pagingEnabled: true, showsHorizontalScrollIndicator: false },
    scrollEventThrottle: 70,
    contentOffset: { x: placement.firstItemPage * width, y: 0 },
    ref: (view: ScrollView | null) => void (strip = view),
    onScroll: motion.onScroll,
    onTouchStart() {
      // A finger on a sliding strip puts it on the page it was going to, so it can take hold.
      motion.endSlide();
      motion.followFinger(true);
      settling = false;
      ['advance', 'settle', 'rest'].forEach((name) => clearTimeout(timers.get(name)));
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
        onPress={() => latest.onPress?.(item)}
        onFocus={() => motion.endSlide(page * width)} // a focused page is shown
        style={pictures ? size : { width }}
      >
        {items[item]}
      </Pressable>
    );
  });
  // With titles the dots always sit at the right.
  const position = first.bannerTitles?.length ? 'right' : (first.indicatorGroupPosition ?? 'right');
  const known = Object.keys(JUSTIFY).includes(position);
  if (count > 0 && !known) log.warn(POSITION_WARNING);
  const justify = JUSTIFY[known ? (position as 'left') : 'right'];
  return {
    ...{ items, itemOfPage, pages, stripProps, motion, justify, ...placement, gap },
    setProps: (next: BetterBannerProps) => void (latest = next),
    start() {
      // Onto the first item before the first paint, where the platform allows it, and once more.
      if (seamless) after('start', 0, () => motion.jumpTo(width));
      if (seamless) motion.jumpTo(width);
      startAdvancing();
      return () => (timers.forEach(clearTimeout), motion.endSlide());
    },
  };
}

/** A self-advancing paged strip of full-width pages with dots and optional titles at its foot. */
export function BetterBanner(props: BetterBannerProps) {
  const [carousel] = useState(() => createCarousel(props));
  useLayoutEffect(() => carousel.start(), [carousel]);
  useEffect(() => carousel.setProps(props));
  const { items, itemOfPage, motion, width, count, step, gap, lineHeight } = carousel;
  const { ref: setDot, style: dotFollows } = motion.dot;
  const { bannerHeight: height = 250, bannerTitles = [], indicatorHeight = 6 } = props;
  const side = props.indicatorGroupSideOffset ?? 10;
  if (count === 0)
    return (
      <View style={[local.empty, { width, height }]}>
        <Text style={[local.emptyText, local.emptyTitle]}>There is no banner data</Text>
        <Text style={local.emptyText}>Please add</Text>
        <Text style={local.emptyText}>bannerComponents or bannerImages</Text>
      </View>
    );
  const given = Object.entries(StyleSheet.flatten(props.indicatorStyle) ?? {});
  const dotStyle = [
    Object.fromEntries(given.filter(([key]) => !/^(margin|padding)/.test(key))),
    { width: step - gap, height: indicatorHeight, borderRadius: indicatorHeight },
    { marginHorizontal: gap / 2 },
  ];
  const bar = { height: lineHeight, paddingHorizontal: side, justifyContent: carousel.justify };
  const titleWidth = width - 2 * side - count * step - 10; // 10 short of the dots
  const title = { height: lineHeight, lineHeight, color: props.bannerTitleTextColor ?? WHITE };
  const dot = [dotStyle, { backgroundColor: props.indicatorColor ?? 'rgba(255,255,255,0.6)' }];
  const active = { backgroundColor: props.activeIndicatorColor ?? WHITE };
  return (
    <View style={{ width, height }}>
      <Animated.ScrollView {...carousel.stripProps}>{carousel.pages}</Animated.ScrollView>
      <View
        pointerEvents="none"
        testID="indicator-bar"
        style={[local.bar, bar, { backgroundColor: props.indicatorContainerBackgroundColor }]}
      >
        {bannerTitles.length > 0 ? (
          <View style={[local.titleWindow, { left: side, height: lineHeight, width: titleWidth }]}>
            <Animated.View testID="title-strip" {...motion.titles}>
              {itemOfPage.map((item, page) => (
                <Text key={page} numberOfLines={1} style={title}>
                  {bannerTitles[item] ?? ''}
                </Text>
              ))}
            </Animated.View>
          </View>
        ) : null}
        <View style={local.dots}>
          {items.map((_, i) => (
            <View key={i} style={dot} />
          ))}
          <Animated.View
            testID="active-indicator"
            ref={setDot}
            style={[dotStyle, local.activeDot, active, dotFollows]}
          />
        </View>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  empty: { backgroundColor: '#1997fc', alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { fontSize: fontSize.headline, fontWeight: '700', marginBottom: space.tight },
  emptyText: { color: WHITE, fontSize: fontSize.body },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row' },
  titleWindow: { position: 'absolute', top: 0, overflow: 'hidden' },
  dots: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  activeDot: { position: 'absolute', left: 0, top: 0 },
});
