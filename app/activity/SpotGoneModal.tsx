/*
 * Fills the shared PromptModal with a notice that has a single button. No cancel label or handler
 * is passed, as there is nothing to choose.
 */
import React from 'react';

import { PromptModal } from '@/kit/PromptModal';
import { modalArt } from '@/model/artTables';

export interface SpotGoneModalProps {
  isOpen: boolean;
  onPressClose: () => void;
  onPressYes: () => void;
}

/** Says the last place went while the member was registering. */
export function SpotGoneModal({ isOpen, onPressClose, onPressYes }: SpotGoneModalProps) {
  // "Got It" calls `onPressYes` and dismissing calls `onPressClose`, so the owner has to close the
  // dialog in both.
  return (
    <PromptModal
      isOpen={isOpen}
      image={modalArt.spotGone}
      title="Sorry, someone took your spot!"
      text={'We hope to see you next time!'}
      positiveButtonLabel="Got It"
      positiveButtonOnPress={onPressYes}
      onPressClose={onPressClose}
    />
  );
}
