import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { useEffect, useState } from 'react';

import { PromptModal } from '@/kit/PromptModal';
import { modalArt } from '@/model/artTables';
import { memoryCache } from '@/shell/memoryCache';
import { veskService } from '@/shell/veskService';

/** Where a member's answer is kept on this device: the key and the member's `_id`. */
export function pinSuggestionKey(userId: string): string {
  return `@corvane:gotPinSuggestion@${userId}`;
}

/**
 * Tells a member once that content can be pinned: it opens on each detail screen until the member
 * has answered it on this device.
 */
export function PinSuggestionModal() {
  const [open, setOpen] = useState(false);
  // The member at placement; the answer is stored for that member.
  const [userId] = useState(() => veskService.getActiveUser()?._id ?? null);

  useEffect(() => {
    if (!userId) return;
    let alive = true;
    AsyncStorage.getItem(pinSuggestionKey(userId)).then(
      (stored) => {
        if (alive && !stored) setOpen(true);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [userId]);

  const answer = (value: 'Yes' | 'No') => {
    setOpen(false);
    if (!userId) return;
    if (value === 'Yes') memoryCache.gotPinSuggestion = 'Yes';
    AsyncStorage.setItem(pinSuggestionKey(userId), value).catch(() => undefined);
  };

  return (
    <PromptModal
      isOpen={open}
      image={modalArt.pin}
      title="Pin activities for quick access"
      text="Tap the pin icon in the top right hand corner to save this content to your Pinned secto"
      cancelButtonLabel="No, Thank you"
      cancelButtonOnPress={() => answer('No')}
      positiveButtonLabel="Got it"
      positiveButtonOnPress={() => answer('Yes')}
      onPressClose={() => answer('No')}
    />
  );
}
