import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { Id } from '@/base/json';
import { moneyText } from '@/base/money';
import { pictures } from '@/base/pictures';
import { colors, fontSize, radius, space } from '@/base/theme';

import { Decoration } from './Decoration';
import { Text } from './Text';

/** 1 plain, 2 plain on the second background, 3 editable amount, 4 with the schedule link. */
export type MoneyBannerType = 1 | 2 | 3 | 4;

export interface MoneyBannerProps {
  title?: string;
  money?: number | string;
  type?: number;
  /** The number in the schedule badge (mode 4). */
  cycle?: number | string;
  /** The loan whose schedule the link opens (mode 4). */
  id?: Id;
  /** Hears the typed digits (mode 3), about a second after the last change. */
  callback?: (money: string) => void;
  /** Hears what the field holds (mode 3) at once, on every change. */
  onInput?: (digits: string) => void;
}

/** Gives the typing a moment to settle before the forward is (re)scheduled. */
const SETTLE_MS = 10;
/** The parent hears of a typed amount once the borrower has paused this long. */
const FORWARD_MS = 1000;

/**
 * A typed amount is a whole one: what follows a decimal point is dropped, so "1500.50" is
 * 1500 and never 150050; then anything else that is no digit goes.
 */
function typedAmount(text: string): string {
  const dot = text.indexOf('.');
  return (dot === -1 ? text : text.slice(0, dot)).replace(/[^0-9]/g, '');
}

/** The amount as the card shows it; none given shows 0. */
const shownMoney = (money: number | string | undefined) => moneyText(money ?? 0);

function modeOf(type: number | undefined): MoneyBannerType {
  return type === 2 || type === 3 || type === 4 ? type : 1;
}

/** The large amount card: a title, the amount in white on a picture, in one of four modes. */
export function MoneyBanner({
  title,
  money,
  type,
  cycle,
  id,
  callback,
  onInput,
}: MoneyBannerProps) {
  const mode = modeOf(type);

  // The display text follows `money` from the first draw on; in the editable mode it also
  // follows the typing until the parent hands back a new amount.
  const [shown, setShown] = useState(() => ({ money, text: shownMoney(money) }));
  let text = shown.text;
  if (!Object.is(shown.money, money)) {
    text = shownMoney(money);
    setShown({ money, text });
  }

  // The forward timer calls the latest callback. A keystroke starts that timer, and an effect
  // event may be called from effects only, so the callback of the moment is kept in a ref.
  const latestCallback = useRef(callback);
  useEffect(() => {
    latestCallback.current = callback;
  });
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const forwardTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
      if (forwardTimer.current) clearTimeout(forwardTimer.current);
    },
    [],
  );

  const forward = (digits: string) => {
    if (forwardTimer.current) clearTimeout(forwardTimer.current);
    forwardTimer.current = setTimeout(() => {
      forwardTimer.current = null;
      latestCallback.current?.(digits);
    }, FORWARD_MS);
  };

  // The point itself leaves the field at once, so the keys typed after it land at the end of
  // the whole part: they are its fraction and are dropped as well, until a key deletes or
  // lands elsewhere, or the borrower leaves the field.
  const inFraction = useRef(false);

  const handleChange = (input: string) => {
    const appended = input.length > text.length && input.startsWith(text);
    const digits = inFraction.current && appended ? text : typedAmount(input);
    inFraction.current = input.includes('.') || (inFraction.current && appended);
    setShown({ money, text: digits });
    onInput?.(digits);
    // A newer change supersedes a forward that has not been scheduled yet; the parent
    // hears the last change either way.
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      forward(digits);
    }, SETTLE_MS);
  };

  return (
    <ImageBackground
      source={mode === 2 ? pictures.banner1 : pictures.banner}
      style={local.card}
      imageStyle={local.picture}
      resizeMode="cover"
    >
      <View style={local.titleRow}>
        <Text style={local.title} numberOfLines={1}>
          {title}
        </Text>
        {mode === 4 ? <ScheduleLink cycle={cycle} id={id ?? 0} /> : null}
      </View>
      <View style={local.amountRow}>
        <Decoration
          source={pictures.amountSymbol}
          style={local.symbol}
          accessibilityIgnoresInvertColors
        />
        {mode === 3 ? (
          <TextInput
            accessibilityLabel={title?.trim() || 'Amount'}
            value={text}
            onChangeText={handleChange}
            onBlur={() => {
              inFraction.current = false;
            }}
            keyboardType="numeric"
            inputMode="numeric"
            style={[local.amount, local.input]}
            selectionColor={colors.white}
            underlineColorAndroid={colors.transparent}
          />
        ) : (
          <Text style={local.amount} numberOfLines={1} adjustsFontSizeToFit>
            {text}
          </Text>
        )}
      </View>
      {mode === 3 ? <View style={local.line} /> : null}
    </ImageBackground>
  );
}

/**
 * " until the due date:" with the number of instalments; opens the loan's schedule. Its name is
 * those two texts as shown.
 */
function ScheduleLink({ cycle, id }: { cycle: number | string | undefined; id: Id }) {
  const navigation = useNavigation();
  const count = cycle ?? 0;
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => navigation.navigate('MonthList', { id })}
      style={local.link}
    >
      <Text style={local.linkText}> until the due date:</Text>
      <ImageBackground source={pictures.badge} style={local.badge}>
        <Text style={local.badgeText} numberOfLines={1}>
          {String(count)}
        </Text>
      </ImageBackground>
    </Pressable>
  );
}

const local = StyleSheet.create({
  card: {
    minHeight: 140,
    borderRadius: radius.card,
    overflow: 'hidden',
    paddingHorizontal: space.xl,
    paddingTop: space.loose,
    paddingBottom: space.xl,
    justifyContent: 'space-between',
  },
  picture: { borderRadius: radius.card },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1, color: colors.white, fontSize: fontSize.bodyLarge },
  // The badge is 22 high; the padding makes the press area 44, the margin gives the room back.
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: space.sm,
    paddingVertical: space.iconTarget,
    marginVertical: -space.iconTarget,
  },
  linkText: { color: colors.white, fontSize: fontSize.footnote },
  badge: {
    width: 22,
    height: 22,
    marginLeft: space.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.main, fontSize: fontSize.tag, fontWeight: '700' },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.roomy },
  symbol: { width: 28, height: 28, marginRight: space.tight },
  amount: { flex: 1, color: colors.white, fontSize: fontSize.amount, fontWeight: '700' },
  input: { padding: 0, margin: 0, borderWidth: 0, minWidth: 0 },
  line: { height: 1, backgroundColor: colors.white, marginTop: space.tight },
});
