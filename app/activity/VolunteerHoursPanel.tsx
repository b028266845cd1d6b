import React from 'react';

import { NumberEntryModal, type NumberEntryTestIDs } from '@/kit/NumberEntryModal';

export const HOURS_TITLE = 'Number of Hours Volunteered';
export const HOURS_INVALID = 'Please enter the number of hours as a number, such as 2.5.';
const TEAL = '#3d9aa2';
const TEST_IDS: NumberEntryTestIDs = {
  modal: 'hours-modal',
  panel: 'hours-panel',
  field: 'hours-input',
  notice: 'hours-invalid',
  cancel: 'hours-cancel',
  submit: 'hours-submit',
};

/**
 * The hours typed in, as the backend takes them: an empty text counts as 0; anything else must be
 * a number of at least 0. Null when the text is no such number.
 */
export function hoursFrom(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const hours = Number(trimmed);
  return Number.isFinite(hours) && hours >= 0 ? hours : null;
}

export interface VolunteerHoursPanelProps {
  open: boolean;
  hours: string;
  busy: boolean;
  /** a text that is no number of hours was submitted */
  invalid: boolean;
  onChange: (text: string) => void;
  onCancel: () => void;
  onSubmit: () => void;
}

/** The panel that slides up over the screen to ask how many hours the member volunteered. */
export function VolunteerHoursPanel(props: VolunteerHoursPanelProps) {
  return (
    <NumberEntryModal
      visible={props.open}
      caption={HOURS_TITLE}
      value={props.hours}
      onChangeText={props.onChange}
      keyboardType="decimal-pad"
      notice={props.invalid ? HOURS_INVALID : null}
      busy={props.busy}
      onCancel={props.onCancel}
      onSubmit={props.onSubmit}
      onRequestClose={props.onCancel}
      colour={TEAL}
      testIDs={TEST_IDS}
    />
  );
}
