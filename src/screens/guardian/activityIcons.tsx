/*
 * Turns the type string of a news item into the look of its card: border colour, background colour
 * and, for a known type, an icon. A single table feeds both lookups, one for the colours and one
 * for the icon data, and the rendered icon is built from the latter. The two lookups treat an
 * unknown type differently: the colours fall back to grey, while the icon is simply absent, so a
 * caller must be ready for no icon but can count on having colours.
 */
import { Icon } from '@rneui/themed';
import type { ReactElement } from 'react';

import type { KitIconType } from '../../ui';
import { colors, DECORATIVE_ICON } from '../../ui';

interface ActivityLook {
  /**
   * The type picks the icon set in which the name is looked up, so the two must be changed
   * together.
   */
  icon: { name: string; type: KitIconType; size: number };
  borderColor: string;
  bgColor: string;
}

/** Each kind of news item's icon and colours; anything else gets the grey fallback without an icon. */
const LOOKS: Record<string, ActivityLook> = {
  NEW_POST: {
    icon: { name: 'message-image', type: 'material-community', size: 30 },
    borderColor: colors.green,
    bgColor: colors.lightGreen,
  },
  NEW_COMMENT: {
    icon: { name: 'comment-text', type: 'material-community', size: 30 },
    borderColor: colors.blue,
    bgColor: colors.lightBlue,
  },
  LIKE_POST: {
    icon: { name: 'cards-heart', type: 'material-community', size: 30 },
    borderColor: colors.pink,
    bgColor: colors.lightPink,
  },
  LIKE_COMMENT: {
    icon: { name: 'thumbs-up', type: 'font-awesome', size: 30 },
    borderColor: colors.purple,
    bgColor: colors.lightPurple,
  },
  UPDATE_POST_WAITING: {
    icon: { name: 'hand-heart', type: 'material-community', size: 30 },
    borderColor: colors.green,
    bgColor: colors.lightGreen,
  },
  // The icon font dropped its platform prefixes; "person-circle" is the glyph once called "md-person-circle".
  AVATAR_UPDATE: {
    icon: { name: 'person-circle', type: 'ionicon', size: 30 },
    borderColor: colors.darkGrey,
    bgColor: colors.lightGrey,
  },
  SETTINGS_UPDATE: {
    icon: { name: 'notifications', type: 'ionicon', size: 30 },
    borderColor: colors.darkGreen,
    bgColor: colors.lightGreen,
  },
  PROFILE_UPDATE: {
    icon: { name: 'face-woman', type: 'material-community', size: 30 },
    borderColor: colors.darkBlue,
    bgColor: colors.lightBlue,
  },
  BIRTHDAY: {
    icon: { name: 'birthday-cake', type: 'font-awesome', size: 26 },
    borderColor: colors.orange,
    bgColor: colors.lightOrange,
  },
};

const FALLBACK_COLORS = { borderColor: colors.darkGrey, bgColor: colors.lightestGrey };

/** The types whose card tells the day they happened. */
export const DATED_ACTIVITIES: readonly string[] = ['NEW_COMMENT', 'NEW_POST', 'LIKE_COMMENT', 'LIKE_POST'];

export function getActivityColors(type: string): { borderColor: string; bgColor: string } {
  // The own-property check keeps out names inherited from Object.prototype: plain indexing with
  // "toString" would find a function, and both colours would come out undefined instead of grey.
  const look = Object.hasOwn(LOOKS, type) ? LOOKS[type] : undefined;
  // Each call builds a new object, so a caller that changes the result alters neither the table
  // nor the shared fallback.
  return look ? { borderColor: look.borderColor, bgColor: look.bgColor } : { ...FALLBACK_COLORS };
}

export function activityIconOf(type: string): ActivityLook['icon'] | undefined {
  // The check must come before the indexing, since reading the icon of a missing entry would
  // throw. The result is the table's own object, not a copy.
  return Object.hasOwn(LOOKS, type) ? LOOKS[type].icon : undefined;
}

/** The white icon of a type, or nothing for a type the table lacks. */
export function activityToIcon(type: string): ReactElement | null {
  const icon = activityIconOf(type);
  return icon ? (
    <Icon
      {...DECORATIVE_ICON}
      testID={`activityIcon.${icon.name}`}
      type={icon.type}
      name={icon.name}
      size={icon.size}
      color="#fff"
    />
  ) : null;
}
