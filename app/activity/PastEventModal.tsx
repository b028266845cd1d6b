/*
 * Asks through PromptModal whether the member really attended an event; what each answer does is
 * left to the owner's handlers.
 */
import React from 'react';

import { PromptModal } from '@/kit/PromptModal';
import { modalArt } from '@/model/artTables';

export interface PastEventModalProps {
  /**
   * No open state is held here, so closing after a press is up to whoever passes this flag.
   */
  isOpen: boolean;
  onPressClose: () => void;
  onPressNo: () => void;
  onPressYes: () => void;
}

/** Double-checks a check-in of a date that has already started. */
export function PastEventModal({ isOpen, onPressClose, onPressNo, onPressYes }: PastEventModalProps) {
  return (
    <PromptModal
      isOpen={isOpen}
      image={modalArt.calendar}
      title="Just wanted to double check!"
      text={'Did you forgot to check in? Only select yes if you attended the event.'}
      cancelButtonLabel="No, I Could Not Make it."
      cancelButtonOnPress={onPressNo}
      positiveButtonLabel="Yes, I Was There."
      positiveButtonOnPress={onPressYes}
      onPressClose={onPressClose}
    />
  );
}
