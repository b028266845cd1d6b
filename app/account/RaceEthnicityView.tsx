/*
 * Shows the race and ethnicity rows and keeps what the member taps in two places besides the
 * component's state: the session's temporary profile, from which the scene restores itself when
 * opened again, and the store, which hears of each tap through `updateRace`. A tap computes the
 * new value first, then writes the profile, the state and the store from that same value. Until an
 * ethnicity is tapped, the default is shown and announced but not written to the profile.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { listRows } from '@/account/listRows';
import { Layout } from '@/kit/Layout';
import { NavigationBar } from '@/kit/NavigationBar';
import { Text } from '@/kit/Text';
import { interfaceArt } from '@/model/artTables';
import { Analytics } from '@/shell/Analytics';
import { useBoundActions } from '@/shell/boundActions';
import { memoryCache } from '@/shell/memoryCache';
import { Router } from '@/shell/router/Router';

/**
 * The labels double as stored values, and the profile joins them with ",". A label that itself
 * held a comma would come back from the split as two races, neither matching a row.
 */
export const RACES = [
  'American Indian or Alaska Native',
  'Asian',
  'Black or African American',
  'Native Hawaiian or Other Pacific Islander',
  'White',
];
export const ETHNICITIES = ['Hispanic or Latino', 'Not Hispanic or Latino'];
const DEFAULT_ETHNICITY = 'Not Hispanic or Latino';

/** The session's temporary profile: races joined by "," in the order chosen, and the ethnicity. */
function keepChoice(choice: { race?: string[]; ethnicity?: string }): void {
  // An empty array still counts as given, so taking away the last race writes "" over the old
  // text. A missing `race` leaves the stored one alone, which lets an ethnicity tap pass just its
  // own field.
  if (choice.race) memoryCache.tempProfile.race = choice.race.join(',');
  if (choice.ethnicity) memoryCache.tempProfile.ethnicity = choice.ethnicity;
}

function Row({
  label,
  checked,
  role,
  onPress,
}: {
  label: string;
  checked: boolean;
  role: 'checkbox' | 'radio';
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={listRows.row}
    >
      <Text preset="subtitle" style={styles.rowText}>
        {label}
      </Text>
      {checked ? <Image testID="checkmark" source={interfaceArt.iconCheckmark} style={styles.check} /> : null}
    </TouchableOpacity>
  );
}

/**
 * Any number of races and one ethnicity, kept in the session's temporary profile and announced to
 * the store; nothing goes to the backend from here.
 */
export function RaceEthnicityView() {
  const { actions } = useBoundActions();
  // The check for an empty text matters: splitting "" would give [""], one nameless race that
  // would then be joined into later choices, such as ",Asian".
  const [race, setRace] = useState<string[]>(() =>
    memoryCache.tempProfile.race ? memoryCache.tempProfile.race.split(',') : [],
  );
  // Falls back to the default when the profile has no ethnicity yet, without storing it.
  const [ethnicity, setEthnicity] = useState(() => memoryCache.tempProfile.ethnicity || DEFAULT_ETHNICITY);

  useEffect(() => {
    Analytics.trackScreenView('Race Ethnicity');
  }, []);

  const toggleRace = (label: string) => {
    // Removes a marked label or appends a new one at the end. With ['Asian', 'White'], tapping
    // "Asian" gives ['White'], and tapping it again gives ['White', 'Asian'].
    const next = race.includes(label) ? race.filter((r) => r !== label) : [...race, label];
    keepChoice({ race: next });
    setRace(next);
    // Passes `next` because `race` still holds the list of the current draw; the state set above
    // shows up in the following one.
    actions.updateRace({ race: next, ethnicity });
  };

  // Works as a radio choice: tapping the chosen label again sets the same value and announces it
  // once more, but never clears it.
  const chooseEthnicity = (label: string) => {
    keepChoice({ ethnicity: label });
    setEthnicity(label);
    actions.updateRace({ race, ethnicity: label });
  };

  return (
    <View style={listRows.screen} testID="scene-RaceEthnicityView">
      <NavigationBar title="Race/Ethnicity" buttons={Layout.NavBackButton} onBack={() => Router.pop()} />
      <Text preset="semibold" style={listRows.sectionLabel}>
        RACE
      </Text>
      {RACES.map((label) => (
        <Row
          key={label}
          label={label}
          role="checkbox"
          checked={race.includes(label)}
          onPress={() => toggleRace(label)}
        />
      ))}
      <View style={listRows.line} />
      <Text preset="semibold" style={listRows.sectionLabel}>
        ETHNICITY
      </Text>
      {ETHNICITIES.map((label) => (
        <Row
          key={label}
          label={label}
          role="radio"
          checked={ethnicity === label}
          onPress={() => chooseEthnicity(label)}
        />
      ))}
      <View style={listRows.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  rowText: { flex: 1, color: '#333' },
  check: { width: 24, height: 24, marginLeft: 8 },
});
