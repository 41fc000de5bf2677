import { Image, View } from 'react-native';

import { t } from '../../texts/translator';
import { SecondaryHeading } from '../../ui';
import { guardianCardStyles } from './guardianStyles';

const noResultsPicture = require('../../assets/images/no-results.png');

/** What a children list shows when its load brought nobody: by default, that a search found no one. */
export function NoResultsView({ title = t('No children found') }: { title?: string }) {
  return (
    <View testID="noResults" style={guardianCardStyles.noResults}>
      <SecondaryHeading title={title} />
      <Image
        source={noResultsPicture}
        style={guardianCardStyles.notFoundImage}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}
