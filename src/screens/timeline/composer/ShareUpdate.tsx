/*
 * Screen for posting a photo or video update about a child, or for changing only the text of a
 * stored post when the route carries one. Focus loads either the post's fields or the children,
 * and a lone child is selected at once. The media dialog starts the picker, whose answer fills the
 * asset; a picked photo then opens "Stickers", at once or as soon as a child is set. Refs hold
 * what the async handlers must read or lock between renders. Sharing validates, uploads, then
 * resets navigation to the child's timeline.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, Text, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logZavelEvent } from '../../../services/analytics';
import { describeFailure, sendErrorReport } from '../../../services/authApi';
import { config } from '../../../services/config';
import {
  getSelectedMediaResponse,
  pickerOpenDelayMs,
  pickerOptionsFor,
  requestCameraPermission,
  requestExternalWritePermission,
  useReleasedWhenDropped,
  type ImagePickerResponse,
  type MediaSource,
  type MediaType,
} from '../../../services/mediaPicker';
import type { MediaAsset, PickerOption } from '../../../services/models';
import { mediaPickerAdapter } from '../../../services/platform/mediaPicker';
import { isCharity, isRefusedRenewal } from '../../../services/session';
import type { RootStackScreenProps } from '../../../shell/navigation/paramLists';
import { t } from '../../../texts/translator';
import { HeaderBar, Label, Loader, PrimaryHeading, StoryInput, ZavelButton, ZavelPicker } from '../../../ui';
import { showErrorAlert } from '../../account/AccountAlert';
import { getCharityChildren } from '../../charity/charityApi';
import { getSponsoredChildren } from '../../guardian/guardianDashboardApi';
import { preloadCanvasEngine } from '../canvas/canvasEngine';
import { describeTransfer } from '../failureText';
import { updateDescription, uploadPost } from './mediaApi';
import { charityUserOrGuardian, showPostedTimeline } from './postedNavigation';
import {
  childOfValue,
  childOptionsOf,
  childrenOfAnswer,
  fieldErrorsOf,
  portraitFlag,
  type ChildChoice,
  type ComposerMediaType,
} from './shareUpdateRules';
import { ShareUpdateMediaDialog } from './ShareUpdateMediaDialog';
import { styles } from './shareUpdateStyles';
import { timelineStore } from '../timelineStore';
import { VideoPreview } from '../feed/VideoPreview';

const SCREEN = 'ShareUpdate';
const PLACEHOLDER = require('../../../assets/images/photo-gallery.png');

/**
 * Until a child is picked the picker offers an empty first row: it shows no child the user did not choose,
 * and the first child can be picked like any other.
 */
const NO_CHILD: PickerOption = { label: '', value: '' };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Props = RootStackScreenProps<'Share an update'>;

/** Composes a new update for a child (photo or video and a message), or changes the text of an own post. */
export function ShareUpdate({ navigation, route }: Props) {
  const { selectedChild: givenChild, editPost = false, post } = route.params ?? {};
  const editing = post?.id !== undefined;

  const [selectedChild, setSelectedChild] = useState<ChildChoice | undefined>(givenChild);
  const [childOptions, setChildOptions] = useState<PickerOption[]>([]);
  const [charityUser, setCharityUser] = useState(false);
  const [message, setMessage] = useState('');
  const [asset, setAsset] = useState<MediaAsset | undefined>();
  useReleasedWhenDropped(asset?.uri);
  const [mediaType, setMediaType] = useState<ComposerMediaType | ''>('');
  const [busy, setBusy] = useState(false);
  // Separate from busy because saving an edited text sets busy but shows no loader.
  const [loader, setLoader] = useState<'video' | 'image' | undefined>();
  const [generalMessage, setGeneralMessage] = useState('');
  const [childError, setChildError] = useState('');
  const [messageError, setMessageError] = useState('');
  const [mediaModalOpen, setMediaModalOpen] = useState(!editPost);
  // Reported by VideoPreview and taken as portrait until then; portraitFlag needs it for iOS
  // videos, whose picked size it ignores.
  const [videoPortrait, setVideoPortrait] = useState(true);
  // Presses land before a re-render can disable the button: these refs keep a second one from acting.
  const sending = useRef(false);
  // Held from the first permission request until the picker has answered, so two quick presses
  // cannot launch two pickers.
  const choosing = useRef(false);
  // The picker answers after a wait in which the focus load may have chosen the only child.
  const latestChild = useRef(selectedChild);
  // A photo picked before its child waits here for the editor until the child is chosen.
  const photoForEditor = useRef<string | undefined>(undefined);
  useEffect(() => {
    // Keeps the ref level with the state, so a handler that began in an earlier render still reads
    // the current child.
    latestChild.current = selectedChild;
    const waitingPhoto = photoForEditor.current;
    if (!selectedChild || !waitingPhoto) return;
    // Emptied before navigating: a reload on focus can set the same child as a new object and
    // rerun this effect, which would otherwise open the editor again with the same photo.
    photoForEditor.current = undefined;
    // Needed for the only-child path, which sets the child without going through setChildByValue.
    setChildError('');
    navigation.navigate('Stickers', {
      imageUri: waitingPhoto,
      childId: selectedChild.id,
      childName: selectedChild.name,
    });
  }, [selectedChild, navigation]);
  // A photo goes on to the sticker editor: its canvas engine loads while the user is still choosing.
  useEffect(() => {
    if (!editPost) void preloadCanvasEngine().catch(() => undefined);
  }, [editPost]);

  const fetchSupportedChildren = useCallback(async () => {
    // Names the call in progress for the catch below: a rejected isCharity is reported as
    // 'isCharity', a failed list for a charity user as 'getCharityChildren'.
    let action = 'isCharity';
    try {
      const charity = await isCharity();
      setCharityUser(charity);
      action = charity ? 'getCharityChildren' : 'getSponsoredChildren';
      const answer = charity ? await getCharityChildren() : await getSponsoredChildren();
      // Undefined means the answer held no array, which is reported and leaves the earlier options
      // alone; an empty array is valid and gives no options.
      const children = childrenOfAnswer(answer.data);
      if (!children) {
        void sendErrorReport(
          JSON.stringify({ message: 'The answer holds no children list' }),
          SCREEN,
          action,
        );
        return;
      }
      setChildOptions(childOptionsOf(children));
      // With exactly one child there is nothing to choose; zero or several leave the current
      // selection as it was.
      if (children.length === 1) setSelectedChild({ id: children[0].id, name: children[0].name ?? '' });
    } catch (failure) {
      void sendErrorReport(describeFailure(failure), SCREEN, action);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Editing needs no child list, as the stored post supplies every field. Its address is
      // joined from name and extension: name 'a1' with ext 'jpg' becomes 'a1.jpg' under CDN_URL.
      if (editPost && post) {
        setAsset({ uri: `${config.CDN_URL}/${post.name}.${post.ext}`, fileName: post.name });
        setMediaType(post.media_type);
        setMessage(post.description ?? '');
        return;
      }
      void fetchSupportedChildren();
    }, [editPost, post, fetchSupportedChildren]),
  );

  // Takes over the picker's answer. A cancel leaves the former media, type and waiting photo
  // untouched, and so does an answer on which getSelectedMediaResponse throws, because the setters
  // come after it.
  const handleSelectedMedia = (type: MediaType, answer: ImagePickerResponse | undefined) => {
    setMediaModalOpen(false);
    if (answer?.didCancel) return;
    try {
      const picked = getSelectedMediaResponse(answer);
      setAsset(picked);
      setMediaType(type);
      // Drops a photo still waiting from an earlier pick; otherwise choosing a video next and then
      // a child would open the editor with the old photo.
      photoForEditor.current = undefined;
      if (type !== 'photo' || !picked?.uri) return;
      // Read from the ref because this closure dates from the press, before the permission
      // requests and the picker.
      const child = latestChild.current;
      if (child) {
        navigation.navigate('Stickers', { imageUri: picked.uri, childId: child.id, childName: child.name });
        return;
      }
      // The photo stays; the editor opens once the child it is for has been picked.
      photoForEditor.current = picked.uri;
      setChildError(t('Select child'));
    } catch {
      showErrorAlert(t('Sorry, unknown error!'));
    }
  };

  // Asks for both grants, waits, launches the camera or the library and hands the answer to
  // handleSelectedMedia. If either grant is refused, nothing is launched and the dialog stays
  // open.
  const handleChooseMyMedia = async (source: MediaSource, type: MediaType) => {
    if (choosing.current) return;
    choosing.current = true;
    try {
      const options = pickerOptionsFor(type);
      const cameraAllowed = await requestCameraPermission();
      const storageAllowed = await requestExternalWritePermission();
      await wait(pickerOpenDelayMs());
      if (!cameraAllowed || !storageAllowed) return;
      let answer: ImagePickerResponse | undefined;
      try {
        if (source === 'camera') {
          logZavelEvent(`e_su_bcamera_${type}`);
          answer = await mediaPickerAdapter.launchCamera(options);
        } else {
          logZavelEvent(`e_su_blib_${type}`);
          answer = await mediaPickerAdapter.launchImageLibrary(options);
        }
      } catch {
        setMediaModalOpen(false);
        showErrorAlert(t('Sorry, unknown error!'));
        return;
      }
      handleSelectedMedia(type, answer);
    } finally {
      // Released in finally so that the early returns and a rejected permission request free the
      // lock too.
      choosing.current = false;
    }
  };

  // The value is a child's id as text, so '101' selects child 101. The empty first row matches no
  // option and changes nothing.
  const setChildByValue = (value: string) => {
    const child = childOfValue(childOptions, value);
    if (!child) return;
    setSelectedChild(child);
    setChildError('');
  };

  // Sets both error texts before answering, so a missing child and an empty message show together,
  // and a corrected field loses its old error.
  const allFieldsAreValid = (): boolean => {
    const errors = fieldErrorsOf(selectedChild, message, {
      selectChild: t('Select child'),
      descriptionMissing: t('Description missing'),
    });
    setChildError(errors.childError);
    setMessageError(errors.messageError);
    return !errors.childError && !errors.messageError;
  };

  // Sends the media from this screen. Without an asset or a type the press is ignored; a bad field
  // stops it before the lock is taken, so the user can fill it in and press again.
  const handleShareUpdate = async () => {
    if (sending.current || !asset || !mediaType) return;
    setGeneralMessage('');
    logZavelEvent('e_su_bupload');
    if (!allFieldsAreValid() || !selectedChild) {
      setGeneralMessage(t('Fields must be filled'));
      return;
    }
    sending.current = true;
    setBusy(true);
    setLoader(mediaType === 'video' ? 'video' : 'image');
    // A 300 by 400 Android photo gives true; an iOS video gives videoPortrait whatever its size.
    const portrait = portraitFlag(Platform.OS, mediaType, asset, videoPortrait);
    // uploadPost resolves even when the transfer fails, so the resets at the end are reached
    // without a finally.
    const outcome = await uploadPost(asset, mediaType, message, selectedChild.id, portrait);
    // The answered flag says only that a response arrived: a 403 is answered too and must fall
    // through to the error handling.
    if (outcome.answered && outcome.response.status === 200) {
      // The post is stored: whatever happens now, the user goes on to it and is never asked to post it again.
      showPostedTimeline(navigation, selectedChild.id, await charityUserOrGuardian());
      // The busy state and the sending lock stay set: the reset replaces this screen, and a press
      // until then must not upload the post twice.
      return;
    }
    // An ended sign-in has already taken the user to "Login", whose notice says what happened; the composer
    // beneath keeps the media and the text for when they are back.
    if (outcome.answered || !isRefusedRenewal(outcome.failure)) {
      const report = outcome.answered ? describeTransfer(outcome.response) : describeFailure(outcome.failure);
      void sendErrorReport(report, SCREEN, 'uploadPost');
      setGeneralMessage(t('Something went wrong...'));
    }
    setBusy(false);
    setLoader(undefined);
    sending.current = false;
  };

  // Saves only the text, under the same sending lock as sharing. A status other than 200 and a
  // rejection show the same message and keep the screen open.
  const handleUpdateDescription = async () => {
    if (sending.current || !post) return;
    sending.current = true;
    setBusy(true);
    try {
      const answer = await updateDescription(post.id, message);
      if (answer.status === 200) {
        // Done before goBack, so the store already holds the new text when the user returns to the
        // screen beneath.
        timelineStore.updatePostDescription(post.id, message);
        navigation.goBack();
        return;
      }
      setGeneralMessage(t('Something went wrong...'));
    } catch {
      setGeneralMessage(t('Something went wrong...'));
    } finally {
      setBusy(false);
      sending.current = false;
    }
  };

  // A guardian who arrived with a given child cannot switch, but a charity user can: with three
  // options the first sees a heading, the second a picker.
  const showPicker = childOptions.length > 1 && (charityUser || !givenChild) && !editing;

  let childBlock = null;
  if (showPicker) {
    childBlock = (
      <ZavelPicker
        label={t('Share your update with')}
        options={selectedChild ? childOptions : [NO_CHILD, ...childOptions]}
        selectedValue={selectedChild ? String(selectedChild.id) : NO_CHILD.value}
        onValueChange={setChildByValue}
        errorMessage={childError}
      />
    );
  } else if (selectedChild) {
    childBlock = <PrimaryHeading title={`${t('Share your update with')} ${selectedChild.name}`} />;
  }

  let media;
  if (asset && mediaType === 'photo') {
    media = <Image testID="shareUpdate.photo" source={{ uri: asset.uri }} style={styles.mediaPreview} />;
  } else if (asset && mediaType === 'video') {
    media = <VideoPreview uri={asset.uri} style={styles.mediaPreview} onOrientation={setVideoPortrait} />;
  } else {
    media = <Image testID="shareUpdate.placeholder" source={PLACEHOLDER} style={styles.placeholder} />;
  }

  // Both loaders read one state, so at most one is visible. With taps persisting as "handled", a
  // button in the scroll view reacts to the first tap while the keyboard is open.
  return (
    <SafeAreaView style={styles.safeArea}>
      <Loader loading={loader === 'video'} message={t('Uploading video')} />
      <Loader loading={loader === 'image'} message={t('Sending image')} />
      <HeaderBar hasBackButton headerTitle={t('Share an update')} />
      <KeyboardAwareScrollView
        contentContainerStyle={styles.content}
        enableOnAndroid
        resetScrollToCoords={{ x: 0, y: 0 }}
        keyboardShouldPersistTaps="handled"
      >
        {childBlock}
        <View style={styles.block}>
          <Label>{`${t('Photo/Video')} *`}</Label>
          {media}
          {editing ? (
            <Text style={styles.onlyText}>{t('Only text can be updated')}</Text>
          ) : (
            <ZavelButton
              buttonType="secondary"
              title={asset ? t('Choose a different photo/video') : t('Add a photo/video')}
              onPress={() => setMediaModalOpen(true)}
            />
          )}
        </View>
        <View style={styles.block}>
          <StoryInput
            label={t('Your message')}
            placeholder={t('What news do you want to share?')}
            value={message}
            onChangeText={setMessage}
            errorMessage={messageError}
          />
          {generalMessage ? <Text style={styles.errorLine}>{generalMessage}</Text> : null}
        </View>
      </KeyboardAwareScrollView>
      <View style={styles.buttonColumn}>
        {editing ? (
          <ZavelButton
            buttonType={asset ? 'primary' : 'disabled'}
            title={busy ? t('Updating...') : t('Update')}
            disabled={busy}
            onPress={() => void handleUpdateDescription()}
          />
        ) : (
          <ZavelButton
            buttonType={asset ? 'primary' : 'disabled'}
            title={busy ? t('Sharing...') : t('Share update')}
            disabled={busy}
            onPress={() => void handleShareUpdate()}
          />
        )}
      </View>
      {editing ? null : (
        <ShareUpdateMediaDialog
          visible={mediaModalOpen}
          onClose={() => setMediaModalOpen(false)}
          onChoose={(source, type) => void handleChooseMyMedia(source, type)}
        />
      )}
    </SafeAreaView>
  );
}
