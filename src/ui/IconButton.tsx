import { Icon } from '@rneui/themed';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { DECORATIVE_ICON } from './decorativeIcon';
import type { KitIconType } from './iconTypes';
import './icons';

export interface IconButtonProps {
  /** What a screen reader says for the button; the glyph itself is only drawn. */
  label: string;
  type: KitIconType;
  name: string;
  size: number;
  color: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A button drawn as one glyph: one control, one Tab stop and one name for a screen reader. */
export function IconButton({ label, type, name, size, color, onPress, style, testID }: IconButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={style}
      onPress={onPress}
    >
      <Icon {...DECORATIVE_ICON} type={type} name={name} size={size} color={color} />
    </TouchableOpacity>
  );
}
