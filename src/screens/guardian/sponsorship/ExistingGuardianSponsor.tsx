import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { describeFailure, sendErrorReport } from '../../../services/authApi';
import { config } from '../../../services/config';
import { isRefusedRenewal } from '../../../services/session';
import type { Charity } from '../../../services/models';
import type { RootStackScreenProps } from '../../../shell/navigation/paramLists';
import { t, translator } from '../../../texts/translator';
import { HeaderBar, Label, Loader, LoadStateView, ZavelButton } from '../../../ui';
import { showShortToast } from '../../account/accountToasts';
import { getGuardianSponsorModel, matchGuardianWithChild, type GuardianSponsorModel } from '../sponsorApi';
import { SponsorFoundTag } from '../SponsorFoundTag';
import { markChildTaken } from '../takenChildren';
import { DonationMethodBlock } from './DonationMethodBlock';
import { SponsorFlowScreen } from './SponsorFlowScreen';
import { sponsorFlowStyles, sponsorSummaryStyles } from './sponsorFlowStyles';
import {
  createMatchRequest,
  INITIAL_DONATION,
  isChildTakenRefusal,
  isDonationValid,
  isMissingSponsorModel,
  isSponsorModel,
  matchFailureToastKey,
  sponsorshipTitle,
  type DonationChoice,
} from './sponsorRules';

const SCREEN = 'ExistingGuardianSponsor';

const part = (value: string | undefined) => value ?? '';

/** The known address on one line; a missing part shows as nothing. */
export function sponsorAddressLine(model: GuardianSponsorModel): string {
  // Only the values drop out, the separators stay: without a house number the result reads
  // "Keizersgracht , 1016 GV Amsterdam, NL".
  return `${part(model.street)} ${part(model.house_number)}, ${part(model.postal_code)} ${part(model.city)}, ${part(model.country)}`;
}

/** A signed-in guardian sponsors a further child on one screen. */
export function ExistingGuardianSponsor({
  navigation,
  route,
}: RootStackScreenProps<'ExistingGuardianSponsor'>) {
  const { child } = route.params;
  const [model, setModel] = useState<GuardianSponsorModel | null>(null);
  const [modelFailed, setModelFailed] = useState(false);
  const [loading, setLoading] = useState(false);
  const inFlight = useRef(false);
  const [headerTitle] = useState(() => (child ? sponsorshipTitle(child, t) : ''));
  const [charity] = useState<Charity | undefined>(() => child?.charity);
  const [choice, setChoice] = useState<DonationChoice>(INITIAL_DONATION);
  // Another guardian took the child between opening this screen and Confirm.
  const [childTaken, setChildTaken] = useState(false);
  // Each retry after a failed load asks again.
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    setModelFailed(false);
    setAttempt((count) => count + 1);
  };

  useEffect(() => {
    let current = true;
    getGuardianSponsorModel()
      .then((answer) => {
        if (current && isSponsorModel(answer.data)) setModel(answer.data);
        else if (current) setModelFailed(true);
      })
      .catch((failure: unknown) => {
        if (!current) return;
        // A guardian the server holds no sponsor data for gives it in the registration's steps, which then
        // register the sponsorship on this same account.
        if (isMissingSponsorModel(failure)) navigation.replace('RegisterGuardianSponsor', { child });
        else setModelFailed(true);
      });
    return () => {
      current = false;
    };
  }, [navigation, child, attempt]);

  const valid = isDonationValid(choice);

  const matchGuardianWithNewChild = async () => {
    if (inFlight.current || !isDonationValid(choice)) return;
    inFlight.current = true;
    setLoading(true);
    let matched = false;
    try {
      const answer = await matchGuardianWithChild(createMatchRequest(child.id, choice, translator.language));
      if (answer.status === 200) {
        showShortToast(t('Sponsor success!'));
        matched = true;
      } else {
        showShortToast(t('Sorry, unknown error!'));
      }
    } catch (failure) {
      void sendErrorReport(describeFailure(failure), SCREEN, 'matchGuardianWithChild');
      if (isChildTakenRefusal(failure)) {
        markChildTaken(child.id);
        setChildTaken(true);
      } else if (!isRefusedRenewal(failure)) {
        // A refused renewal has ended the sign-in: "Login" is showing by now, and its notice says why.
        showShortToast(t(matchFailureToastKey(failure)));
      }
    }
    setLoading(false);
    inFlight.current = false;
    // The dashboard lies beneath and reloads its children when it is focused again.
    if (matched) navigation.popTo('GuardianDashboardNavigator', { screen: 'Dashboard' });
  };

  // Until the guardian's own data is there, and when it cannot be had, the header keeps the way back open, so
  // that no platform without a back action (the web build) is left on an empty screen.
  if (!model) {
    return (
      <SafeAreaView style={sponsorFlowStyles.safeAreaView}>
        <HeaderBar
          headerTitle={headerTitle}
          headerIcon={
            child?.profile_image_thumbnail !== undefined
              ? `${config.CDN_URL}/${child.profile_image_thumbnail}`
              : undefined
          }
        />
        <LoadStateView failed={modelFailed} onRetry={retry} />
      </SafeAreaView>
    );
  }
  const person = model.guardian_model;
  return (
    <SponsorFlowScreen
      overlay={<Loader loading={loading} message={t('Registering sponsor')} />}
      childThumbnail={child.profile_image_thumbnail}
      headerTitle={headerTitle}
      heading={t('Payment data')}
      footer={
        childTaken ? (
          <ZavelButton
            buttonType="primary"
            title={t('View sponsorable children')}
            onPress={() => navigation.popTo('SponsorableChildren')}
          />
        ) : (
          <ZavelButton
            buttonType={valid ? 'primary' : 'disabled'}
            title={t('Confirm')}
            onPress={() => void matchGuardianWithNewChild()}
          />
        )
      }
    >
      {childTaken ? (
        <View style={sponsorSummaryStyles.takenTag}>
          <SponsorFoundTag testID="existingSponsor.childTaken" />
        </View>
      ) : null}
      <View style={sponsorFlowStyles.summaryView}>
        <Label style={sponsorSummaryStyles.summaryLabel}>
          {`${part(person?.given_name)} ${part(person?.family_name)}`}
        </Label>
        {model.street ? (
          <Text style={sponsorSummaryStyles.summaryText} numberOfLines={4}>
            {sponsorAddressLine(model)}
          </Text>
        ) : null}
      </View>
      <DonationMethodBlock
        choice={choice}
        onChange={setChoice}
        charity={charity}
        withPermissionLabel={false}
      />
    </SponsorFlowScreen>
  );
}
