/*
 * Lays out the screen for writing a post, while useNewPost holds the text, the chosen media and
 * the loading flag, and does the picking and sending. The space under the text field has two
 * states: with no media it offers the two picker rows, and with media it shows the preview, whose
 * remove button leads back to the rows. Sending starts from the header button, and the overlay
 * follows the hook's loading flag. The caller's onRefresh goes straight to the hook.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { previewSize, type PostMedia } from '@/community/feed/newPostMedia';
import { useNewPost } from '@/community/feed/useNewPost';
import { Layout } from '@/kit/Layout';
import { LoadingOverlay } from '@/kit/LoadingOverlay';
import { ScreenHeader } from '@/kit/ScreenHeader';
import { Separator, useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { TextInput } from '@/kit/TextInput';

export interface NewPostProps {
  /** called after a successful post, to reload the feed */
  onRefresh?: () => void;
}

/**
 * One tappable line of the media chooser. The label is both the visible text and the accessibility
 * name, and the tests find the row by it, so a new wording must be changed there too.
 */
function MediaRow({
  icon,
  label,
  onPress,
}: {
  icon: 'photo-camera' | 'photo-library';
  label: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.choice}
      onPress={onPress}
    >
      <MaterialIcons name={icon} size={26} color={theme.navColor} />
      <Text preset="semibold" style={styles.choiceText}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Shows the chosen media in a box whose size follows the landscape flag alone. A mime type
 * containing "image" draws the picture itself; anything else gets a coloured panel with a play
 * sign, so no frame of a video is loaded.
 */
function Preview({
  media,
  landscape,
  onRemove,
}: {
  media: PostMedia;
  landscape: boolean;
  onRemove: () => void;
}) {
  const theme = useAppTheme();
  // The one size is given to the frame and to its content, so the two can't drift apart. On a
  // screen 375 wide, landscape gives 304 x 171 and portrait 171 x 304.
  const size = previewSize(Layout.screenWidth, landscape);
  return (
    <View testID="post-preview" style={[styles.preview, size]}>
      {media.mimeType.includes('image') ? (
        <Image testID="post-preview-image" source={{ uri: media.uri }} style={[styles.fill, size]} />
      ) : (
        <View
          testID="post-preview-video"
          style={[styles.fill, styles.video, size, { backgroundColor: theme.navColor }]}
        >
          <MaterialIcons name="play-circle-outline" size={56} color="white" />
        </View>
      )}
      <TouchableOpacity
        testID="post-media-delete"
        accessibilityRole="button"
        accessibilityLabel="Remove the photo"
        style={styles.delete}
        onPress={onRemove}
      >
        <MaterialIcons name="cancel" size={30} color={theme.errorColor} />
      </TouchableOpacity>
    </View>
  );
}

/** The composer of a community-feed post: a text and, if wanted, one photo or video. */
export function NewPost({ onRefresh }: NewPostProps) {
  const theme = useAppTheme();
  // The hook is the only holder of state here: the field is controlled, so what is typed shows
  // only after setText has stored it, and removing the media makes the rows return on the next
  // render.
  const { text, setText, media, landscape, loading, take, removeMedia, post } = useNewPost(onRefresh);
  return (
    <View testID="new-post" style={styles.screen}>
      <ScreenHeader title="Post" rightButton={{ icon: 'send', label: 'Send', onPress: () => void post() }} />
      <TextInput
        testID="post-text"
        accessibilityLabel="Write something..."
        placeholder="Write something..."
        placeholderTextColor={theme.placeholderColor}
        multiline
        textAlign="center"
        autoCapitalize="none"
        autoCorrect={false}
        value={text}
        onChangeText={setText}
        style={[styles.field, { fontFamily: theme.fontFamily }]}
      />
      <Separator grey />
      {media ? (
        <View style={styles.previewRow}>
          <Preview media={media} landscape={landscape} onRemove={removeMedia} />
        </View>
      ) : (
        <View>
          <MediaRow icon="photo-camera" label="Camera" onPress={() => take('camera')} />
          <Separator grey style={styles.rule} />
          <MediaRow icon="photo-library" label="Choose from Album" onPress={() => take('library')} />
        </View>
      )}
      <LoadingOverlay visible={loading} />
    </View>
  );
}

/**
 * The delete button hangs 14 points over the top and right edges of the preview, which is its
 * positioning parent. The 24 points above the preview row leave room for that overhang below the
 * separator.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  field: {
    minHeight: 120,
    padding: 16,
    fontSize: 16,
    color: '#333333',
    textAlign: 'center',
    textAlignVertical: 'center',
  },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 20 },
  choiceText: { marginLeft: 14, fontSize: 16, color: '#333333' },
  rule: { marginVertical: 0 },
  previewRow: { alignItems: 'center', paddingTop: 24 },
  preview: { position: 'relative' },
  fill: { borderRadius: 8 },
  video: { alignItems: 'center', justifyContent: 'center' },
  delete: { position: 'absolute', top: -14, right: -14, backgroundColor: 'white', borderRadius: 16 },
});
