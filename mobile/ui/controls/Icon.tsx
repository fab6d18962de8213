import { Image, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { iconPicture, vs } from '../theme';

export interface IconProps {
  /** A name value of `ICONS`. */
  name: string;
  /** Side of the square the picture fits into; `vs(40)` when absent. */
  size?: number;
  onPress?: () => void;
  /** What assistive technology announces; the name value when absent. */
  label?: string;
  /** Style of the touch target around the picture (padding widens it). */
  style?: StyleProp<ViewStyle>;
}

/** Draws an icon picture; a name without a picture draws nothing and takes no room. */
export function Icon({ name, size, onPress, label, style }: IconProps) {
  const picture = iconPicture(name);
  if (!picture) return null;
  const side = size ?? vs(40);
  const image = <Image source={picture} resizeMode="contain" style={{ width: side, height: side }} />;
  if (!onPress) {
    return (
      <View style={style} accessible accessibilityRole="image" accessibilityLabel={label ?? name}>
        {image}
      </View>
    );
  }
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label ?? name} style={style}>
      {image}
    </Pressable>
  );
}
