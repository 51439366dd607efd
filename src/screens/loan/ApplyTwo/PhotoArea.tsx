import { Image, Pressable, StyleSheet, View } from 'react-native';

import { pictures } from '@/base/pictures';
import { colors, radius, sizes, space } from '@/base/theme';
import { useScreenSize } from '@/platform/PhoneColumn';

const PER_ROW = 3;
const GAP = space.snug;
// Wider windows (a browser) keep the phone's proportions.
const WIDEST = 480;

/** The upload tile while more photos fit, then the photos, each with its close mark. */
export function PhotoArea({
  photos,
  canAdd,
  onAdd,
  onRemove,
}: {
  photos: string[];
  canAdd: boolean;
  onAdd: () => void;
  onRemove: (index: number) => void;
}) {
  const { width } = useScreenSize();
  const size = Math.floor(
    (Math.min(width, WIDEST) - 2 * sizes.sideMargin - GAP * (PER_ROW - 1)) / PER_ROW,
  );
  const tile = { width: size, height: size };

  return (
    <View style={local.area}>
      {canAdd ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Upload photos"
          onPress={onAdd}
          style={({ pressed }) => [tile, pressed && local.pressed]}
        >
          <Image aria-hidden source={pictures.upload} style={tile} />
        </Pressable>
      ) : null}
      {photos.map((uri, index) => (
        <View key={`${index}:${uri}`} style={[tile, local.photo]}>
          <Image
            source={{ uri }}
            accessibilityLabel={`Photo ${index + 1}`}
            style={[tile, local.picture]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove photo ${index + 1}`}
            onPress={() => onRemove(index)}
            style={local.close}
          >
            <Image aria-hidden source={pictures.close} style={local.closeIcon} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  area: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, marginTop: space.md },
  // Nothing clips the tile (the picture rounds its own corners), so that the focus ring of
  // the close mark in its corner shows whole.
  photo: { borderRadius: radius.sm, backgroundColor: colors.background },
  picture: { borderRadius: radius.sm },
  // The cross is drawn 20 by 20, 4 from the corner; the press area round it is 36 by 36 and
  // reaches 4 past the corner. Round, for the focus ring round it.
  close: {
    position: 'absolute',
    top: -space.xs,
    right: -space.xs,
    padding: space.sm,
    borderRadius: radius.pillSm,
  },
  closeIcon: { width: 20, height: 20 },
  pressed: { opacity: 0.7 },
});
