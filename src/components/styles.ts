import { StyleSheet } from 'react-native';

import { colors, fontSize, sizes, space } from '@/base/theme';

/** The shared style names that screens combine with their own. */
export const styles = StyleSheet.create({
  fontWeight: { fontWeight: '700' },
  fontSize24: { fontSize: fontSize.title },
  textBlack: { color: colors.black },
  mainColor: { color: colors.main },
  textWhite: { color: colors.white },
  paddingLr16: { paddingLeft: sizes.sideMargin, paddingRight: sizes.sideMargin },
  flex: { flexDirection: 'row' },
  justifyCenter: { flexDirection: 'row', justifyContent: 'center' },
  alienCenter: { alignContent: 'center' },
  flexJcenterAcenter: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  flexJBetweebAcenter: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  flexAcenter: { flexDirection: 'row', alignItems: 'center' },
  flexSub: { flex: 1 },
  marginLeft10: { marginLeft: space.snug },
  marginBottom20: { marginBottom: space.xl },
  paddingBottom: { paddingBottom: space.scrollEnd },
  bgWhite: { flex: 1, backgroundColor: colors.white },
  start: { color: colors.required, fontSize: fontSize.subtitle },
  startNull: { color: colors.transparent, fontSize: fontSize.subtitle },
});

export default styles;
