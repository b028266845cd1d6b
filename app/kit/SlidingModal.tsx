import React, { type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Modal from 'react-native-modal';

import { ModalBackdrop } from '@/kit/ModalBackdrop';

export interface SlidingModalProps {
  testID?: string;
  isVisible: boolean;
  /** what the Android back button, a swipe out and (with `backdropDismisses`) a tap beside it do */
  onDismiss: () => void;
  /** a tap beside the modal dismisses it; otherwise the backdrop only dims */
  backdropDismisses?: boolean;
  /** the modal follows a downward swipe out */
  swipeDown?: boolean;
  /** how much the backdrop dims, from 0 (not at all, the default) to 1 */
  backdropOpacity?: number;
  onModalWillShow?: () => void;
  /** called once the modal has slid in */
  onModalShow?: () => void;
  onModalHide?: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A modal that slides in over the scene, with the kit's backdrop behind it (a "Dismiss" button when
 * a tap beside it closes it). The one way screens show react-native-modal.
 */
export function SlidingModal({
  testID,
  isVisible,
  onDismiss,
  backdropDismisses = false,
  swipeDown = false,
  backdropOpacity = 0,
  onModalWillShow,
  onModalShow,
  onModalHide,
  style,
  children,
}: SlidingModalProps) {
  const onBackdrop = backdropDismisses ? onDismiss : undefined;
  return (
    <Modal
      testID={testID}
      isVisible={isVisible}
      backdropOpacity={backdropOpacity}
      swipeDirection={swipeDown ? 'down' : undefined}
      onSwipeComplete={onDismiss}
      onBackButtonPress={onDismiss}
      onBackdropPress={onBackdrop}
      customBackdrop={<ModalBackdrop onPress={onBackdrop} />}
      onModalWillShow={onModalWillShow}
      onModalShow={onModalShow}
      onModalHide={onModalHide}
      style={style}
    >
      {children}
    </Modal>
  );
}
