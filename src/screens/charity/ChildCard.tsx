import { Avatar, Icon, ListItem } from '@rneui/themed';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { config } from '../../services/config';
import type { CharityChild } from '../../services/models';
import { t, translator } from '../../texts/translator';
import { DECORATIVE_ICON, getFormattedCalendarDay } from '../../ui';
import { showInfoAlert } from '../guardian/infoAlert';
import { charityChildrenStyles as styles, WARNING_SIZE } from './charityChildrenStyles';
import { statusColor, warningOf, type WarningIcon } from './childrenFilters';

interface ChildCardProps {
  child: CharityChild;
  /**
   * Receives the whole child. Pass a function that keeps its identity between renders, or the memo
   * comparison fails and the card draws again each time.
   */
  onPress: (child: CharityChild) => void;
}

function WarningButton({ warning }: { warning: WarningIcon }) {
  return (
    <Icon
      name={warning.name}
      type="material-community"
      size={WARNING_SIZE}
      color={warning.color}
      testID={`childCard.warning.${warning.name}`}
      accessibilityLabel={t(warning.titleKey)}
      style={styles.warningButton}
      containerStyle={styles.iconButtonFrame}
      onPress={() => showInfoAlert(t(warning.titleKey), t(warning.messageKey, warning.values))}
    />
  );
}

/** One child of the list: the status border, photo, warning, name, birth date and last update. */
export const ChildCard = memo(function ChildCard({ child, onPress }: ChildCardProps) {
  const thumbnail = child.profile_image_thumbnail;
  const warning = warningOf(child);
  return (
    // The warning, a control of its own, lies over the card rather than inside the card's button: one Tab stop
    // each, and a screen reader names them apart. The title row keeps the warning's room.
    <View style={styles.cardFrame} testID={`childCard.${child.id}.frame`}>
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
            // Not the kit's `icon`, whose icon would be a second Tab stop inside the card.
            renderCustomContent={
              <Icon {...DECORATIVE_ICON} name="person" type="material" color="white" size={25} />
            }
            containerStyle={thumbnail ? undefined : { backgroundColor: '#b7b8b7' }}
          />
          <View style={styles.cardText}>
            <View style={styles.cardTitleRow}>
              <Text style={styles.cardTitle}>{child.name}</Text>
              {warning && <View style={styles.warningRoom} />}
            </View>
            <Text style={styles.cardLine}>
              {getFormattedCalendarDay(translator.language, child.birth_date, 'D MMMM YYYY')}
            </Text>
            <Text style={styles.cardLine}>{child.last_update_post}</Text>
          </View>
          <ListItem.Chevron {...DECORATIVE_ICON} containerStyle={styles.chevron} />
        </View>
      </Pressable>
      {warning && (
        <View style={styles.warningPlace}>
          <WarningButton warning={warning} />
        </View>
      )}
    </View>
  );
});
