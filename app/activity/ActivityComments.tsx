/*
 * Shows an activity's comments and sends new ones. Mounting starts two independent requests, one
 * for the member, without whom nothing is rendered, and one for the list. Submitting uploads the
 * photo if there is one, sends the comment with the resulting file id, and on success clears the
 * form and loads the list again. Two refs, `alive` and `busy`, carry state that callbacks must
 * read without waiting for a render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { ActivityCommentCell } from '@/activity/ActivityCommentCell';
import { Colors } from '@/kit/Colors';
import { headingLevel } from '@/kit/headingLevel';
import { memberPicture } from '@/model/artLookup';
import { ImagePickerSheet } from '@/kit/ImagePickerSheet';
import { LoadFailed } from '@/kit/LoadFailed';
import { ReadableColors } from '@/kit/readableColors';
import { useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { REMOVE_PHOTO_BUTTON, usePhotoChoice } from '@/kit/usePhotoChoice';
import { photoMimeType } from '@/kit/withImagePicking';
import { Alerts } from '@/platform/alert';
import { logger } from '@/platform/logger';
import type { PickedImage } from '@/platform/imagePickerTypes';
import { Analytics } from '@/shell/Analytics';
import { interfaceArt } from '@/model/artTables';
import type { FileRecord } from '@/model/backendRecords';
import { captureComment, getComments, type CommentRequest } from '@/shell/gateway/activities';
import type { GatewayError } from '@/shell/gateway/GatewayError';
import type { AnyRecord } from '@/shell/store/types';
import { veskService } from '@/shell/veskService';
import { TextInput } from '@/kit/TextInput';

/**
 * Shown with a retry button only while there are no comments to show; a failed reload leaves an
 * existing list on screen without this message.
 */
export const ACTIVITY_COMMENTS_FAILED_TEXT = 'The comments could not be loaded.';

/**
 * A change of `activityId` or `activityType` loads the list again. The type also decides on the
 * form: only "business" gets the stars.
 */
export interface ActivityCommentsProps {
  /** `_id` of the activity */
  activityId: string;
  /** "action", "business", "event" or "volunteer_opportunity" */
  activityType: string;
  /** given by the screens; not shown */
  activityName?: string;
}

const STAR_COLOR = '#e9cd72';

/** Uploads the photo as a public file; resolves with its record, or null when the upload failed. */
function uploadPhoto(photo: PickedImage): Promise<FileRecord | null> {
  // An upload error becomes null, not a rejection, so the caller can tell failure from success
  // with one check and no try block.
  return new Promise((resolve) =>
    veskService.uploadFile(
      { uri: photo.uri, fileName: photo.fileName, fileSize: photo.fileSize },
      photoMimeType(photo),
      (error, record) => resolve(error || !record ? null : record),
      { _workflow: 'avatar' },
    ),
  );
}

/**
 * The comments section of an activity's detail screen: what members wrote, and a form for a new
 * comment with an optional photo and, on places, one to five stars.
 */
export function ActivityComments({ activityId, activityType }: ActivityCommentsProps) {
  const theme = useAppTheme();
  const [comments, setComments] = useState<AnyRecord[]>([]);
  // Null until the member's record arrives, and it stays null when that request fails, which keeps
  // the whole section hidden.
  const [member, setMember] = useState<AnyRecord | null>(null);
  const [text, setText] = useState('');
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  // 0 means that no star was chosen; pressing a star sets 1 to 5.
  const [rating, setRating] = useState(0);
  const [sending, setSending] = useState(false);
  // False after unmounting; answers that come later check it before they touch state.
  const alive = useRef(true);
  // Doubles `sending` on purpose: the ref changes at once, while the state is seen only after the
  // next render, so two quick presses could both pass a check of the state.
  const busy = useRef(false);

  const [failed, setFailed] = useState(false);

  // Serves the first load, the retry button and the reload after a sent comment. Success also
  // clears `failed`, so a retry that works removes the message.
  const load = () => {
    getComments({ activityId, activityType }).then(
      (list) => {
        if (!alive.current) return;
        setComments(list);
        setFailed(false);
      },
      // A failure leaves the list as it was, and says so while nothing is shown.
      (error: GatewayError) => {
        logger.debug('getCommentsV2 error', error.message);
        if (alive.current) setFailed(true);
      },
    );
  };

  useEffect(() => {
    // Set again here because the cleanup also runs when the effect restarts for another activity;
    // without this line each later answer would be dropped.
    alive.current = true;
    veskService.getUser((error, record) => {
      if (!error && record && alive.current) setMember(record);
    });
    load();
    return () => {
      alive.current = false;
    };
    // Loaded when the section is placed; a sent comment loads the list again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activityId, activityType]);

  // Picking only keeps the photo in the form. Nothing is uploaded until the comment is submitted,
  // so removing or changing it costs no request.
  const { sheetOpen, openSheet, closeSheet, choose, pickWaiting } = usePhotoChoice({
    onPicked: setPhoto,
    onRemove: () => setPhoto(null),
  });

  // Called on each way out once sending has begun. The ref is released regardless, the state only
  // while the section is still mounted.
  const finishSending = () => {
    busy.current = false;
    if (alive.current) setSending(false);
  };

  const submit = async () => {
    // Trimming is for this check alone: "   " is refused, but " Nice " is sent with its spaces.
    if (busy.current || !activityType || text.trim() === '') return;
    busy.current = true;
    setSending(true);
    let file: FileRecord | null = null;
    // The upload has to finish first, because the comment refers to the file by the id it gets
    // there. A failed upload stops the submit with text, photo and stars kept for another try.
    if (photo?.uri) {
      file = await uploadPhoto(photo);
      if (!file) {
        finishSending();
        Alerts.alert('Failed to upload file', 'Please try again later');
        return;
      }
    }
    const request: CommentRequest = {
      id: activityId,
      type: activityType,
      comment: text,
      communityId: veskService.getActiveUser()?.community?._id,
    };
    // Photo and rating are added only when present, so a comment without stars has no `rating`
    // entry rather than a 0.
    if (file) request.photo = veskService.makeVeskFile(file._id);
    if (rating > 0) request.rating = rating;
    // Both outcomes become a boolean, so a refusal doesn't throw past `finishSending()` and leave
    // the button locked.
    const sent = await captureComment(request).then(
      () => true,
      () => false,
    );
    finishSending();
    if (!sent) {
      // The form isn't cleared on this path, so the member can press Submit again with the same
      // content.
      if (alive.current) Alerts.alert('Comment Not Sent', "Something's Awry. Please try again later.");
      return;
    }
    // Recorded before the check of `alive`, so a comment that was stored is counted even if the
    // member has left the screen.
    Analytics.trackEvent(activityType, 'Comment');
    if (!alive.current) return;
    setText('');
    setPhoto(null);
    setRating(0);
    // The new comment isn't added locally; it appears when the server's list comes back, with the
    // writer and the id that the request itself doesn't hold.
    load();
  };

  // Nothing at all until the member is known: the form needs the member's avatar.
  if (!member) return null;

  const avatar = memberPicture(member.avatarUrl, member.defaultAvatar);
  const font = { fontFamily: theme.fontFamily };

  // Stars fill up to the rating: with 3 chosen, 1 to 3 are full and marked selected, 4 and 5 are
  // outlines. The photo button is disabled while sending, as its picture may be uploading, and the
  // sheet offers removal only when a photo is set. A comment without an `_id` falls back to its
  // list position as key.
  return (
    <View testID="activity-comments" style={styles.section}>
      <Text
        accessibilityRole="header"
        {...headingLevel(2)}
        style={[styles.heading, { fontFamily: theme.fontFamilyBold }]}
      >
        Comments
      </Text>
      {failed && comments.length === 0 ? (
        <LoadFailed
          message={ACTIVITY_COMMENTS_FAILED_TEXT}
          onRetry={load}
          testID="activity-comments-failed"
        />
      ) : null}
      {comments.map((comment, index) => (
        <ActivityCommentCell key={String(comment._id ?? index)} comment={comment} />
      ))}
      <View style={styles.form}>
        {avatar ? <Image testID="comment-form-avatar" source={avatar} style={styles.avatar} /> : null}
        <TouchableOpacity
          testID="comment-photo-button"
          accessibilityRole="button"
          accessibilityLabel={photo ? 'Change photo' : 'Add a photo'}
          disabled={sending}
          onPress={openSheet}
        >
          <Image
            testID={photo ? 'comment-picked-photo' : 'comment-camera'}
            source={photo ? { uri: photo.uri } : interfaceArt.cameraFull}
            style={styles.photo}
          />
        </TouchableOpacity>
        <View style={styles.entry}>
          {activityType === 'business' ? (
            <View testID="comment-stars" style={styles.stars}>
              {[1, 2, 3, 4, 5].map((star) => (
                <TouchableOpacity
                  key={star}
                  testID={`comment-star-${star}`}
                  accessibilityRole="button"
                  accessibilityLabel={`${star} star${star > 1 ? 's' : ''}`}
                  accessibilityState={{ selected: star <= rating }}
                  onPress={() => setRating(star)}
                >
                  <MaterialIcons
                    name={star <= rating ? 'star' : 'star-border'}
                    size={20}
                    color={STAR_COLOR}
                  />
                </TouchableOpacity>
              ))}
            </View>
          ) : null}
          <TextInput
            testID="comment-input"
            accessibilityLabel="Add a comment"
            placeholder="Add a comment"
            placeholderTextColor={Colors.placeholderText}
            autoCorrect
            multiline
            value={text}
            onChangeText={setText}
            style={[styles.input, font]}
          />
        </View>
      </View>
      <View style={styles.submitRow}>
        <TouchableOpacity
          testID="comment-submit"
          accessibilityRole="button"
          accessibilityLabel={sending ? 'Sending..' : 'Submit'}
          accessibilityState={{ busy: sending, disabled: sending }}
          disabled={sending}
          style={[styles.submit, { backgroundColor: theme.navColor }]}
          onPress={() => void submit()}
        >
          {sending ? (
            <ActivityIndicator size="small" color={ReadableColors.onTheme} style={styles.spinner} />
          ) : null}
          <Text style={[styles.submitText, { fontFamily: theme.fontFamilyBold }]}>
            {sending ? 'Sending..' : 'Submit'}
          </Text>
        </TouchableOpacity>
      </View>
      <ImagePickerSheet
        visible={sheetOpen}
        customButtons={photo ? [REMOVE_PHOTO_BUTTON] : []}
        onChoose={choose}
        onCancel={closeSheet}
        onDismiss={pickWaiting}
      />
    </View>
  );
}

/**
 * The avatar's radius of 16 is half its side of 32, which makes it round. The input is at least 64
 * high, level with the 64-point photo next to it, and `textAlignVertical` keeps its text at the
 * top on Android.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24 },
  heading: { fontSize: 16, color: ReadableColors.title, marginBottom: 4 },
  form: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12 },
  avatar: { width: 32, height: 32, borderRadius: 16, marginRight: 10 },
  photo: { width: 64, height: 64, borderRadius: 4, marginRight: 10 },
  entry: { flex: 1 },
  stars: { flexDirection: 'row', marginBottom: 6 },
  input: {
    minHeight: 64,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.line,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 14,
    color: '#333',
    textAlignVertical: 'top',
  },
  submitRow: { alignItems: 'flex-end', marginTop: 10 },
  submit: {
    width: 160,
    minHeight: 38,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginRight: 6 },
  // Dark on the theme's light teal: white would read at under 2:1.
  submitText: { color: ReadableColors.onTheme, fontSize: 14 },
});
