import React from 'react';

import { PromptModal } from '@/kit/PromptModal';
import { modalArt } from '@/model/artTables';

export interface LocationOffModalProps {
  isOpen: boolean;
  /** "Learn How To Enable!" */
  onPressYes: () => void;
  /** "Check-In Remotely" */
  onPressNo: () => void;
  /** the close icon */
  onPressClose: () => void;
}

/** Offered when a check-in needs the device position and none is known; its owner closes it. */
export function LocationOffModal({ isOpen, onPressYes, onPressNo, onPressClose }: LocationOffModalProps) {
  return (
    <PromptModal
      isOpen={isOpen}
      image={modalArt.locationOff}
      title="Uh Oh!"
      text="It looks like you have location services turned off!"
      cancelButtonLabel="Check-In Remotely"
      cancelButtonOnPress={onPressNo}
      positiveButtonLabel="Learn How To Enable!"
      positiveButtonOnPress={onPressYes}
      onPressClose={onPressClose}
    />
  );
}
