import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { AnyRecord } from '@/model/backendRecords';
import { LearnMoreCard } from '@/home/poll/LearnMoreCard';
import { Analytics } from '@/shell/Analytics';
import { Router } from '@/shell/router/Router';

/**
 * The poll's learn-more card as a scene of its own. A link opens it with its own parameters, which
 * never hold `onClose` and may lack the question: it then shows an empty card, and its close
 * button leaves the scene.
 */
export function LearnMoreModal({ question, onClose }: { question?: AnyRecord | null; onClose?: () => void }) {
  useEffect(() => Analytics.trackScreenView('Learn More Modal'), []);
  const close = typeof onClose === 'function' ? onClose : () => Router.pop();
  const shown = question && typeof question === 'object' ? question : null;
  return (
    <View testID="learn-more-modal" style={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' }}>
      <LearnMoreCard question={shown} onClose={close} alwaysShowDetails />
    </View>
  );
}
