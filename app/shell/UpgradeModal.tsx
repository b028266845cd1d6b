import React from 'react';

import { PromptModal } from '@/kit/PromptModal';
import type { UpgradeModalRecord } from '@/shell/store/types';

export interface UpgradeModalProps {
  /** the whole upgrade record of the store */
  upgrade: UpgradeModalRecord;
  isOpen: boolean;
  title?: string | null;
  text?: string | null;
  /** "Upgrade Now" */
  onPressYes?: () => void;
  /** "Not Now", shown only when the member is warned rather than forced */
  onPressNo?: () => void;
  onPressClose?: () => void;
}

/** Asks the member to update the app: warned members may decline, forced ones may not. */
export function UpgradeModal({
  upgrade,
  isOpen,
  title,
  text,
  onPressYes,
  onPressNo,
  onPressClose,
}: UpgradeModalProps) {
  const warned = !!upgrade.warnUsersUpgrade;
  return (
    <PromptModal
      isOpen={isOpen}
      upgradeMod
      title={title}
      text={text}
      cancelButtonLabel={warned ? 'Not Now' : null}
      cancelButtonOnPress={warned ? onPressNo : undefined}
      positiveButtonLabel="Upgrade Now"
      positiveButtonOnPress={onPressYes}
      // A forced upgrade cannot be dismissed: its close glyph does nothing and is drawn in white.
      onPressClose={warned ? onPressClose : undefined}
      forceUsers={!!upgrade.forceUsersUpgrade}
    />
  );
}
