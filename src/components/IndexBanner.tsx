import { memo, useEffect, useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { log } from '@/base/log';
import { pictures } from '@/base/pictures';
import { colors, fontSize, radius, sizes, space, typography } from '@/base/theme';

import { BetterBanner } from './BetterBanner';
import { authorNames, portraits, testimonialTexts } from './IndexBannerContent';
import { Text } from './Text';

export interface Testimonial {
  avatar: ImageSourcePropType;
  name: string;
  content: string;
  /** One entry per star drawn; every card has five. */
  star: number[];
}

const STAR = pictures.star;
const BANNER_HEIGHT = 160;

/** One record per author, with the text and the portrait at the same position. */
export function generateComments(): Testimonial[] {
  return authorNames.map((name, i) => ({
    avatar: portraits[i],
    name,
    content: testimonialTexts[i],
    star: [1, 1, 1, 1, 1],
  }));
}

/** Three different records in a random order (a shuffled copy; the list itself stays). */
export function getRandomThreeElements<T>(list: readonly T[]): T[] {
  return [...list].sort(() => 0.5 - Math.random()).slice(0, 3);
}

function TestimonialCard({ item }: { item: Testimonial }) {
  return (
    <View style={local.page}>
      <View style={local.panel}>
        <View style={local.card}>
          <Image
            aria-hidden
            source={item.avatar}
            style={local.avatar}
            accessibilityIgnoresInvertColors
          />
          <View style={local.body}>
            <View style={local.top}>
              <Text style={local.name} numberOfLines={1}>
                {item.name}
              </Text>
              <View style={local.stars} accessible accessibilityLabel={`${item.star.length} stars`}>
                {item.star.map((_, i) => (
                  <Image key={i} source={STAR} style={local.star} />
                ))}
              </View>
            </View>
            <Text style={local.content} numberOfLines={5}>
              {item.content}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

function handlePress(index: number) {
  log.info(`testimonial ${index} tapped`);
}

function Testimonials() {
  const picked = getRandomThreeElements(generateComments());
  return (
    <BetterBanner
      bannerComponents={picked.map((item) => (
        <TestimonialCard key={item.name} item={item} />
      ))}
      isSeamlessScroll
      indicatorGroupPosition="center"
      bannerHeight={BANNER_HEIGHT}
      onPress={handlePress}
    />
  );
}

/**
 * Three testimonials picked at random, in the self-advancing carousel. It takes no
 * properties, so a redraw of the screen around it leaves it alone. The carousel comes one
 * frame after the screen's first draw, in a space of its own size kept for it, so that the
 * screen shows sooner and nothing moves when it arrives.
 */
export const IndexBanner = memo(function IndexBanner() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return ready ? <Testimonials /> : <View style={local.space} />;
});

const local = StyleSheet.create({
  space: { height: BANNER_HEIGHT },
  page: { height: BANNER_HEIGHT, paddingHorizontal: sizes.sideMargin },
  // The carousel's white dots sit on the panel, under the card.
  panel: {
    flex: 1,
    borderRadius: radius.card,
    backgroundColor: colors.accent,
    paddingHorizontal: space.snug,
    paddingTop: space.snug,
    paddingBottom: space._3xl,
  },
  card: {
    flex: 1,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: radius.sm,
    padding: space.snug,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  avatar: { width: 44, height: 44, borderRadius: radius.pillLg, marginRight: space.snug },
  body: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: {
    flexShrink: 1,
    color: colors.main,
    fontSize: fontSize.body,
    fontWeight: '700',
    marginRight: space.tight,
  },
  stars: { flexDirection: 'row' },
  star: { width: 12, height: 12, marginLeft: space._2xs },
  content: { marginTop: space.xs, color: colors.greyText, ...typography.testimonial },
});
