/*
 * Shows a dialog with one section for photos and one for videos, each offering the camera and the
 * library. It keeps no state: the parent controls visibility and receives the chosen source and
 * type through onChoose.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { View } from 'react-native';

import type { MediaSource, MediaType } from '../../../services/mediaPicker';
import { t } from '../../../texts/translator';
import { colors, Dialog, DialogSectionHead, ZavelButton } from '../../../ui';
import { mediaDialogStyles } from './shareUpdateStyles';

export interface ShareUpdateMediaDialogProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Called once per press with both choices; the dialog does not close itself afterwards, so the
   * parent has to clear visible.
   */
  onChoose: (source: MediaSource, type: MediaType) => void;
}

/**
 * The constant assertion keeps type and icon as literals, so 'photo' fits MediaType instead of
 * widening to string. Headings and titles are text keys, translated at render.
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
  return (
    <Dialog visible={visible} title={t('Select media')} onClose={onClose}>
      {SECTIONS.map((section) => (
        <View key={section.type} style={mediaDialogStyles.section}>
          <DialogSectionHead
            icon={<MaterialIcons name={section.icon} size={16} color={colors.darkBlue} />}
            title={t(section.heading)}
          />
          <ZavelButton
            buttonType="outline"
            title={t(section.camera)}
            onPress={() => onChoose('camera', section.type)}
          />
          <ZavelButton
            buttonType="outline"
            title={t(section.library)}
            onPress={() => onChoose('library', section.type)}
          />
        </View>
      ))}
    </Dialog>
  );
}
