import { useIsFocused } from '@react-navigation/native';
import { Badge, Icon } from '@rneui/themed';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { colors, CustomText, DECORATIVE_ICON, fontFamilies } from '../../ui';
import { MediaAvatar } from './MediaAvatar';

export interface ImageCardProps {
  /**
   * Undefined leaves the line out, while an empty string still draws an empty text that takes up
   * height; infoLeft follows the same rule.
   */
  title?: string;
  infoLeft?: string;
  /** The picture; none shows the card's grey ground. */
  imageUrl: string | undefined;
  style?: StyleProp<ViewStyle>;
  onClick?: () => void;
  /**
   * Undefined and the empty string both hide the badge; "0" is an ordinary value and shows.
   */
  badgeValue?: string;
  /** The charity's logo; with it, the charity strip shows under the picture. */
  avatarUri?: string;
  avatarText?: string;
  /**
   * The strip's own Pressable takes the touch, so a press there runs this and not onClick.
   */
  onAvatarClick?: () => void;
  /** Shows the charity strip even when the charity has no logo: its placeholder stands in. */
  hasAvatar?: boolean;
  /**
   * The strip derives its own id from this one: "child.7" gives "child.7.charity", and without an
   * id the strip has none either.
   */
  testID?: string;
}

const PULSE_SCALE = 1.5;
const PULSE_MS = 300;
/**
 * Measured once when the module loads, so a later rotation leaves it as it was. A window 880 high
 * gives cards of 320.
 */
const CARD_HEIGHT = Dimensions.get('window').height / 2.75;

/** A child's photo card with name and age, an arrow mark, an optional badge and an optional charity strip. */
function ImageCardView({
  title,
  infoLeft,
  imageUrl,
  style,
  onClick,
  badgeValue,
  avatarUri,
  avatarText,
  onAvatarClick,
  hasAvatar = avatarUri !== undefined,
  testID,
}: ImageCardProps) {
  const focused = useIsFocused();
  const target = useRef(1);
  const scale = useSharedValue(1);
  const pulseStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  // Each card pulses once, the first time it is drawn on a focused screen; the scale runs on the UI thread.
  useEffect(() => {
    if (!focused || target.current === PULSE_SCALE) return;
    target.current = PULSE_SCALE;
    scale.set(withSequence(withTiming(PULSE_SCALE, { duration: PULSE_MS }), withSpring(1)));
  });

  const corners = hasAvatar ? styles.topCorners : styles.allCorners;

  return (
    // The picture and the charity strip lie side by side, not one inside the other: two controls, two Tab
    // stops, each ringed in its own corners.
    <View testID={testID} style={[imageCardStyles.imageCard, style]}>
      <TouchableOpacity style={[styles.picture, corners]} onPress={onClick} activeOpacity={0.8}>
        <View style={[imageCardStyles.image, corners]}>
          {imageUrl ? (
            <Image source={{ uri: imageUrl }} style={[StyleSheet.absoluteFill, corners]} resizeMode="cover" />
          ) : null}
          <LinearGradient
            colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.7)']}
            style={[imageCardStyles.linearGradient, hasAvatar ? undefined : styles.bottomCorners]}
          />
          <View style={imageCardStyles.cardText}>
            <View style={styles.texts}>
              {title !== undefined && <Text style={imageCardStyles.title}>{title}</Text>}
              {infoLeft !== undefined && <Text style={imageCardStyles.infoText}>{infoLeft}</Text>}
            </View>
            <View style={styles.arrow}>
              <Icon
                {...DECORATIVE_ICON}
                type="font-awesome"
                name="arrow-right"
                size={18}
                color={colors.darkBlue}
                disabled
                disabledStyle={styles.arrowGround}
              />
            </View>
          </View>
          {badgeValue !== undefined && badgeValue !== '' && (
            <Badge value={badgeValue} badgeStyle={styles.badge} containerStyle={styles.badgeCorner} />
          )}
        </View>
      </TouchableOpacity>
      {hasAvatar && (
        <Pressable
          testID={testID && `${testID}.charity`}
          style={imageCardStyles.avatarView}
          onPress={onAvatarClick}
        >
          <Animated.View style={[imageCardStyles.avatarWrapper, pulseStyle]}>
            <MediaAvatar uri={avatarUri} size="medium" containerStyle={styles.logo} />
          </Animated.View>
          <CustomText style={[imageCardStyles.avatarText, imageCardStyles.hyperlink]}>
            {avatarText}
          </CustomText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Props are compared shallowly: an onClick or a style array created anew by the parent draws the
 * card again, though without a second pulse.
 */
export const ImageCard = memo(ImageCardView);

export const imageCardStyles = StyleSheet.create({
  imageCard: { height: CARD_HEIGHT },
  image: { flex: 1, overflow: 'hidden', backgroundColor: colors.lightGrey },
  linearGradient: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: CARD_HEIGHT * 0.2,
    opacity: 0.7,
  },
  cardText: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
    padding: 16,
  },
  title: { fontFamily: fontFamilies.bold, color: '#fff', fontSize: 26 },
  infoText: { fontFamily: fontFamilies.regular, color: '#fff', opacity: 0.8, fontSize: 16 },
  // At least the logo's room; a charity's line that wraps in a longer language makes the strip taller.
  avatarView: {
    minHeight: 60,
    backgroundColor: '#fff',
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 26,
    paddingBottom: 6,
    paddingHorizontal: 16,
  },
  avatarWrapper: { position: 'absolute', top: -20, bottom: 0, left: 0, right: 0, alignItems: 'center' },
  avatarText: { fontFamily: fontFamilies.regular, fontSize: 14, textAlign: 'center' },
  hyperlink: { textDecorationLine: 'underline' },
});

const styles = StyleSheet.create({
  allCorners: { borderRadius: 16 },
  topCorners: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  bottomCorners: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  picture: { flex: 1 },
  texts: { flex: 1 },
  arrow: { marginLeft: 12 },
  arrowGround: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { backgroundColor: colors.orange, minWidth: 26, height: 26, borderRadius: 13, borderWidth: 0 },
  badgeCorner: { position: 'absolute', top: 12, right: 12 },
  logo: { backgroundColor: '#fff', borderWidth: 2, borderColor: '#fff' },
});
