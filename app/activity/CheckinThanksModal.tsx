/*
 * Draws a prompt with fixed wording for a finished check-in; its Close button calls onPressYes
 * while onPressClose is handed to the prompt separately, so an owner has to end the prompt in
 * both.
 */
import React from 'react';

import { PromptModal } from '@/kit/PromptModal';
import { modalArt } from '@/model/artTables';

export interface CheckinThanksModalProps {
  isOpen: boolean;
  onPressClose: () => void;
  onPressYes: () => void;
}

/** Thanks the member after a check-in. */
export function CheckinThanksModal({ isOpen, onPressClose, onPressYes }: CheckinThanksModalProps) {
  return (
    <PromptModal
      isOpen={isOpen}
      image={modalArt.checkIn}
      title="Thanks for Checking In!"
      text={'Your check-in has been tracked and recorded.'}
      positiveButtonLabel="Close"
      positiveButtonOnPress={onPressYes}
      onPressClose={onPressClose}
    />
  );
}
