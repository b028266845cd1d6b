/*
 * Holds the state of a new feed post, from picking its media to leaving the screen. A pick passes
 * through chosenMedia into the media and landscape state. Sending uploads that media first and
 * then gives capturePost the text with the file's id, because the post refers to the upload by id.
 * Two refs sit beside the state: one tells whether the screen is still mounted, the other whether
 * a send is running.
 */
import { useEffect, useRef, useState } from 'react';

import { chosenMedia, mediaKind, type PostMedia } from '@/community/feed/newPostMedia';
import type { FileRecord } from '@/model/backendRecords';
import { Alerts } from '@/platform/alert';
import { ImagePickerAdapter } from '@/platform/imagePicker';
import { mediaTypeOf, type MediaSource } from '@/platform/imagePickerTypes';
import { logger } from '@/platform/logger';
import { capturePost } from '@/shell/gateway/feed';
import { uploadFile } from '@/shell/gateway/files';
import { Router } from '@/shell/router/Router';

/** Alerts that follow the spinner wait this long after it stops. */
export const ALERT_AFTER_SPINNER_MS = 200;

function alertLater(title: string, message: string): void {
  setTimeout(() => Alerts.alert(title, message), ALERT_AFTER_SPINNER_MS);
}

function upload(media: PostMedia): Promise<FileRecord> {
  const file = { uri: media.uri, fileName: media.fileName, fileSize: media.fileSize, data: media.data };
  return uploadFile(file, media.mimeType).then((record) => {
    // An answer without an id counts as a failed upload: the throw lands in the catch in post, and
    // no post is sent.
    if (!record?._id) throw new Error('The upload gave no file');
    return record;
  });
}

/** The composer of a feed post: its text, its one photo or video, and sending it. */
export function useNewPost(onRefresh?: () => void) {
  const [text, setText] = useState('');
  const [media, setMedia] = useState<PostMedia | null>(null);
  const [landscape, setLandscape] = useState(true);
  const [loading, setLoading] = useState(false);
  const alive = useRef(true);
  const posting = useRef(false);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the effect, its cleanup and the effect once
    // more on the same ref.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const take = (source: MediaSource) => {
    // The browser opens its file chooser only within the tap itself, so the picker starts here.
    ImagePickerAdapter.pickMedia(source, mediaKind()).then(
      async (result) => {
        if (result.canceled) return;
        const chosen = await chosenMedia(source, result.media);
        // Reading a video takes time, so the screen may be gone by now. A null choice leaves the
        // earlier media in place.
        if (!chosen || !alive.current) return;
        setMedia(chosen.media);
        setLandscape(chosen.landscape);
      },
      (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        // The camera fails quietly; the library says why.
        if (source === 'library') Alerts.alert('ImagePicker Error', message);
        else logger.warn('NewPost: the camera failed', message);
      },
    );
  };

  const removeMedia = () => {
    setMedia(null);
    setLandscape(true);
  };

  const finish = () => {
    posting.current = false;
    if (alive.current) setLoading(false);
  };

  const post = async () => {
    // The ref changes at once, while loading changes only with the next render; a second tap in
    // between stops here.
    if (text === '' || posting.current) return;
    posting.current = true;
    setLoading(true);
    let mediaId: string | null = null;
    let mediaType: 'image' | 'video' | '' | null = null;
    if (media) {
      try {
        mediaId = (await upload(media))._id;
        mediaType = mediaTypeOf(media.mimeType);
      } catch (error) {
        logger.warn('NewPost: upload failed', error);
        // The text and media stay in state, so another tap runs the upload again.
        finish();
        alertLater('Failed to upload file', 'Please try again later');
        return;
      }
    }
    try {
      await capturePost({ message: text, mediaId, mediaType });
    } catch {
      finish();
      alertLater('Failed to post an activity file', 'Please try again later');
      return;
    }
    finish();
    // The callback runs even when this screen is gone; only the pop depends on it still being
    // mounted.
    onRefresh?.();
    // A member who already left by the back arrow is not moved again.
    if (alive.current) Router.pop();
  };

  return { text, setText, media, landscape, loading, take, removeMedia, post };
}
