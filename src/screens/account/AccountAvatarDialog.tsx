/*
 * Offers the two picture sources as buttons and reports the choice through callbacks. It keeps no
 * state of its own, so it stays up until the owner clears `visible`.
 */
import { MaterialIcons } from '@expo/vector-icons';

import { t } from '../../texts/translator';
import { colors, Dialog, DialogSectionHead, ZavelButton } from '../../ui';

export interface AccountAvatarDialogProps {
  visible: boolean;
  onClose: () => void;
  /**
   * In Account, both source callbacks clear `visible` before the picker opens, so these buttons
   * don't call `onClose`.
   */
  onCamera: () => void;
  onLibrary: () => void;
}

/** Where the new profile picture comes from: the camera or the photo library. */
export function AccountAvatarDialog({ visible, onClose, onCamera, onLibrary }: AccountAvatarDialogProps) {
  return (
    <Dialog visible={visible} title={t('Select profile image')} onClose={onClose}>
      <DialogSectionHead
        icon={<MaterialIcons name="photo" size={16} color={colors.darkBlue} />}
        title={t('Image')}
      />
      <ZavelButton buttonType="outline" title={t('Launch Camera for Image')} onPress={onCamera} />
      <ZavelButton buttonType="outline" title={t('Choose Image from library')} onPress={onLibrary} />
    </Dialog>
  );
}
