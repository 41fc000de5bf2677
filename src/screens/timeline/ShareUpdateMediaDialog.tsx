/*
 * Draws a modal dialog that offers camera and library buttons for a photo and for a video. It
 * keeps no state: the owner decides when it is visible and receives the chosen source and type
 * through a callback. Both halves of the dialog are drawn from one table, so they share the same
 * layout.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Modal, Text, View } from 'react-native';

import type { MediaSource, MediaType } from '../../services/mediaPicker';
import { t } from '../../texts/translator';
import { colors, modalStyles, ZavelButton } from '../../ui';
import { mediaDialogStyles } from './shareUpdateStyles';

export interface ShareUpdateMediaDialogProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Called with the pair behind the pressed button, for example 'library' and 'video'. A choice
   * does not call onClose, so hiding the dialog afterwards is up to the owner.
   */
  onChoose: (source: MediaSource, type: MediaType) => void;
}

/**
 * The texts are keys that are translated at drawing time. The const assertion keeps type and icon
 * as literal values, which onChoose and the icon component need; plain strings would not fit
 * MediaType.
 */
const SECTIONS = [
  {
    type: 'photo',
    icon: 'photo',
    heading: 'Image',
    camera: 'Launch Camera for Image',
    library: 'Choose Image from library',
  },
  {
    type: 'video',
    icon: 'videocam',
    heading: 'Video',
    camera: 'Launch Camera for Video',
    library: 'Choose Video from library',
  },
] as const;

/** Where the update's photo or video comes from: the camera or the library, for each kind. */
export function ShareUpdateMediaDialog({ visible, onClose, onChoose }: ShareUpdateMediaDialogProps) {
  // onRequestClose handles the Android back button, which therefore does the same as the Close
  // button.
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onClose}>
      <View style={modalStyles.centeredView}>
        <View style={[modalStyles.modalView, modalStyles.largeModalView]} accessibilityViewIsModal>
          <Text accessibilityRole="header" style={modalStyles.modalTitle}>
            {t('Select media')}
          </Text>
          {SECTIONS.map((section) => (
            <View key={section.type}>
              <View style={mediaDialogStyles.sectionHead}>
                <MaterialIcons name={section.icon} size={16} color={colors.darkBlue} />
                <Text style={mediaDialogStyles.sectionText}>{t(section.heading)}</Text>
              </View>
              <ZavelButton
                buttonType="outline"
                title={t(section.camera)}
                style={mediaDialogStyles.button}
                onPress={() => onChoose('camera', section.type)}
              />
              <ZavelButton
                buttonType="outline"
                title={t(section.library)}
                style={mediaDialogStyles.button}
                onPress={() => onChoose('library', section.type)}
              />
            </View>
          ))}
          <ZavelButton
            buttonType="primary"
            title={t('Close')}
            style={mediaDialogStyles.closeButton}
            onPress={onClose}
          />
        </View>
      </View>
    </Modal>
  );
}
