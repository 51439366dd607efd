import { useNavigation } from '@react-navigation/native';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pictures } from '@/base/pictures';
import { radius, sizes, space, STATUS_BAR_HEIGHT } from '@/base/theme';

export interface StatusBarsProps {
  /** Show the back button. */
  isBack?: boolean;
}

/**
 * Android draws the app edge to edge, under its status bar, whose height there is the safe
 * area's top inset. iOS and browsers keep the height the platform reports at start.
 */
export function useStatusBarHeight(): number {
  const { top } = useSafeAreaInsets();
  return Platform.OS === 'android' ? top : STATUS_BAR_HEIGHT;
}

/** The header bar: a status-bar spacer and a 48-high bar with an optional back button. */
export function StatusBars({ isBack = false }: StatusBarsProps) {
  const navigation = useNavigation();
  const statusBarHeight = useStatusBarHeight();
  return (
    <View>
      <View style={{ height: statusBarHeight }} />
      <View style={local.bar}>
        {isBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => {
              if (navigation.canGoBack()) navigation.goBack();
            }}
            style={local.back}
          >
            <Image aria-hidden source={pictures.left} style={local.icon} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  bar: {
    height: sizes.headerBar,
    paddingHorizontal: sizes.sideMargin,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // The arrow is drawn 24 by 24; the press area around it is 44 by 44, its margin giving
  // the room back so the arrow stays where the bar puts it. Round, for the focus ring round it.
  back: { padding: space.snug, margin: -space.snug, borderRadius: radius.pillLg },
  icon: { width: 24, height: 24 },
});
