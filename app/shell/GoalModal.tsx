import React from 'react';

import { PromptModal } from '@/kit/PromptModal';

export interface GoalModalProps {
  isOpen: boolean;
  title?: string | null;
  text?: string | null;
  /** web address of the picture */
  imgUrl?: string | null;
  /** "View Profile" */
  onPressYes?: () => void;
  /** "Not Now" */
  onPressNo?: () => void;
  onPressClose?: () => void;
}

/** The goal-achieved card a goal push opens. */
export function GoalModal({
  isOpen,
  title,
  text,
  imgUrl,
  onPressYes,
  onPressNo,
  onPressClose,
}: GoalModalProps) {
  return (
    <PromptModal
      isOpen={isOpen}
      image={imgUrl ? { uri: imgUrl } : null}
      title={title}
      text={text}
      cancelButtonLabel="Not Now"
      cancelButtonOnPress={onPressNo}
      positiveButtonLabel="View Profile"
      positiveButtonOnPress={onPressYes}
      onPressClose={onPressClose}
    />
  );
}
