/*
 * Shows one form that either adds a child to a charity or updates an existing child, depending on
 * whether the route carries a child with a positive id. Each field lives in its own state, filled
 * once when the screen mounts, and picked media is kept apart from the preview that is drawn for
 * it. Saving checks the fields first, then sends a snapshot of them through the add or the update
 * call. A 200 answer records the action and goes back, while a failure leaves the form filled in
 * with a message above the button. A ref holds off a second send while one is running.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { Image, Text, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showShortToast } from '../account/accountToasts';
import { logZavelEvent } from '../../services/analytics';
import { describeFailure, sendErrorReport } from '../../services/authApi';
import { config } from '../../services/config';
import {
  getSelectedMediaResponse,
  handleChooseMedia,
  pickerOpenDelayMs,
  useReleasedWhenDropped,
  type ImagePickerResponse,
  type MediaType,
} from '../../services/mediaPicker';
import type { MediaAsset, PickerOption, UserRole } from '../../services/models';
import { getUserRole, isRefusedRenewal } from '../../services/session';
import type { RootStackScreenProps } from '../../shell/navigation/paramLists';
import { t, translator } from '../../texts/translator';
import {
  calendarDayOf,
  childFormStyles,
  CustomInput,
  DateField,
  Dialog,
  HeaderBar,
  Label,
  Loader,
  PrimaryHeading,
  StoryInput,
  ZavelButton,
  ZavelPicker,
} from '../../ui';
import { mediaFileAddress } from '../guardian/guardianRules';
import { addChildFormStyles as styles } from './addChildStyles';
import {
  addChildToCharity,
  updateChildForCharity,
  type ChildFormValues,
  type ChildUploadOutcome,
} from './charityChildApi';
import {
  birthDateTextOfPicked,
  birthDateTextOfStored,
  childFieldErrors,
  CONTACT_FREQUENCIES,
  contactFrequencyOf,
  hasMissingFields,
  refusalNamingField,
  type ChildFieldErrors,
} from './childFormRules';
import { recentActionStore } from './recentActionStore';

const SCREEN = 'AddChild';

/**
 * The key is translated for display and the value is what the state holds and the form sends, so
 * the initial gender 'MALE' must stay one of these values.
 */
const GENDER_OPTIONS: readonly { key: string; value: string }[] = [
  { key: 'Male', value: 'MALE' },
  { key: 'Female', value: 'FEMALE' },
  { key: 'Other', value: 'OTHER' },
];

/**
 * An empty string means the field has no error. The same object serves as the starting state, so
 * later changes spread it into a new object rather than writing to it.
 */
const NO_ERRORS: ChildFieldErrors = {
  firstName: '',
  lastName: '',
  photo: '',
  video: '',
  family: '',
  intro: '',
  help: '',
  birthDate: '',
  gender: '',
};

/**
 * The promise never rejects, so it can be awaited outside a try block.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * A missing or empty path gives undefined rather than the bare CDN address, so the form draws no
 * image. A path of 'a/b.jpg' becomes the CDN address followed by '/a/b.jpg'.
 */
const mediaAddress = (path: string | undefined) => (path ? `${config.CDN_URL}/${path}` : undefined);

/**
 * Previews a picked video without starting it. The player belongs to the hook, which ties it to
 * this component and to the asset's uri, so nothing here releases it by hand.
 */
function IntroVideo({ asset }: { asset: MediaAsset }) {
  const player = useVideoPlayer(asset.uri, (created) => {
    created.loop = false;
    created.pause();
  });
  // Runs after mounting and again whenever the hook hands back another player, for instance after
  // a different video is picked, so the replacement starts paused as well.
  useEffect(() => {
    player.pause();
  }, [player]);
  return (
    <VideoView player={player} style={childFormStyles.image} contentFit="cover" testID="addChild.video" />
  );
}

/** What a finished send means for the form: the outcome's table, in add or update mode. */
function failureText(outcome: ChildUploadOutcome, updating: boolean): string {
  // A refusal that names the field tells the user what to mend; the server's own words say it best.
  if (!(outcome instanceof Error) && outcome.status === 400)
    return refusalNamingField(outcome.body) ?? 'Server responded with a Bad Request';
  // Reached by an Error and by answers other than 400, such as a 500. The '(1)' marks a failed
  // add, which tells the two modes apart when a user quotes the message.
  return updating ? 'Something went wrong...' : 'Something went wrong (1)...';
}

/**
 * Builds the text for the error report. An Error is described as such; an answer is reduced to its
 * status and the first 500 characters of its body, so a body of 1,200 characters loses its last
 * 700.
 */
const reportOfAnswer = (outcome: ChildUploadOutcome): string =>
  outcome instanceof Error
    ? describeFailure(outcome)
    : JSON.stringify({ status: outcome.status, body: outcome.body.slice(0, 500) });

/** The form that adds a child to the charity, or updates a child's profile, with photo, video and story. */
export function AddChild({ navigation, route }: RootStackScreenProps<'Add a child'>) {
  // Without options the list is empty, and the project picker is drawn only when there are at
  // least two to choose from.
  const charityOptions: PickerOption[] = route.params?.charityOptions ?? [];
  const child = route.params?.child;
  // A child that is absent or has an id of 0 puts the form in add mode. This flag decides the
  // starting values, the field checks, the request sent and the wording.
  const updating = child !== undefined && child.id > 0;

  // Filled once from the child: what the user types afterwards is never overwritten.
  const [project, setProject] = useState(() => (updating && child?.charity ? String(child.charity.id) : '0'));
  // A missing name becomes an empty string, so the text input always has a string as its value.
  // The other text fields below follow the same pattern.
  const [firstName, setFirstName] = useState(() => (updating ? (child?.first_name ?? '') : ''));
  const [lastName, setLastName] = useState(() => (updating ? (child?.last_name ?? '') : ''));
  // The birth date is held twice: this text is what gets checked and sent, while the picker's date
  // only positions the date field. Both must change together, as onDateChange does.
  const [birthDate, setBirthDate] = useState(() =>
    updating && child?.birth_date ? birthDateTextOfStored(translator.language, child.birth_date) : '',
  );
  // The picker starts at the birth date shown: the child's own when updating, none yet for a new child.
  const [pickerDate, setPickerDate] = useState(() =>
    updating ? calendarDayOf(child?.birth_date) : undefined,
  );
  const [gender, setGender] = useState(() => (updating && child?.gender ? child.gender : 'MALE'));
  const [contactFrequency, setContactFrequency] = useState<string>(() =>
    updating ? contactFrequencyOf(child?.contact_frequency) : 'MONTHLY',
  );
  // Stays undefined until the user picks a photo, even when updating a child who already has one.
  // The stored picture appears only in the preview, so it is never mistaken for a new file to
  // send.
  const [photo, setPhoto] = useState<MediaAsset>();
  // The preview is drawn across the form's width: the full picture, not the list's small thumbnail.
  const [photoPreview, setPhotoPreview] = useState(() =>
    updating
      ? (mediaFileAddress(config.CDN_URL, child?.profile_image, child?.image_ext) ??
        mediaAddress(child?.profile_image_thumbnail))
      : undefined,
  );
  const [video, setVideo] = useState<MediaAsset>();
  // Only the uri of a picked file goes to these hooks. The preview state may hold a CDN address,
  // which is not a local file to release.
  useReleasedWhenDropped(photo?.uri);
  useReleasedWhenDropped(video?.uri);
  // When updating, this starts as a still image of the stored video. Once a video is picked, the
  // player is drawn instead and this value only affects the button's title.
  const [videoPreview, setVideoPreview] = useState(() =>
    updating ? mediaAddress(child?.profile_video_thumbnail) : undefined,
  );
  const [intro, setIntro] = useState(() => (updating ? (child?.intro ?? '') : ''));
  const [family, setFamily] = useState(() => (updating ? (child?.family ?? '') : ''));
  const [help, setHelp] = useState(() => (updating ? (child?.help ?? '') : ''));
  const [errors, setErrors] = useState<ChildFieldErrors>(NO_ERRORS);
  const [formError, setFormError] = useState<string>();
  const [loading, setLoading] = useState(false);
  const [role, setRole] = useState<UserRole | null>(null);
  // Holds both whether the media dialog is open and what it is choosing: undefined means closed,
  // otherwise the type is passed on when a source is pressed.
  const [mediaModal, setMediaModal] = useState<MediaType>();
  // State updates land after the press that caused them: a second press in the same moment must not send again.
  const sending = useRef(false);

  // The role is used only when updating. If reading it fails, or the user saves before it arrives,
  // the update is called with null.
  useEffect(() => {
    getUserRole().then(setRole, () => undefined);
  }, []);

  const onDateChange = (date: Date) => {
    setPickerDate(date);
    setBirthDate(birthDateTextOfPicked(date));
  };

  const hideModals = () => setMediaModal(undefined);

  // Takes the picker's answer into the form. An answer without an asset changes nothing, so an
  // earlier pick survives. The file and its preview are set together so that the picture shown is
  // the one that will be sent.
  const setCorrectResponse = (response: ImagePickerResponse | undefined, type: MediaType) => {
    const asset = getSelectedMediaResponse(response);
    if (!asset) return;
    // A picked photo or video answers the error that asked for it.
    if (type === 'photo') {
      setPhoto(asset);
      setPhotoPreview(asset.uri);
      setErrors((current) => ({ ...current, photo: '' }));
    } else {
      setVideo(asset);
      setVideoPreview(asset.uri);
      setErrors((current) => ({ ...current, video: '' }));
    }
  };

  // The dialog is closed first and the delay gives it time to go before the picker opens. The type
  // comes in as an argument because closing the dialog clears the state that held it.
  const handleChooseMyMedia = async (source: 'camera' | 'library', type: MediaType) => {
    hideModals();
    await sleep(pickerOpenDelayMs());
    try {
      setCorrectResponse(await handleChooseMedia('ac', source, type), type);
    } catch {
      // A picker that could not open leaves the form as it was.
    }
  };

  // Gathers the fields as they stood at the render in which the save was pressed, so typing during
  // the upload does not alter what is sent. The photo and video are undefined unless newly picked.
  const values = (): ChildFormValues => ({
    photo,
    video,
    intro,
    family,
    help,
    firstName,
    lastName,
    birthDate,
    gender,
    contactFrequency,
    charityId: project,
  });

  // Checks, sends and reports one save. The ref is read first because it changes at once, whereas
  // the loading state seen here belongs to the last render and could still be false on a quick
  // second press.
  const handleSave = async () => {
    if (sending.current) return;
    setFormError(undefined);
    // The checks learn only whether a new photo or video was picked. The second argument tells
    // them that this is an update, where a child may already have stored media.
    const fieldErrors = childFieldErrors(
      { firstName, lastName, hasPhoto: !!photo, hasVideo: !!video, family, intro, help, birthDate, gender },
      updating,
    );
    // Replaces the whole set, so a field mended since the last press loses its message. Typing
    // alone does not clear one.
    setErrors(fieldErrors);
    // Leaves before the sending flag and the loader are switched on, so there is nothing to undo
    // on this path.
    if (hasMissingFields(fieldErrors)) {
      setFormError(t('Fields must be filled'));
      return;
    }
    const action = updating ? 'updateChild' : 'addChild';
    // Set before the first await; any later and a second press could slip through while the
    // request is starting.
    sending.current = true;
    setLoading(true);
    try {
      // The await has to stay inside the try: a returned promise that rejects would otherwise skip
      // the catch below.
      const outcome =
        updating && child
          ? await updateChildForCharity(child.id, values(), role)
          : await addChildToCharity(values());
      // A transfer that got no answer (or could not renew the sign-in) is an error, whatever status it carries.
      if (!(outcome instanceof Error) && outcome.status === 200) {
        if (!updating) logZavelEvent('e_ac_baddchild');
        // Recorded before going back, so the store already holds the action when the earlier
        // screen shows again.
        recentActionStore.setLastAction(action);
        navigation.goBack();
        showShortToast(t(updating ? 'Update success' : 'Added success'));
      } else if (isRefusedRenewal(outcome)) {
        // The ended sign-in has already taken the user to "Login", whose notice says what happened; the form
        // beneath keeps every value.
      } else {
        // The report is not awaited, so a slow one does not delay the message to the user.
        void sendErrorReport(reportOfAnswer(outcome), SCREEN, action);
        setFormError(failureText(outcome, updating));
      }
    } catch (failure) {
      // Anything can be thrown, even null or a plain string, so the message is read with care. An
      // error with a non-empty message shows that text translated; a thrown string has no message
      // property and gets the general wording.
      const message = (failure as { message?: unknown } | null)?.message;
      void sendErrorReport(describeFailure(failure), SCREEN, action);
      setFormError(typeof message === 'string' && message !== '' ? t(message) : 'Something went wrong...');
    } finally {
      // Runs on every way out of the try, including a refused renewal, so the form that was kept
      // can be sent again.
      sending.current = false;
      setLoading(false);
    }
  };

  // Draws the message for the photo and video blocks, which have no input component to show it for
  // them. An empty key draws nothing, so no blank line is left.
  const errorLine = (key: string) =>
    key ? <Text style={childFormStyles.errorMessage}>{t(key)}</Text> : null;

  // Taps are set to 'handled' so that a button reacts to the first press while the keyboard is
  // open. The button only changes its look and title during a send; the ref in handleSave is what
  // stops a repeat.
  return (
    <SafeAreaView style={childFormStyles.container}>
      <Loader loading={loading} message={t(updating ? 'Updating child' : 'Adding child')} />
      <HeaderBar headerTitle={t(updating ? 'Update a child' : 'Add a child')} />
      <KeyboardAwareScrollView
        enableOnAndroid
        keyboardShouldPersistTaps="handled"
        resetScrollToCoords={{ x: 0, y: 0 }}
      >
        <View style={childFormStyles.pageBody}>
          <PrimaryHeading title={t('Who can we help?')} style={childFormStyles.headerTitle} />

          {charityOptions.length > 1 ? (
            <ZavelPicker
              label={t('Project')}
              options={charityOptions}
              selectedValue={project}
              onValueChange={setProject}
              errorMessage=""
            />
          ) : null}

          <Label style={childFormStyles.fieldLabel}>{`${t('Given name')} *`}</Label>
          <CustomInput
            value={firstName}
            onChange={setFirstName}
            hint={t('How may we call the child?')}
            errorMessage={errors.firstName ? t(errors.firstName) : ''}
            isGivenName
          />
          <Label style={childFormStyles.fieldLabel}>{`${t('Family name')} *`}</Label>
          <CustomInput
            value={lastName}
            onChange={setLastName}
            hint={t('What is their family name?')}
            errorMessage={errors.lastName ? t(errors.lastName) : ''}
            isFamilyName
          />

          <Label style={childFormStyles.fieldLabel}>{`${t('Birth date')} *`}</Label>
          <DateField
            text={birthDate}
            value={pickerDate}
            hint="mm-dd-yyyy"
            onChange={onDateChange}
            errorMessage={errors.birthDate ? t(errors.birthDate) : ''}
            accessibilityLabel={t('Birth date')}
          />

          <View style={childFormStyles.rowWrapper}>
            <View style={childFormStyles.rowItem}>
              <ZavelPicker
                label={t('Gender')}
                options={GENDER_OPTIONS.map(({ key, value }) => ({ label: t(key), value }))}
                selectedValue={gender}
                onValueChange={setGender}
                errorMessage={errors.gender ? t(errors.gender) : ''}
              />
            </View>
            <View style={childFormStyles.rowItem}>
              <ZavelPicker
                label={t('Contact frequency')}
                options={CONTACT_FREQUENCIES.map((value) => ({ label: t(value), value }))}
                selectedValue={contactFrequency}
                onValueChange={setContactFrequency}
                errorMessage=""
              />
            </View>
          </View>

          <View style={childFormStyles.mediaContainer}>
            <Label>{`${t('Profile image')} *`}</Label>
            <Text style={[childFormStyles.text, childFormStyles.marginBottom]}>{t('Upload a photo')}</Text>
            {photoPreview ? (
              <Image source={{ uri: photoPreview }} style={childFormStyles.image} testID="addChild.photo" />
            ) : null}
            {errorLine(errors.photo)}
            <ZavelButton
              buttonType="secondary"
              title={t(photoPreview ? 'Choose a different photo' : 'Add a photo')}
              style={styles.mediaButton}
              onPress={() => setMediaModal('photo')}
            />
          </View>

          <View style={childFormStyles.mediaContainer}>
            <Label>{`${t('Introduction video')} *`}</Label>
            <Text style={[childFormStyles.text, childFormStyles.marginBottom]}>{t('Upload a video')}</Text>
            {video ? (
              <IntroVideo asset={video} />
            ) : videoPreview ? (
              <Image
                source={{ uri: videoPreview }}
                style={childFormStyles.image}
                testID="addChild.videoPreview"
              />
            ) : null}
            {errorLine(errors.video)}
            <ZavelButton
              buttonType="orange"
              title={t(videoPreview ? 'Choose a different video' : 'Add a video')}
              style={styles.mediaButton}
              onPress={() => setMediaModal('video')}
            />
          </View>

          <StoryInput
            label={t('Intro')}
            placeholder={t('Intro placeholder')}
            value={intro}
            onChangeText={setIntro}
            errorMessage={errors.intro ? t(errors.intro) : ''}
          />
          <StoryInput
            label={t('Family')}
            placeholder={t('Family placeholder')}
            value={family}
            onChangeText={setFamily}
            errorMessage={errors.family ? t(errors.family) : ''}
          />
          <StoryInput
            label={t('Help')}
            placeholder={t('Help placeholder')}
            value={help}
            onChangeText={setHelp}
            errorMessage={errors.help ? t(errors.help) : ''}
          />

          {formError ? (
            <Text style={styles.formError} testID="addChild.formError">
              {formError}
            </Text>
          ) : null}
          <View style={childFormStyles.buttonContainer}>
            <ZavelButton
              buttonType={loading ? 'disabled' : 'primary'}
              title={
                loading
                  ? t(updating ? 'Updating...' : 'Adding...')
                  : t(updating ? 'Update child' : 'Add child')
              }
              onPress={() => void handleSave()}
            />
          </View>
        </View>
      </KeyboardAwareScrollView>

      <Dialog
        visible={mediaModal !== undefined}
        title={t('Select media')}
        onClose={hideModals}
        testID="addChild.mediaDialog"
      >
        <ZavelButton
          buttonType="primary"
          title={t('Use camera')}
          onPress={() => mediaModal && void handleChooseMyMedia('camera', mediaModal)}
        />
        <ZavelButton
          buttonType="secondary"
          title={t('Choose from library')}
          onPress={() => mediaModal && void handleChooseMyMedia('library', mediaModal)}
        />
      </Dialog>
    </SafeAreaView>
  );
}
