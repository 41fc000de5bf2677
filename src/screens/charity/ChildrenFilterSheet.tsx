/*
 * Shows the sort and filter choices of the children list in a sheet that slides up from the
 * bottom. The sheet is fully controlled: it holds no state, draws the selected buttons from the
 * state it is given and reports each press through a callback. Visibility also belongs to the
 * parent, so saving, clearing or closing changes nothing on screen until new props arrive.
 */
import { ButtonGroup } from '@rneui/themed';
import { Modal, Pressable, Text, View } from 'react-native';

import { t } from '../../texts/translator';
import { Label, ZavelButton } from '../../ui';
import { charityChildrenStyles as styles } from './charityChildrenStyles';
import { FILTER_OPTIONS, type FilterField, type FilterState } from './childrenFilters';

interface ChildrenFilterSheetProps {
  visible: boolean;
  /**
   * For each field, the position of the chosen button in that field's FILTER_OPTIONS list.
   */
  state: FilterState;
  /**
   * The index is the button's position, so reordering FILTER_OPTIONS changes what an already
   * chosen number means.
   */
  onSelect: (field: FilterField, index: number) => void;
  onClear: () => void;
  onSave: () => void;
  /**
   * Runs on a press outside the sheet and on the system's back request.
   */
  onClose: () => void;
}

/**
 * Drawn in this order. Direction has no label of its own, so it reads as part of the sort group
 * above it. The field doubles as the React key and must stay unique.
 */
const GROUPS: { labelKey?: string; subtitleKey: string; field: FilterField }[] = [
  { labelKey: 'Sort options', subtitleKey: 'Sort property', field: 'sort' },
  { subtitleKey: 'Sort direction', field: 'direction' },
  { labelKey: 'Sponsored', subtitleKey: 'Show sponsored children', field: 'sponsored' },
  { labelKey: 'Updates', subtitleKey: 'Show update children', field: 'update' },
];

/** The sort and the two filters; a choice is kept at once and takes effect when the sheet closes. */
export function ChildrenFilterSheet({
  visible,
  state,
  onSelect,
  onClear,
  onSave,
  onClose,
}: ChildrenFilterSheetProps) {
  return (
    // A plain modal: the control kit's bottom sheet breaks on the web build (its layout handler expects a
    // pooled event).
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onClose}>
      <Pressable style={styles.sheetBackdrop} onPress={onClose} testID="filterSheet.backdrop" />
      <View style={styles.sheet} testID="filterSheet">
        {GROUPS.map(({ labelKey, subtitleKey, field }) => (
          <View key={field}>
            {labelKey ? <Label style={styles.groupLabel}>{t(labelKey)}</Label> : null}
            <Text style={styles.groupSubtitle}>{t(subtitleKey)}</Text>
            <ButtonGroup
              buttons={FILTER_OPTIONS[field].map((key) => t(key))}
              selectedIndex={state[field]}
              onPress={(index: number) => onSelect(field, index)}
              containerStyle={styles.buttonGroup}
              buttonContainerStyle={styles.buttonGroupSlot}
              buttonStyle={styles.buttonGroupSegment}
              textStyle={styles.buttonGroupText}
              selectedButtonStyle={styles.selectedButton}
            />
          </View>
        ))}
        <ZavelButton
          title={t('Clear filters')}
          buttonType="outline"
          style={styles.sheetButton}
          onPress={onClear}
        />
        <ZavelButton
          title={t('Save filters')}
          buttonType="primary"
          style={styles.sheetButton}
          onPress={onSave}
        />
      </View>
    </Modal>
  );
}
