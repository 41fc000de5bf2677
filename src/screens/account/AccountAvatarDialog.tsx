import { MaterialIcons } from '@expo/vector-icons';
import { Modal, Text, View } from 'react-native';

import { t } from '../../texts/translator';
import { colors, modalStyles, ZavelButton } from '../../ui';
import { accountDialogStyles } from './AccountStyles';

export interface AccountAvatarDialogProps {
  visible: boolean;
  onClose: () => void;
  onCamera: () => void;
  onLibrary: () => void;
}

/** Where the new profile picture comes from: the camera or the photo library. */
export function AccountAvatarDialog({ visible, onClose, onCamera, onLibrary }: AccountAvatarDialogProps) {
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onClose}>
      <View style={modalStyles.centeredView}>
        <View style={modalStyles.modalView} accessibilityViewIsModal>
          <Text accessibilityRole="header" style={modalStyles.modalTitle}>
            {t('Select profile image')}
          </Text>
          <View style={accountDialogStyles.imageLine}>
            <MaterialIcons name="photo" size={16} color={colors.darkBlue} />
            <Text style={accountDialogStyles.imageLineText}>{t('Image')}</Text>
          </View>
          <ZavelButton
            buttonType="outline"
            title={t('Launch Camera for Image')}
            style={accountDialogStyles.dialogButton}
            onPress={onCamera}
          />
          <ZavelButton
            buttonType="outline"
            title={t('Choose Image from library')}
            style={accountDialogStyles.secondDialogButton}
            onPress={onLibrary}
          />
          <ZavelButton
            buttonType="primary"
            title={t('Close')}
            style={accountDialogStyles.closeButton}
            onPress={onClose}
          />
        </View>
      </View>
    </Modal>
  );
}
