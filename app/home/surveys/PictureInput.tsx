/*
 * Lets a member answer a survey question with a picture. PickingBox reports an uploaded file to
 * `take`, which stores the answer for the survey and the address to display as a pair; the delete
 * button goes through the same function with null. PictureBox only draws what it is given and
 * holds no state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { wp } from '@/kit/Layout';
import { boxStyle, useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { withImagePicking, type ImagePickingProps } from '@/kit/withImagePicking';
import type { FileRecord } from '@/model/backendRecords';
import type { PictureAnswer } from '@/model/surveyRecords';
import { UtilService } from '@/shell/UtilService';
import { useQuestionAnswer, type QuestionInputProps } from '@/home/surveys/questionInput';

export const PICTURE_HINT = 'Touch here to select a picture';

/**
 * The box is square, and its width and height both come from this.
 */
const SIDE = wp(70);
// The delete button sits on the box's top right corner, this far outside it on each side.
const DELETE_OUTSIDE = 18;

/** What the picker wraps: the uploaded picture filling the box, a spinner while an upload runs. */
function PictureBox({ uploading, pictureUrl }: ImagePickingProps & { pictureUrl: string | null }) {
  // The picture comes first and is positioned absolutely, so the hint or spinner is drawn on top
  // of it. The hint stays after a picture is chosen, with a dark backing to keep it readable, and
  // an earlier picture remains visible under the spinner during a new upload.
  return (
    <View style={styles.inner}>
      {pictureUrl ? (
        <Image testID="survey-picture" source={{ uri: pictureUrl }} style={StyleSheet.absoluteFill} />
      ) : null}
      {uploading ? (
        <ActivityIndicator testID="survey-picture-uploading" size="large" color={Colors.theme} />
      ) : (
        <Text preset="subtitle" style={[styles.hint, pictureUrl ? styles.hintOnPicture : null]}>
          {PICTURE_HINT}
        </Text>
      )}
    </View>
  );
}

/**
 * Wrapped once, outside the components: wrapping during a render would make a new component type
 * each time, and React would remount it and drop its state.
 */
const PickingBox = withImagePicking(PictureBox);

/** A picture answer: picked, uploaded at once, and named by the uploaded file's id and address. */
export function PictureInput({ setHandlers }: QuestionInputProps) {
  const theme = useAppTheme();
  const [answer, setAnswer] = useQuestionAnswer<PictureAnswer>(setHandlers);
  // For display only; the survey's answer is held separately above. The two are set and cleared
  // together in `take`, and the delete button needs both.
  const [pictureUrl, setPictureUrl] = useState<string | null>(null);

  const take = (file: FileRecord | null) => {
    // Both the id and the address must be strings before a file counts as an answer. Anything
    // else, null included, clears the answer rather than keeping the previous one.
    if (file && typeof file._id === 'string' && typeof file._downloadURL === 'string') {
      setAnswer({ _id: file._id, _downloadURL: file._downloadURL });
      // The box shows the address getMiddleImage gives for the file, while the answer keeps the
      // file's own `_downloadURL`.
      setPictureUrl(UtilService.getMiddleImage(file));
    } else {
      setAnswer(undefined);
      setPictureUrl(null);
    }
  };

  // The delete button is a sibling of the clipped view, not its child: `clip` hides whatever
  // overflows it, and the button reaches beyond the box's corner.
  return (
    <View style={[styles.box, boxStyle({ selected: true, border: true }, theme)]}>
      <View style={styles.clip}>
        <PickingBox pictureUrl={pictureUrl} onFileSelected={take} />
      </View>
      {answer && pictureUrl ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Remove picture"
          onPress={() => take(null)}
          style={styles.remove}
          hitSlop={8}
        >
          <MaterialIcons name="cancel" size={32} color={Colors.redColor} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIDE, height: SIDE, alignSelf: 'center', marginVertical: 12 },
  clip: { flex: 1, overflow: 'hidden', borderRadius: 6 },
  inner: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  hint: { color: Colors.question, textAlign: 'center', paddingHorizontal: 12 },
  hintOnPicture: {
    color: 'white',
    backgroundColor: 'rgba(0,0,0,0.55)',
    paddingVertical: 4,
    borderRadius: 4,
  },
  remove: {
    position: 'absolute',
    top: -DELETE_OUTSIDE,
    right: -DELETE_OUTSIDE,
    backgroundColor: 'white',
    borderRadius: 18,
  },
});
