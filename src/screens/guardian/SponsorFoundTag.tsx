import { FontAwesome5 } from '@expo/vector-icons';

import { t } from '../../texts/translator';
import { colors, StatusTag } from '../../ui';

type Props = {
  testID: string;
  /** Who sponsors the child, where known; otherwise the child has only just been taken. */
  label?: string;
};

/** The green tag of a child who has a sponsor, the same on the list, the profile and the sponsoring summaries. */
export function SponsorFoundTag({ testID, label }: Props) {
  return (
    <StatusTag
      testID={testID}
      color={colors.green}
      icon={<FontAwesome5 name="hand-holding-heart" size={16} color="#fff" />}
      label={label ?? t('Child just found a sponsor')}
    />
  );
}
