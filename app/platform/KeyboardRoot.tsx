import React from 'react';

/** The browser moves focused fields into view itself: nothing to provide. */
export function KeyboardRoot({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
