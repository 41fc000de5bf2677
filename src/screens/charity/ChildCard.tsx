/*
 * Draws one row of a charity's children list and hands the child back to its parent when the row
 * is pressed. The row keeps no state: border colour and warning icon are worked out from the child
 * on each render by the rules in childrenFilters, so the card holds no status logic of its own.
 * The card is memoised and skips rendering while both props keep the same reference.
 */
import { Avatar, Icon, ListItem } from '@rneui/themed';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { config } from '../../services/config';
import type { CharityChild } from '../../services/models';
import { t, translator } from '../../texts/translator';
import { getFormattedCalendarDay } from '../../ui';
import { showInfoAlert } from '../guardian/infoAlert';
import { charityChildrenStyles as styles } from './charityChildrenStyles';
import { statusColor, warningOf } from './childrenFilters';

interface ChildCardProps {
  child: CharityChild;
  /**
   * Receives the whole child. Pass a function that keeps its identity between renders, or the memo
   * comparison fails and the card draws again each time.
   */
  onPress: (child: CharityChild) => void;
}

function WarningIcon({ child }: { child: CharityChild }) {
  // One child yields at most one icon: with an unread post and an overdue update together, the
  // post's mark is returned.
  const warning = warningOf(child);
  if (!warning) return null;
  // The icon handles its own press inside the pressable card, so tapping it opens the explanation
  // instead of the child.
  return (
    <Icon
      name={warning.name}
      type="material-community"
      size={28}
      color={warning.color}
      testID={`childCard.warning.${warning.name}`}
      accessibilityLabel={t(warning.titleKey)}
      onPress={() => showInfoAlert(t(warning.titleKey), t(warning.messageKey, warning.values))}
    />
  );
}

/** One child of the list: the status border, photo, warning, name, birth date and last update. */
export const ChildCard = memo(function ChildCard({ child, onPress }: ChildCardProps) {
  // A path below the CDN base, joined with a slash. When absent or empty, the grey person icon
  // stands in for the photo.
  const thumbnail = child.profile_image_thumbnail;
  return (
    <Pressable
      style={styles.card}
      onPress={() => onPress(child)}
      accessibilityRole="button"
      accessibilityLabel={child.name}
      testID={`childCard.${child.id}`}
    >
      <View
        style={[styles.statusBorder, { backgroundColor: statusColor(child) }]}
        testID="childCard.status"
      />
      <View style={styles.cardBody}>
        <Avatar
          rounded
          size="medium"
          source={thumbnail ? { uri: `${config.CDN_URL}/${thumbnail}` } : undefined}
          icon={thumbnail ? undefined : { name: 'person', type: 'material', color: 'white' }}
          containerStyle={thumbnail ? undefined : { backgroundColor: '#b7b8b7' }}
        />
        <View style={styles.cardText}>
          <View style={styles.cardTitleRow}>
            <Text style={styles.cardTitle}>{child.name}</Text>
            <WarningIcon child={child} />
          </View>
          <Text style={styles.cardLine}>
            {getFormattedCalendarDay(translator.language, child.birth_date, 'D MMMM YYYY')}
          </Text>
          <Text style={styles.cardLine}>{child.last_update_post}</Text>
        </View>
        <ListItem.Chevron />
      </View>
    </Pressable>
  );
});
