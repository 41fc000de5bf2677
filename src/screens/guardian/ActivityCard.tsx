/*
 * Draws one news entry as a pressable card whose colours, icon and optional date line follow from
 * the activity's type. The card keeps no state: a press hands the entry's id, child, type and
 * additional value to the caller's `onPress`, which decides what happens next.
 */
import { ListItem } from '@rneui/themed';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Activity } from '../../services/models';
import { translator } from '../../texts/translator';
import {
  colors,
  DECORATIVE_ICON,
  fontFamilies,
  getFormattedLocaleDateString,
  layoutConstants,
} from '../../ui';
import { activityToIcon, DATED_ACTIVITIES, getActivityColors } from './activityIcons';

export type ActivityPress = (
  id: number,
  child: Activity['child'],
  activity: string,
  additionalValue: Activity['additional_value'],
) => void;

export interface ActivityCardProps {
  activity: Activity;
  /**
   * Zero-based place in the row. Index 0 gets a left margin of 16; the others rely on the right
   * margin of 12 of the card before them.
   */
  index: number;
  count: number;
  onPress: ActivityPress;
}

/** The width of a news card: one card nearly fills the row, several leave the next one peeking in. */
export function activityCardWidth(count: number, screenWidth = layoutConstants.SCREEN_WIDTH): number {
  // On a screen 400 wide, two or more cards are 320 each and a single one is 360.
  return screenWidth * (count > 1 ? 0.8 : 0.9);
}

function ActivityCardView({ activity, index, count, onPress }: ActivityCardProps) {
  const { borderColor, bgColor } = getActivityColors(activity.activity);
  // Types outside this list get no subtitle at all, so their creation date is never formatted.
  const dated = DATED_ACTIVITIES.includes(activity.activity);
  return (
    <View
      testID={`activity.${activity.id}`}
      style={[styles.frame, { width: activityCardWidth(count), marginLeft: index === 0 ? 16 : 0 }]}
    >
      <ListItem
        // The card is one control: rounded for the focus ring, its icons no stops of their own.
        style={styles.focusShape}
        onPress={() => onPress(activity.id, activity.child, activity.activity, activity.additional_value)}
        containerStyle={[styles.item, { borderColor, backgroundColor: bgColor }]}
      >
        <View style={[styles.iconBox, { backgroundColor: borderColor }]}>
          {activityToIcon(activity.activity)}
        </View>
        <ListItem.Content>
          <ListItem.Title style={styles.description}>{activity.description}</ListItem.Title>
          {dated && (
            <ListItem.Subtitle style={styles.date}>
              {getFormattedLocaleDateString(translator.language, activity.create_date_time, 'D MMMM')}
            </ListItem.Subtitle>
          )}
        </ListItem.Content>
        <ListItem.Chevron {...DECORATIVE_ICON} color={colors.darkBlue} />
      </ListItem>
    </View>
  );
}

/**
 * The comparison of props is shallow: a card skips a render only while its parent passes the same
 * `activity` object and the same `onPress` function.
 */
export const ActivityCard = memo(ActivityCardView);

const styles = StyleSheet.create({
  frame: { marginRight: 12 },
  focusShape: { borderRadius: 12 },
  item: { borderWidth: 1, borderStyle: 'solid', borderRadius: 12, minHeight: 84, flex: 1 },
  iconBox: { width: 48, height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  description: { fontFamily: fontFamilies.regular, fontSize: 15, color: colors.darkBlue },
  date: { fontFamily: fontFamilies.bold, fontSize: 13, color: colors.darkBlue, marginTop: 4 },
});
