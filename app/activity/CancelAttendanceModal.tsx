import React from 'react';

import { PromptModal } from '@/kit/PromptModal';
import { modalArt } from '@/model/artTables';

export interface CancelAttendanceModalProps {
  isOpen: boolean;
  onPressClose: () => void;
  onPressNo: () => void;
  onPressYes: () => void;
  /** a line under the title; none when not given */
  text?: string | null;
}

/** Asks whether to cancel this date or every date. */
export function CancelAttendanceModal({
  isOpen,
  onPressClose,
  onPressNo,
  onPressYes,
  text,
}: CancelAttendanceModalProps) {
  return (
    <PromptModal
      isOpen={isOpen}
      image={modalArt.cantCome}
      title="Unable to attend?"
      text={text ?? null}
      cancelButtonLabel="Just This Time"
      cancelButtonOnPress={onPressNo}
      positiveButtonLabel="All Future Times"
      positiveButtonOnPress={onPressYes}
      onPressClose={onPressClose}
    />
  );
}
