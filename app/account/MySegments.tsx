/*
 * Lets a member pick answers to the community's segment questions and add new ones, and tells the
 * onboarding whether this step is still due. load fetches the questions and works out the first
 * selection from the active user; toggle and create then change it, and save sends the whole
 * selection at once. The selection is kept twice: in state for drawing, and in the ref chosen for
 * code that runs between renders or after a wait. Hidden questions are filtered out only when
 * drawing, so answers held there stay in the selection and are saved again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { InputModal } from '@/account/InputModal';
import { NextButton } from '@/account/NextButton';
import type { OnboardingData } from '@/account/onboardingSteps';
import { tellSaveFailed } from '@/account/saveFailed';
import { chosenA11y } from '@/kit/contentA11y';
import { Layout } from '@/kit/Layout';
import { LoadFailed } from '@/kit/LoadFailed';
import { NavigationBar } from '@/kit/NavigationBar';
import { CorvaneHeader1, CorvaneHeader2, CorvaneSubtitle, CorvaneView, useAppTheme } from '@/kit/StyledKit';
import { Alerts } from '@/platform/alert';
import { Analytics } from '@/shell/Analytics';
import { commonActions, type Dispatch } from '@/shell/commonActions';
import { createNewSegment, getSegments } from '@/shell/gateway/groups';
import { profileActions } from '@/shell/profileActions';
import { veskService } from '@/shell/veskService';

type AnyRecord = Record<string, any>;

/**
 * Turns anything that isn't an array, such as a missing segments field, into an empty list, so
 * callers can loop without a check.
 */
function list(value: unknown): AnyRecord[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Null stands for a failed request and an empty array for a community without questions. The
 * callers rely on that difference, and never have to catch.
 */
async function fetchTypes(): Promise<AnyRecord[] | null> {
  return getSegments({ showAll: true }).catch(() => null);
}

/** Pending in a first walk when segment questions exist, and later when a held answer is gone. */
export async function mySegmentsValid(data: OnboardingData): Promise<boolean> {
  const config = data?.config ?? {};
  const types = await fetchTypes();
  const user = data?.user ?? {};
  // A failed fetch counts as valid, so a member isn't held at this step because the questions
  // could not be loaded.
  if (!config.segmentsEnabled || !types || types.length === 0) return true;
  if (!data.finishedOnboarding) return false;
  const held = list(user.segments) as unknown[];
  if (held.length === 0) return true;
  // One missing id is enough to make the step due again: with 's-helper' still listed and 's-gone'
  // not, the result is false.
  return held.every((id) => types.some((type) => list(type.segments).some((s) => s._id === id)));
}

/** Every held id that some type lists, type by type in reply order. */
export function heldSegments(types: AnyRecord[], held: unknown[]): string[] {
  const ids: string[] = [];
  for (const type of types) {
    for (const segment of list(type.segments)) {
      // Held ids that no type lists are left out, and an id listed by two types is taken once.
      // With types listing 's-herbs' and then 's-helper', held ['s-helper', 's-gone', 's-herbs']
      // gives ['s-herbs', 's-helper'].
      if (held.includes(segment._id) && !ids.includes(segment._id)) ids.push(segment._id);
    }
  }
  return ids;
}

/** The names of the chosen answers, in the order they were chosen; hidden questions count too. */
export function segmentNames(types: AnyRecord[], ids: string[]): string[] {
  const names: string[] = [];
  // The outer loop runs over the ids, so names line up with them: ['s-helper', 's-herbs'] gives
  // ['Helper', 'Herbs'] whatever the order of the types. An id that no type lists adds no name.
  for (const id of ids) {
    for (const type of types) {
      for (const segment of list(type.segments)) if (segment._id === id) names.push(segment.name);
    }
  }
  return names;
}

export const SEGMENTS_FAILED_TEXT = 'The questions could not be loaded.';

export interface MySegmentsProps {
  next: (result?: AnyRecord) => void;
  onboarding?: boolean;
  data?: AnyRecord;
}

/** The member answers the community's segment questions, and may add answers where a question allows. */
export function MySegments({ next, onboarding = false }: MySegmentsProps) {
  const theme = useAppTheme();
  const dispatch = useDispatch() as Dispatch;
  // Holds the hidden questions too, because save looks up the names of their answers here.
  const [types, setTypes] = useState<AnyRecord[]>([]);
  const [loading, setLoading] = useState(true);
  // Whether the questions have loaded once: until then there is no choice of the member's to save.
  const [loadFailed, setLoadFailed] = useState(false);
  /** a selection is known: the member's own, once the list has loaded */
  const [selectionKnown, setSelectionKnown] = useState(false);
  const [inProgress, setInProgress] = useState(false);
  const [selection, setSelection] = useState<string[]>([]);
  const [dialogOpen, setDialogOpen] = useState(false);
  // The question whose create chip was tapped; the one dialog serves them all and create reads the
  // id from here.
  const [typeId, setTypeId] = useState<string | null>(null);
  const [answer, setAnswer] = useState<string | null>(null);
  const mounted = useRef(true);
  // Choices since the last load; a new answer joins them instead of replacing them.
  const chosen = useRef<string[] | null>(null);

  // Runs on opening, on retry and after a new answer, whose id is then passed in. Nothing is set
  // once the screen is gone.
  const load = async (newId?: string) => {
    const fetched = await fetchTypes();
    if (!mounted.current) return;
    if (!fetched) {
      // A failure after a new answer was made keeps the questions already shown.
      if (chosen.current) setLoading(false);
      else setLoadFailed(true);
      return;
    }
    setLoadFailed(false);
    setTypes(fetched);
    // Only the first successful load reads the active user. Later ones keep the current choices,
    // even an empty array, since `??` falls back on null and not on []; a member who cleared
    // everything doesn't get the old answers back.
    const base = chosen.current ?? heldSegments(fetched, list(veskService.getActiveUser()?.segments));
    // Adds the new answer as selected, once: ['s-helper', 's-herbs'] with 's-new' becomes
    // ['s-helper', 's-herbs', 's-new'].
    const next = newId && !base.includes(newId) ? [...base, newId] : base;
    chosen.current = next;
    setSelection(next);
    setSelectionKnown(true);
    setLoading(false);
  };

  useEffect(() => {
    mounted.current = true;
    Analytics.trackScreenView('My Segments');
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list is asked for as the screen opens
    void load();
    return () => {
      mounted.current = false;
    };
    // Once, when the screen opens.
  }, []);

  // Starts from the ref, so two quick taps before a render both count; starting from the state,
  // the second would undo the first. A fresh array is built each time, which React needs to notice
  // the change.
  const toggle = (id: string) => {
    const current = chosen.current ?? selection;
    const next = current.includes(id) ? current.filter((x) => x !== id) : [...current, id];
    chosen.current = next;
    setSelection(next);
  };

  const create = async () => {
    const name = answer ?? '';
    // The dialog stays open on this path, so the member can lengthen the name. An untouched field
    // is null and counts as length 0.
    if (name.length < 3) {
      Alerts.alert('Error', 'Segment name needs to be at least 3 characters');
      return;
    }
    setDialogOpen(false);
    setLoading(true);
    const reply = await createNewSegment({ segmentName: name, segmentTypeId: typeId }).catch(() => null);
    if (!mounted.current) return;
    // A failed request and a reply without an id end alike. The typed answer isn't cleared, so it
    // is still there when the dialog is opened again.
    if (!reply?._id) {
      setLoading(false);
      tellSaveFailed();
      return;
    }
    setAnswer(null);
    // Reloads instead of patching types by hand, so the new answer shows up under its question as
    // the server lists it.
    await load(reply._id);
  };

  const retry = () => {
    // loading is still true after a failed first load, so clearing this flag alone brings the
    // spinner back.
    setLoadFailed(false);
    void load();
  };

  const save = () => {
    // Null means that no load has succeeded. Saving now would send an empty selection over the
    // member's real one, so the back button just leaves.
    if (chosen.current === null) {
      if (!onboarding) next();
      return;
    }
    setLoading(true);
    setInProgress(true);
    const ids = chosen.current ?? selection;
    // Ids and names go as two arrays in the same order, built from one list so that they match.
    veskService.saveUserSegments(ids, segmentNames(types, ids), (error) => {
      if (error) {
        // Only the state changes depend on the screen still being there; the failure is told
        // either way.
        if (mounted.current) {
          setInProgress(false);
          setLoading(false);
        }
        tellSaveFailed();
        return;
      }
      // Asks past the cache so the saved segments are picked up. Neither this request nor the next
      // one is waited for before next is called.
      veskService.getUserWithoutCache(() => dispatch(profileActions.updateSegments()));
      veskService.getScreens((_failed, screens) => dispatch(commonActions.setScreens(screens ?? [])));
      next();
    });
  };

  return (
    <View style={styles.screen} testID="scene-MySegments">
      {onboarding ? (
        <View style={styles.head}>
          <CorvaneHeader1 bold primary center mv={20}>
            Tell us a bit more...
          </CorvaneHeader1>
          {selectionKnown ? <NextButton inProgress={inProgress} onPress={save} /> : null}
        </View>
      ) : (
        <NavigationBar title="My segments" buttons={Layout.NavBackButton} onBack={save} />
      )}
      {loadFailed ? (
        <LoadFailed message={SEGMENTS_FAILED_TEXT} onRetry={retry} />
      ) : loading ? (
        <CorvaneView fl center testID="segments-loading">
          <ActivityIndicator size="large" />
        </CorvaneView>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {types
            .filter((type) => type.usersCanSee)
            .map((type) => (
              <View key={type._id}>
                <CorvaneHeader2 mv={15} testID="segment-type">
                  {type.name}
                </CorvaneHeader2>
                <View style={styles.chips}>
                  {list(type.segments).map((segment) => {
                    const isSelected = selection.includes(segment._id);
                    return (
                      <Chip
                        key={segment._id}
                        label={segment.name}
                        selected={isSelected}
                        color={theme.primaryColor}
                        onPress={() => toggle(segment._id)}
                      />
                    );
                  })}
                  {type.usersCanCreate ? (
                    <Chip
                      label="+ Create a new answer"
                      selected={false}
                      color={theme.primaryColor}
                      onPress={() => {
                        // The question has to be remembered before the answer is sent, as the
                        // dialog itself doesn't know which one it belongs to.
                        setTypeId(type._id);
                        setDialogOpen(true);
                      }}
                    />
                  ) : null}
                </View>
              </View>
            ))}
        </ScrollView>
      )}
      <InputModal
        isOpen={dialogOpen}
        onClosed={() => setDialogOpen(false)}
        title="Type the new answer"
        placeholder="Your answer"
        value={answer}
        onChangeText={setAnswer}
        buttonText="Create"
        onPress={() => void create()}
      />
    </View>
  );
}

/**
 * One answer, or the button that adds one. It keeps no state: the parent decides whether it is
 * selected, and a tap only calls onPress.
 */
function Chip({
  label,
  selected,
  color,
  onPress,
}: {
  label: string;
  selected: boolean;
  color: string;
  onPress: () => void;
}) {
  // The selected style comes last in the array, so its theme colour and width of 2 win over the
  // grey border of width 1. The `false` of an unselected chip is ignored by React Native.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      {...chosenA11y(selected)}
      onPress={onPress}
      style={[styles.chip, selected && { borderColor: color, borderWidth: 2 }]}
    >
      <CorvaneSubtitle center testID="segment-chip">
        {label}
      </CorvaneSubtitle>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  head: { height: 110 },
  body: { paddingHorizontal: 10, paddingBottom: 30 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 8,
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    elevation: 2,
  },
});
