import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { pictures } from '@/base/pictures';
import { colors, fontSize, radius, sizes, space } from '@/base/theme';

import { TextLink } from './Buttons';
import { Decoration } from './Decoration';
import { KeyboardDismissArea } from './KeyboardDismissArea';
import { StatusBars } from './StatusBars';
import { styles } from './styles';
import { Text } from './Text';

// The picture is drawn for a phone held upright; it keeps its proportions and
// fades into white below, so the rest of a taller window stays white.
const BACKGROUND_RATIO = 1080 / 2340;

export interface AuthScreenProps {
  /** The big bold line under "Hello friend". */
  title: string;
  isBack: boolean;
  /** Move the content up while the on-screen keyboard shows. */
  avoidKeyboard?: boolean;
  /** The white card with the form's inputs. */
  card: ReactNode;
  /** What follows the card: the main button and any links. */
  children?: ReactNode;
}

/** The shared look of the account forms: background picture, greeting, title, card. */
export function AuthScreen({
  title,
  isBack,
  avoidKeyboard = false,
  card,
  children,
}: AuthScreenProps) {
  const content = (
    <ScrollView
      style={styles.flexSub}
      contentContainerStyle={local.scroll}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      <KeyboardDismissArea style={local.body}>
        <Text style={local.greeting}>Hello friend</Text>
        <Text accessibilityRole="header" preset="display" style={[styles.mainColor, local.title]}>
          {title}
        </Text>
        <View style={local.card}>{card}</View>
        {children}
      </KeyboardDismissArea>
    </ScrollView>
  );

  return (
    <View style={local.screen}>
      <Decoration source={pictures.loginBackground} style={local.background} resizeMode="cover" />
      <StatusBars isBack={isBack} />
      {avoidKeyboard ? (
        <KeyboardAvoidingView
          style={styles.flexSub}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        >
          {content}
        </KeyboardAvoidingView>
      ) : (
        content
      )}
    </View>
  );
}

/**
 * The centred agreement line of the login and the registration. The link is
 * underlined, so that it is told from the words before it by more than colour.
 */
export function AgreementLine({ onOpen }: { onOpen: () => void }) {
  return (
    <View style={local.agreementLine}>
      <Text style={local.agreement}>Login and accept the </Text>
      <TextLink title="《User Agreement》" onPress={onOpen} style={local.agreementLink} />
    </View>
  );
}

/** The privacy policy's link, centred under the agreement line. */
export function PrivacyLine({ onOpen }: { onOpen: () => void }) {
  return (
    <View style={[local.agreementLine, local.privacyLine]}>
      <TextLink title="Privacy policy" onPress={onOpen} style={local.agreementLink} />
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    aspectRatio: BACKGROUND_RATIO,
  },
  scroll: { flexGrow: 1 },
  body: {
    flexGrow: 1,
    paddingHorizontal: sizes.sideMargin + space.sm,
    paddingTop: space.md,
    paddingBottom: space._4xl,
  },
  greeting: { fontSize: fontSize.subtitle, color: colors.greyText },
  title: { marginTop: space.tight, marginBottom: space._3xl },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    paddingHorizontal: space.loose,
    paddingTop: space.cardTop,
    paddingBottom: space.sm,
    marginBottom: space._3xl,
    shadowColor: colors.main,
    shadowOpacity: 0.08,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 3,
  },
  agreementLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: space.xs,
    marginBottom: space.roomy,
  },
  privacyLine: { marginTop: 0 },
  agreement: { textAlign: 'center', fontSize: fontSize.footnote, color: colors.greyText },
  agreementLink: { fontSize: fontSize.footnote, textDecorationLine: 'underline' },
});
