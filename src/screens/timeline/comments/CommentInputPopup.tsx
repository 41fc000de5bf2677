import { memo, useState, type RefObject } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { describeFailure, sendErrorReport } from '../../../services/authApi';
import type { UpdatePost } from '../../../services/models';
import { t } from '../../../texts/translator';
import { colors, fontFamilies, scriptLineHeight } from '../../../ui';
import { postComment, postReaction } from './commentApi';
import { commentRefusalText } from '../refusalText';
import { TurningLoader } from '../TurningLoader';

export const MAX_COMMENT_LENGTH = 292;
const MIN_INPUT_HEIGHT = 44;

export interface CommentInputPopupProps {
  post: UpdatePost;
  commentInputRef: RefObject<TextInput | null>;
  /** The comment being answered; 0 for a plain comment. */
  replyToCommentId: number;
  /** Called once the server has accepted the comment or reply. */
  onDone: () => void;
}

/** The bar at the foot of the thread where a comment or a reply is written and sent. */
function CommentInputPopupComponent({
  post,
  commentInputRef,
  replyToCommentId,
  onDone,
}: CommentInputPopupProps) {
  const [sending, setSending] = useState(false);
  const [text, setText] = useState('');
  const [inputHeight, setInputHeight] = useState(MIN_INPUT_HEIGHT);
  // Why the last send failed, and when it may go again; cleared by the next send.
  const [refusal, setRefusal] = useState('');
  const angle = useSharedValue(0);

  const send = async () => {
    setSending(true);
    setRefusal('');
    const isReply = replyToCommentId !== 0;
    try {
      // The text goes as typed: blanks are the writer's own.
      if (isReply) await postReaction(post.id, replyToCommentId, text);
      else await postComment(post.id, text);
      setSending(false);
      setText('');
      onDone();
    } catch (failure) {
      // What was typed stays in the bar, to be sent again.
      if (!isReply) void sendErrorReport(describeFailure(failure), 'Comment', 'postComment');
      const told = commentRefusalText(failure, Date.now());
      setRefusal(t(told.key, told.values));
      setSending(false);
    }
  };

  const disabled = sending || text === '';
  return (
    <View>
      {refusal !== '' && (
        <Text testID="comment.refusal" accessibilityRole="alert" style={styles.refusal}>
          {refusal}
        </Text>
      )}
      <View style={[styles.bar, { height: inputHeight + 1 }]}>
        <TextInput
          ref={commentInputRef}
          testID="comment.input"
          multiline
          maxLength={MAX_COMMENT_LENGTH}
          placeholder={t('Add a comment')}
          placeholderTextColor={colors.darkGrey}
          value={text}
          onChangeText={setText}
          onContentSizeChange={({ nativeEvent }) => {
            if (nativeEvent.contentSize.height > MIN_INPUT_HEIGHT)
              setInputHeight(nativeEvent.contentSize.height);
          }}
          style={[styles.input, { height: inputHeight }]}
        />
        <TouchableOpacity
          testID="comment.send"
          accessibilityRole="button"
          accessibilityLabel={t('POST')}
          accessibilityState={{ disabled, busy: sending }}
          disabled={disabled}
          onPress={() => void send()}
          style={styles.send}
        >
          {sending ? (
            <TurningLoader angle={angle} testID="comment.sending" />
          ) : (
            <Text style={[styles.sendLabel, disabled && styles.sendDisabled]}>{t('POST')}</Text>
          )}
        </TouchableOpacity>
      </View>
    </View>
  );
}

export const CommentInputPopup = memo(CommentInputPopupComponent);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGrey,
    paddingHorizontal: 12,
  },
  // The field takes what the send control leaves: the control is as wide as its label in each language.
  input: {
    flex: 1,
    minWidth: 0,
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    paddingVertical: 10,
    color: colors.darkBlue,
  },
  send: { minWidth: 40, flexShrink: 0, paddingLeft: 8, alignItems: 'center', justifyContent: 'center' },
  sendLabel: { fontFamily: fontFamilies.bold, color: colors.green, fontSize: 15 },
  sendDisabled: { opacity: 0.4 },
  refusal: {
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    lineHeight: scriptLineHeight(14, 19),
    color: colors.darkBlue,
    backgroundColor: colors.lightGrey,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
