/*
 * Fills the shared PromptModal with the question for a repeating event and passes the owner's
 * three handlers to its buttons. It keeps no state, so the owner opens and closes it through
 * `isOpen`.
 */
import React from 'react';

import { PromptModal } from '@/kit/PromptModal';
import { modalArt } from '@/model/artTables';

export interface RecurringRegistrationModalProps {
  isOpen: boolean;
  onPressClose: () => void;
  onPressNo: () => void;
  onPressYes: () => void;
}

/** Asks whether a registration covers this date or the whole series. */
export function RecurringRegistrationModal({
  isOpen,
  onPressClose,
  onPressNo,
  onPressYes,
}: RecurringRegistrationModalProps) {
  // The cancel slot is a real answer here, "Just This Time", so dismissing the dialog goes through
  // `onPressClose` instead.
  return (
    <PromptModal
      isOpen={isOpen}
      image={modalArt.recurringPopupIcon}
      title="This is a repeating event"
      text={'Register to this recurrent event?'}
      cancelButtonLabel="Just This Time"
      cancelButtonOnPress={onPressNo}
      positiveButtonLabel="All Future Times"
      positiveButtonOnPress={onPressYes}
      onPressClose={onPressClose}
    />
  );
}
