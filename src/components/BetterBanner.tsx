import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import {
  Dimensions,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { log } from '@/base/log';

import { endSlide, moveBy, slideTo, type Rider } from './BetterBannerMotion';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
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

interface Built {
  /** The number of items. */
  count: number;
  /** The pages, drawn once for the life of the carousel. */
  pages: ReactNode[];
  /** Per page, the index of the item it shows. */
  itemOfPage: number[];
  /** Wrap-around copies at both ends. */
  seamless: boolean;
}

/** Builds the pages once: the items, and with seamless wrap-around a copy at each end. */
function buildPages(
  props: BetterBannerProps,
  width: number,
  height: number,
  press: (index: number) => void,
): Built {
  const images = props.bannerImages ?? [];
  const views = props.bannerComponents ?? [];
  const pictureMode = images.length > 0;
  const items: (ImageSourcePropType | ReactNode)[] = pictureMode ? [...images] : [...views];
  const count = items.length;
  const seamless = !!props.isSeamlessScroll && count >= 2;
  const itemOfPage = seamless ? [count - 1, ...items.map((_, i) => i), 0] : items.map((_, i) => i);

  const pages = itemOfPage.map((item, page) => {
    const copy = seamless && (page === 0 || page === itemOfPage.length - 1);
    return (
      <Pressable
        key={page}
        accessibilityRole="button"
        accessibilityLabel={pictureMode ? `Banner ${item + 1} of ${count}` : undefined}
        // A copy repeats an item for the wrap-around; assistive technology sees the item once.
        aria-hidden={copy}
        focusable={!copy}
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
  return { count, pages, itemOfPage, seamless };
}

interface MotionConfig {
  width: number;
  count: number;
  pageCount: number;
  seamless: boolean;
  /** Dot width plus gap. */
  step: number;
  /** Height of one title line. */
  lineHeight: number;
  scrollInterval: number;
  adaptSeamlessScrollValue: boolean;
}

/**
 * The carousel's moving parts: its timers, where the next advance goes, and the drawn
 * elements it moves. It lives as long as the carousel and never asks for a redraw.
 */
class CarouselMotion {
  private config: MotionConfig = {
    width: 0,
    count: 0,
    pageCount: 0,
    seamless: false,
    step: 0,
    lineHeight: 0,
    scrollInterval: 2000,
    adaptSeamlessScrollValue: false,
  };
  private strip: ScrollView | null = null;
  private dot: View | null = null;
  private titles: View | null = null;
  private onPress: (index: number) => void = noop;
  private onScrollEnd: (event: ScrollEvent) => void = noop;

  private nextPage = 1;
  private offsetX = 0;
  private nextPagePixel = 0;
  private isAutoScroll = false;
  private isInitScroll = true;
  /** In a browser: a touch has ended and the scroll it started has not come to rest. */
  private settling = false;
  private scrollTimer: ReturnType<typeof setInterval> | null = null;
  private animTimer: ReturnType<typeof setTimeout> | null = null;
  private initTimer: ReturnType<typeof setTimeout> | null = null;
  private snapTimer: ReturnType<typeof setTimeout> | null = null;
  private restTimer: ReturnType<typeof setTimeout> | null = null;

  configure(config: MotionConfig) {
    this.config = config;
  }

  follow(onPress: ((index: number) => void) | undefined, onScrollEnd?: (e: ScrollEvent) => void) {
    this.onPress = onPress ?? noop;
    this.onScrollEnd = onScrollEnd ?? noop;
  }

  setStrip = (view: ScrollView | null) => {
    this.strip = view;
  };
  setDot = (view: View | null) => {
    this.dot = view;
  };
  setTitles = (view: View | null) => {
    this.titles = view;
  };

  press = (index: number) => this.onPress(index);

  private scrollToPage(page: number, animated: boolean) {
    const x = page * this.config.width;
    if (animated) {
      slideTo(this.strip, x, this.ridersTo(page));
      return;
    }
    endSlide(this.strip);
    this.strip?.scrollTo({ x, y: 0, animated: false });
  }

  /** Where the active dot sits for `page` (a fractional page while a finger moves it). */
  private dotX(page: number) {
    const { seamless, count, step } = this.config;
    const item = seamless ? page - 1 : page;
    return Math.min(Math.max(item, 0), count - 1) * step;
  }

  private titleY(page: number) {
    return -page * this.config.lineHeight;
  }

  /** A wrap-around copy is coming into view: the dot stays until the jump off it. */
  private copyInView(pagePixel: number) {
    const { seamless, pageCount } = this.config;
    return seamless && (pagePixel < 1 || pagePixel > pageCount - 2);
  }

  /** Where the scroll events of an animated scroll to `page` leave the dot and the titles. */
  private ridersTo(page: number): Rider[] {
    const riders: Rider[] = [{ view: this.titles, x: 0, y: this.titleY(page) }];
    if (!this.copyInView(page)) riders.push({ view: this.dot, x: this.dotX(page), y: 0 });
    return riders;
  }

  private placeDot(page: number) {
    moveBy(this.dot, this.dotX(page), 0);
  }

  private showTitle(page: number) {
    moveBy(this.titles, 0, this.titleY(page));
  }

  private stopAdvancing() {
    if (this.scrollTimer) clearInterval(this.scrollTimer);
    if (this.animTimer) clearTimeout(this.animTimer);
    this.scrollTimer = null;
    this.animTimer = null;
  }

  private startAutoScroll() {
    const { count, pageCount, seamless, scrollInterval } = this.config;
    if (count < 2) return;
    this.stopAdvancing();
    this.isAutoScroll = true;
    this.scrollTimer = setInterval(() => {
      this.scrollToPage(this.nextPage, true);
      if (this.animTimer) clearTimeout(this.animTimer);
      this.animTimer = setTimeout(() => {
        this.animTimer = null;
        this.nextPage += 1;
        if (this.nextPage < pageCount) return;
        if (seamless) {
          // On the copy of the first item: the real one looks the same, one page in.
          this.nextPage = 1;
          this.scrollToPage(1, false);
          this.placeDot(1);
          this.showTitle(1);
        } else {
          this.nextPage = 0;
        }
      }, ADVANCE_SETTLE_MS);
    }, scrollInterval);
  }

  /** The first time onto page 1; later off a wrap-around copy onto the real page. */
  private initScroll(first: boolean) {
    const { seamless, count, adaptSeamlessScrollValue } = this.config;
    if (!seamless) return;
    if (first) {
      this.scrollToPage(1, false);
      this.showTitle(1);
      return;
    }
    if (this.nextPage !== 0 && this.nextPage !== count + 1) return;
    this.nextPage = this.nextPage === 0 ? count : 1;
    this.scrollToPage(this.nextPage, adaptSeamlessScrollValue);
    this.placeDot(this.nextPage);
    this.showTitle(this.nextPage);
  }

  private atRest(event: ScrollEvent) {
    this.startAutoScroll();
    this.initScroll(false);
    this.onScrollEnd(event);
  }

  /** Before the first paint, where the platform allows it, so the copy is never glimpsed. */
  showFirstPage() {
    if (this.config.seamless) this.scrollToPage(1, false);
  }

  start = () => {
    this.isInitScroll = true;
    if (this.config.seamless) this.initTimer = setTimeout(() => this.initScroll(true), 0);
    this.startAutoScroll();
  };

  stop = () => {
    this.stopAdvancing();
    endSlide(this.strip);
    for (const timer of [this.initTimer, this.snapTimer, this.restTimer]) {
      if (timer) clearTimeout(timer);
    }
    this.initTimer = this.snapTimer = this.restTimer = null;
  };

  onScroll = (event: ScrollEvent) => {
    if (this.isInitScroll) {
      this.isInitScroll = false;
      return;
    }
    const { width } = this.config;
    const x = event.nativeEvent.contentOffset.x;
    this.offsetX = x;
    this.nextPage = Math.round(x / width);
    this.nextPagePixel = x / width;
    const page = this.isAutoScroll ? this.nextPage : this.nextPagePixel;
    this.showTitle(page);
    if (!this.copyInView(this.nextPagePixel)) this.placeDot(page);

    if (this.settling) {
      // A browser reports no end of the scroll that follows a swipe: its last event is it.
      if (this.restTimer) clearTimeout(this.restTimer);
      this.restTimer = setTimeout(() => {
        this.restTimer = null;
        this.settling = false;
        this.atRest(event);
      }, WEB_REST_MS);
    }
  };

  onTouchStart = () => {
    // A finger on a sliding strip puts it on the page it was going to, so that it can take hold.
    endSlide(this.strip);
    this.isAutoScroll = false;
    this.settling = false;
    if (this.restTimer) clearTimeout(this.restTimer);
    this.restTimer = null;
    this.stopAdvancing();
  };

  onTouchEnd = () => {
    if (Platform.OS === 'android') {
      const noted = this.offsetX;
      if (this.snapTimer) clearTimeout(this.snapTimer);
      this.snapTimer = setTimeout(() => {
        this.snapTimer = null;
        if (this.offsetX === noted) this.scrollToPage(this.nextPage, true);
      }, SNAP_CHECK_MS);
    }
    if (Platform.OS === 'web') this.settling = true;
    this.startAutoScroll();
  };

  onMomentumScrollEnd = (event: ScrollEvent) => this.atRest(event);
}

/**
 * A carousel of full-width pages that advances by itself, with page dots and optional
 * titles along its bottom edge. The pages are built once; following the scroll moves the
 * active dot and the title strip directly on their drawn elements, never by a redraw.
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

  const [carousel] = useState(() => {
    const width = Dimensions.get('window').width;
    const motion = new CarouselMotion();
    const built = buildPages(props, width, bannerHeight, motion.press);
    motion.configure({
      width,
      count: built.count,
      pageCount: built.pages.length,
      seamless: built.seamless,
      step: indicatorWidth + indicatorGap,
      lineHeight: indicatorContainerHeight,
      scrollInterval,
      adaptSeamlessScrollValue,
    });
    return { width, motion, built };
  });
  const { width, motion, built } = carousel;
  const { setStrip, setDot, setTitles, onScroll, onTouchStart, onTouchEnd, onMomentumScrollEnd } =
    motion;
  const { count, pages, itemOfPage, seamless } = built;
  const step = indicatorWidth + indicatorGap;
  const lineHeight = indicatorContainerHeight;
  const hasTitles = bannerTitles.length > 0;

  useEffect(() => {
    motion.follow(props.onPress, props.onScrollEnd);
  });
  useLayoutEffect(() => {
    motion.showFirstPage();
  }, [motion]);
  useEffect(() => {
    motion.start();
    return motion.stop;
  }, [motion]);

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
  const firstPage = seamless ? 1 : 0;

  return (
    <View style={{ width, height: bannerHeight }}>
      <ScrollView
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
      </ScrollView>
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
            <View ref={setTitles} style={{ transform: [{ translateY: -firstPage * lineHeight }] }}>
              {itemOfPage.map((item, page) => (
                <Text
                  key={page}
                  numberOfLines={1}
                  style={{ height: lineHeight, lineHeight, color: bannerTitleTextColor }}
                >
                  {bannerTitles[item] ?? ''}
                </Text>
              ))}
            </View>
          </View>
        ) : null}
        <View style={local.dots}>
          {Array.from({ length: count }, (_, i) => (
            <View key={i} style={[dotStyle, { backgroundColor: indicatorColor }]} />
          ))}
          <View
            ref={setDot}
            testID="active-indicator"
            style={[dotStyle, local.activeDot, { backgroundColor: activeIndicatorColor }]}
          />
        </View>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  empty: { backgroundColor: EMPTY_BOX_COLOR, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { color: WHITE, fontSize: 22, fontWeight: '700', marginBottom: 6 },
  emptyText: { color: WHITE, fontSize: 14 },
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
