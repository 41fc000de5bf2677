import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { Avatar } from '@rneui/themed';
import { useCallback, useRef, useState } from 'react';
import { Linking, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AccountParams } from '../../shell/navigation/paramLists';
import { logZavelEvent } from '../../services/analytics';
import { describeFailure, logout, sendErrorReport } from '../../services/authApi';
import { config } from '../../services/config';
import {
  getSelectedMediaResponse,
  handleChooseMedia,
  pickerOpenDelayMs,
  useReleasedWhenDropped,
} from '../../services/mediaPicker';
import type { MediaAsset } from '../../services/models';
import { isRefusedRenewal } from '../../services/session';
import { storage } from '../../services/storage';
import { userSettingsStore } from '../../services/userSettingsStore';
import { t, translator } from '../../texts/translator';
import { CustomText, Label, LoadStateView, PrimaryHeading, ZavelButton } from '../../ui';
import { showErrorAlert } from './AccountAlert';
import { AccountAvatarDialog } from './AccountAvatarDialog';
import {
  accountFailureKey,
  avatarAddressOf,
  describeUploadAnswer,
  dialogForActivity,
  displayNameOf,
  isProfileRecord,
  memberSinceOf,
  answerOptIn,
  newOptInTrack,
  optInEntriesOf,
  pressOptIn,
  privacyStatementAddress,
  termsAddress,
  uploadedAvatarAddress,
  uploadFailureKey,
  withOptIn,
  type AccountDialog,
  type OptInEntry,
  type OptInTrack,
} from './AccountProfileRules';
import { AccountSettingsDialog } from './AccountSettingsDialog';
import { AVATAR_BADGE_SIZE, accountStyles } from './AccountStyles';
import { showShortToast } from './accountToasts';
import { getProfile, updateAutoTranslate, updateSetting, uploadAvatar } from './profileApi';

const SCREEN_CODE = 'account';

type AccountRoute = RouteProp<{ Account: AccountParams | undefined }, 'Account'>;

/** The root stack, whichever navigator (the root route or a dashboard tab) shows this screen. */
function rootNavigatorOf(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let current = navigation;
  for (let parent = current.getParent(); parent; parent = current.getParent()) current = parent;
  return current;
}

/** A change or the sign-out failed: the user hears why, unless the sign-in has ended and "Login" says so. */
function tellFailure(failure: unknown): void {
  const key = accountFailureKey(failure);
  if (key) showShortToast(t(key));
}

const openPage = (address: string) => {
  Linking.openURL(address).catch(() => undefined);
};

/**
 * The signed-in user's account: profile, picture, automatic translation and notification opt-ins, the legal
 * pages and the logout. It is a tab of both dashboards and a root route of its own.
 */
export function Account() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<AccountRoute>();

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [memberSince, setMemberSince] = useState('');
  const [avatar, setAvatar] = useState<string | undefined>(undefined);
  useReleasedWhenDropped(avatar);
  const [optIns, setOptIns] = useState<OptInEntry[]>([]);
  const [autoTranslate, setAutoTranslateBox] = useState(true);
  const [dialog, setDialog] = useState<AccountDialog | undefined>(undefined);
  const [profileLoaded, setProfileLoaded] = useState(false);

  // The picture shown, also for the upload's continuation, which may come after later picks have changed it.
  const avatarShown = useRef<string | undefined>(undefined);
  const showAvatar = useCallback((address: string | undefined) => {
    avatarShown.current = address;
    setAvatar(address);
  }, []);

  // Per opt-in: its unanswered presses and what the server last confirmed, so that the row ends on what the
  // server holds, whatever order the answers come back in.
  const optInTracks = useRef(new Map<string, OptInTrack>());

  // What the server holds as the picture, for going back to it after a refused upload: a picked picture's
  // local address is released once a later pick replaces it.
  const serverAvatar = useRef<string | undefined>(undefined);

  // The profile's load: a failed one is tried again (by the retry or the next time the screen is shown); a
  // loaded profile stays, the screen's own changes keep it current.
  const [profileFailure, setProfileFailure] = useState<string | undefined>(undefined);
  const profileLoad = useRef<'idle' | 'loading' | 'failed' | 'loaded'>('idle');
  const loadProfile = useCallback(() => {
    if (profileLoad.current === 'loading' || profileLoad.current === 'loaded') return;
    profileLoad.current = 'loading';
    setProfileFailure(undefined);
    getProfile()
      .then((answer) => {
        const profile = answer.data;
        if (!isProfileRecord(profile)) throw new Error('The profile answer is not a record.');
        setName(displayNameOf(profile));
        setEmail(profile.email ?? '');
        serverAvatar.current = avatarAddressOf(profile.avatar, config.CDN_URL);
        showAvatar(serverAvatar.current);
        setAutoTranslateBox(profile.auto_translate === true);
        const entries = optInEntriesOf(profile);
        optInTracks.current = new Map(entries.map((entry) => [entry.type, newOptInTrack(entry.optin)]));
        setOptIns(entries);
        setMemberSince(memberSinceOf(translator.language, profile.create_date_time));
        profileLoad.current = 'loaded';
        setProfileLoaded(true);
      })
      .catch((failure: unknown) => {
        profileLoad.current = 'failed';
        setProfileFailure(t(accountFailureKey(failure) ?? 'Sorry, unknown error!'));
      });
  }, [showAvatar]);
  useFocusEffect(loadProfile);

  // A dashboard activity may send the user here again while this tab lives: each arrival opens its dialog,
  // once the profile is there. Each navigation that brings parameters hands over a new object.
  const params = route.params;
  const [paramsHandled, setParamsHandled] = useState<AccountParams | undefined | null>(null);
  if (profileLoaded && paramsHandled !== params) {
    setParamsHandled(params);
    const opened = dialogForActivity(params?.activity);
    if (opened) setDialog(opened);
  }

  const toggleAutomatedTranslations = async () => {
    const next = !autoTranslate;
    try {
      const answer = await updateAutoTranslate(next);
      if (answer.status !== 200) throw new Error(`The change was answered with status ${answer.status}.`);
      setAutoTranslateBox(next);
      userSettingsStore.setAutoTranslate(next);
    } catch (failure) {
      // The box keeps the value the server still has.
      tellFailure(failure);
    }
  };

  const toggleOptin = (type: string, optin: boolean) => {
    setOptIns((entries) => withOptIn(entries, type, optin));
    const pressed = pressOptIn(optInTracks.current.get(type) ?? newOptInTrack(!optin));
    optInTracks.current.set(type, pressed.track);
    const answered = (accepted: boolean, failure?: unknown) => {
      const current = optInTracks.current.get(type);
      if (!current) return;
      const { track, shown } = answerOptIn(current, pressed.press, optin, accepted);
      optInTracks.current.set(type, track);
      if (shown !== undefined) setOptIns((entries) => withOptIn(entries, type, shown));
      // Only the latest press tells the user of its failure: an older one was overtaken anyway.
      if (!accepted && pressed.press === track.presses) tellFailure(failure);
    };
    updateSetting(type, optin).then(
      (answer) => answered(answer.status === 200),
      (failure: unknown) => answered(false, failure),
    );
  };

  const chooseAndUpload = async (source: 'camera' | 'photo') => {
    let asset: MediaAsset | undefined;
    try {
      asset = getSelectedMediaResponse(await handleChooseMedia(SCREEN_CODE, source, 'photo'));
    } catch {
      showErrorAlert(t('Sorry, unknown error!'));
      return;
    }
    // A refused permission or a cancelled pick changes nothing.
    if (!asset) return;

    const picked = asset.uri;
    showAvatar(picked);
    const outcome = await uploadAvatar(asset);
    const failureKey = uploadFailureKey(outcome);
    if (!failureKey) {
      if (outcome.answered) serverAvatar.current = uploadedAvatarAddress(outcome.response, config.CDN_URL);
      return;
    }
    // The server kept the picture it had, so the screen shows it again (unless another pick has replaced it since).
    if (avatarShown.current === picked) showAvatar(serverAvatar.current);
    // An ended sign-in has already taken the user to "Login", whose notice says what happened.
    if (!outcome.answered && isRefusedRenewal(outcome.failure)) return;

    const report = outcome.answered
      ? describeUploadAnswer(outcome.response)
      : describeFailure(outcome.failure);
    void sendErrorReport(report, 'Account', 'uploadAvatar');
    showErrorAlert(t(failureKey));
  };

  const handleChooseMyMedia = (source: 'camera' | 'photo') => {
    setDialog(undefined);
    // The dialog must be gone before the picker's own screen comes up.
    setTimeout(() => void chooseAndUpload(source), pickerOpenDelayMs());
  };

  const logoutUser = async () => {
    logZavelEvent('e_a_blogout');
    try {
      const answer = await logout();
      if (answer.status !== 200) throw new Error(`The sign-out was answered with status ${answer.status}.`);
      await storage.clear();
    } catch (failure) {
      tellFailure(failure);
      return;
    }
    rootNavigatorOf(navigation).reset({ index: 0, routes: [{ name: 'Home' }] });
  };

  const openAvatarDialog = () => setDialog('avatar');

  return (
    <SafeAreaView style={accountStyles.safeArea} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={accountStyles.scrollContent}>
        <View style={accountStyles.page}>
          {profileFailure !== undefined ? (
            // The sign-out and the legal pages below stay within reach.
            <View style={accountStyles.loadFailure}>
              <LoadStateView failed failureText={profileFailure} onRetry={loadProfile} />
            </View>
          ) : (
            <>
              <View style={accountStyles.headingBlock}>
                <PrimaryHeading title={name} style={accountStyles.heading} />
                <Text style={accountStyles.memberSince}>{`${t('Guardian since')}: ${memberSince}`}</Text>
              </View>

              <View style={accountStyles.avatarBlock} testID="account.avatar">
                {avatar === undefined ? (
                  <Avatar
                    size="xlarge"
                    rounded
                    title="+"
                    titleStyle={accountStyles.avatarPlaceholderTitle}
                    containerStyle={accountStyles.avatarPlaceholder}
                    onPress={openAvatarDialog}
                    pressableProps={{
                      accessibilityRole: 'button',
                      accessibilityLabel: t('Select profile image'),
                    }}
                  />
                ) : (
                  <Avatar size="xlarge" rounded source={{ uri: avatar }}>
                    <Avatar.Accessory
                      size={AVATAR_BADGE_SIZE}
                      style={accountStyles.avatarBadge}
                      onPress={openAvatarDialog}
                      pressableProps={{
                        accessibilityRole: 'button',
                        accessibilityLabel: t('Select profile image'),
                      }}
                    />
                  </Avatar>
                )}
              </View>

              <View style={accountStyles.block}>
                <Label>{t('Label email')}</Label>
                <Text style={accountStyles.email}>{email}</Text>
              </View>

              <View style={accountStyles.block}>
                <Label>{t('Settings')}</Label>
                <ZavelButton
                  buttonType="outline"
                  title={t('Manage settings')}
                  style={accountStyles.manageButton}
                  onPress={() => setDialog('settings')}
                />
                <Text style={accountStyles.settingsNote}>{t('Manage sub text')}</Text>
              </View>
            </>
          )}

          <View style={accountStyles.foot}>
            <View style={accountStyles.legalLinks}>
              <CustomText
                isHyperlink={accountStyles.link}
                onClick={() => openPage(privacyStatementAddress(config.SITE_URL))}
              >
                {t('privacy statement')}
              </CustomText>
              <CustomText>{' & '}</CustomText>
              <CustomText
                isHyperlink={accountStyles.link}
                onClick={() => openPage(termsAddress(config.SITE_URL))}
              >
                {t('terms & conditions')}
              </CustomText>
            </View>
            <ZavelButton
              buttonType="secondary"
              title={t('Logout')}
              style={accountStyles.logoutButton}
              onPress={() => void logoutUser()}
            />
          </View>
        </View>
      </ScrollView>

      <AccountAvatarDialog
        visible={dialog === 'avatar'}
        onClose={() => setDialog(undefined)}
        onCamera={() => handleChooseMyMedia('camera')}
        onLibrary={() => handleChooseMyMedia('photo')}
      />
      <AccountSettingsDialog
        visible={dialog === 'settings'}
        autoTranslate={autoTranslate}
        optIns={optIns}
        onClose={() => setDialog(undefined)}
        onToggleAutoTranslate={() => void toggleAutomatedTranslations()}
        onToggleOptIn={toggleOptin}
      />
    </SafeAreaView>
  );
}
