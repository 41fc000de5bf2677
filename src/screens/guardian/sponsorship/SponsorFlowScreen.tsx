import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '../../../services/config';
import { HeaderBar, PrimaryHeading } from '../../../ui';
import { sponsorFlowStyles } from './sponsorFlowStyles';

export interface SponsorFlowScreenProps {
  /** The child's thumbnail path on the media host. */
  childThumbnail?: string;
  headerTitle: string;
  heading: string;
  footer: ReactNode;
  children: ReactNode;
  /** Above everything else, such as the loader. */
  overlay?: ReactNode;
}

/** The frame every sponsorship step shares: header with the child, heading, a scrolling body, a fixed footer. */
export function SponsorFlowScreen({
  childThumbnail,
  headerTitle,
  heading,
  footer,
  children,
  overlay,
}: SponsorFlowScreenProps) {
  return (
    <SafeAreaView style={sponsorFlowStyles.safeAreaView}>
      {overlay}
      <KeyboardAvoidingView
        style={sponsorFlowStyles.safeAreaView}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView bounces={false} overScrollMode="never" keyboardShouldPersistTaps="handled">
          <HeaderBar
            headerTitle={headerTitle}
            headerIcon={childThumbnail !== undefined ? `${config.CDN_URL}/${childThumbnail}` : undefined}
          />
          <View style={sponsorFlowStyles.headerTitleView}>
            <PrimaryHeading title={heading} />
          </View>
          <View style={sponsorFlowStyles.pageBody}>{children}</View>
        </ScrollView>
        <View style={sponsorFlowStyles.footer}>{footer}</View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
