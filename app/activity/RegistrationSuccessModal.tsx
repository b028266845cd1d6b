/*
 * Fills the shared PromptModal with the success message and the calendar question, and passes each
 * answer back to the owner. Nothing is added to a calendar here; that is left to `onPressYes`.
 */
import React from 'react';

import { PromptModal } from '@/kit/PromptModal';
import { modalArt } from '@/model/artTables';

export interface RegistrationSuccessModalProps {
  isOpen: boolean;
  onPressClose: () => void;
  onPressNo: () => void;
  onPressYes: () => void;
}

/** Confirms a registration and offers the calendar entry. */
export function RegistrationSuccessModal({
  isOpen,
  onPressClose,
  onPressNo,
  onPressYes,
}: RegistrationSuccessModalProps) {
  // Declining and closing stay separate handlers, so an owner that treats them alike must pass
  // both.
  return (
    <PromptModal
      isOpen={isOpen}
      image={modalArt.successRegistration}
      title="You registered successfully!"
      text={'Would you like to add the event to your calendar?'}
      cancelButtonLabel="No Thanks"
      cancelButtonOnPress={onPressNo}
      positiveButtonLabel="Sounds Great!"
      positiveButtonOnPress={onPressYes}
      onPressClose={onPressClose}
    />
  );
}
