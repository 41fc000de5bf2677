import { Avatar, Icon, type AvatarProps } from '@rneui/themed';
import { StyleSheet } from 'react-native';

import { colors, DECORATIVE_ICON } from '../../ui';

/** The kit's avatar widths by name; its placeholder icon is half as wide. */
const AVATAR_WIDTHS = { small: 34, medium: 50, large: 75, xlarge: 150 } as const;

interface MediaAvatarProps extends Omit<AvatarProps, 'source' | 'title'> {
  /** The picture's address; none draws the kit's placeholder instead of a broken picture. */
  uri: string | undefined;
  /** The placeholder's icon, from the Material Design Icons. */
  placeholderIcon?: string;
}

/** A round picture of a media record, or the kit's placeholder avatar when the record names no file. */
export function MediaAvatar({
  uri,
  placeholderIcon = 'image-outline',
  containerStyle,
  size = 'small',
  ...rest
}: MediaAvatarProps) {
  if (uri) return <Avatar rounded source={{ uri }} containerStyle={containerStyle} size={size} {...rest} />;
  const width = typeof size === 'number' ? size : AVATAR_WIDTHS[size];
  // Drawn here rather than by the kit's `icon`, whose icon would take the role of a button: inside the control
  // that holds this avatar, a second Tab stop.
  return (
    <Avatar
      rounded
      size={size}
      renderCustomContent={
        <Icon
          {...DECORATIVE_ICON}
          name={placeholderIcon}
          type="material-community"
          color={colors.darkGrey}
          size={width / 2}
        />
      }
      containerStyle={[styles.placeholder, containerStyle]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: colors.lightestGrey },
});
