import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { CollectionAccount } from '@/api';
import { pictures } from '@/base/pictures';
import { colors, radius, space, typography } from '@/base/theme';
import { Text } from '@/components';
import { maskAccount } from '@/screens/shared/maskAccount';

const LINE_HEIGHT = typography.cardLine.lineHeight;
const LINES_PADDING = space.roomy;
const ICON_ROW_HEIGHT = 44;
const GAP = space.md;

/**
 * A card is this high, gap included, while each of its texts fits on its line, as account
 * numbers and names do; a longer one wraps and makes its card taller.
 */
export const CARD_SPACE = LINES_PADDING * 2 + LINE_HEIGHT * 3 + ICON_ROW_HEIGHT + GAP;

export interface AccountCardProps {
  account: CollectionAccount;
  /** Only in choose mode: the lines of the card become one button. */
  onChoose?: (account: CollectionAccount) => void;
  onEdit: (account: CollectionAccount) => void;
  onDelete: (account: CollectionAccount) => void;
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={local.line}>
      <Text style={local.label}>{label}</Text>
      <Text style={local.value}>{value}</Text>
    </View>
  );
}

/**
 * One payout account. The icon row is apart from the lines, so that a tap
 * between or beside the icons never chooses the account.
 */
export const AccountCard = memo(function AccountCard({
  account,
  onChoose,
  onEdit,
  onDelete,
}: AccountCardProps) {
  // Only read here: the whole number shows on the edit screen, where it is changed.
  const masked = maskAccount(account.account);
  const lines = (
    <>
      <Line label="Type :" value={account.collection_category_name} />
      <Line label="Card Number :" value={masked} />
      <Line label="Contact Person :" value={account.real_name} />
    </>
  );
  return (
    <View style={local.space}>
      <View style={local.card}>
        {onChoose ? (
          <Pressable
            accessibilityRole="button"
            accessibilityHint="Use this account"
            onPress={() => onChoose(account)}
            style={({ pressed }) => [local.lines, pressed && local.pressed]}
          >
            {lines}
          </Pressable>
        ) : (
          <View style={local.lines}>{lines}</View>
        )}
        <View testID="card-icons" style={local.icons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Edit account ${masked}`}
            onPress={() => onEdit(account)}
            style={({ pressed }) => [local.icon, pressed && local.pressed]}
          >
            {/* Drawn white for the Mine header; on a white card it takes the main colour. */}
            <Image aria-hidden source={pictures.edit} style={[local.picture, local.tinted]} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Delete account ${masked}`}
            onPress={() => onDelete(account)}
            style={({ pressed }) => [local.icon, pressed && local.pressed]}
          >
            <Image aria-hidden source={pictures.del} style={local.picture} />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

const local = StyleSheet.create({
  space: { minHeight: CARD_SPACE, paddingBottom: GAP },
  card: { flex: 1, backgroundColor: colors.white, borderRadius: radius.card },
  lines: { paddingHorizontal: space.lg, paddingVertical: LINES_PADDING },
  line: { minHeight: LINE_HEIGHT, flexDirection: 'row', alignItems: 'flex-start' },
  label: { flexShrink: 0, ...typography.cardLine, color: colors.greyText },
  // A browser holds a flex item at least as wide as its longest word unless told otherwise;
  // with no minimum a number without blanks breaks at the card's edge, as it does on a phone.
  value: {
    flex: 1,
    minWidth: 0,
    marginLeft: space.xs,
    ...typography.cardLine,
    color: colors.main,
    fontWeight: '600',
  },
  icons: {
    height: ICON_ROW_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: space.tight,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  // 44 by 44 around the 22 by 22 picture; round, for the focus ring round it.
  icon: { padding: space.iconTarget, marginLeft: space.xs, borderRadius: radius.pillLg },
  picture: { width: 22, height: 22 },
  tinted: { tintColor: colors.main },
  pressed: { opacity: 0.6 },
});
