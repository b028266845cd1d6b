import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { InputModal } from '@/account/InputModal';
import { NextButton } from '@/account/NextButton';
import type { OnboardingData } from '@/account/onboardingSteps';
import { tellSaveFailed } from '@/account/saveFailed';
import { chosenA11y, contentA11y, joinedLabel } from '@/kit/contentA11y';
import { Layout } from '@/kit/Layout';
import { NavigationBar } from '@/kit/NavigationBar';
import { CorvaneHeader1, CorvaneHeader2, CorvaneHeader3, CorvaneView, useAppTheme } from '@/kit/StyledKit';
import { Alerts } from '@/platform/alert';
import { CrashReports } from '@/platform/crashReports';
import { Analytics } from '@/shell/Analytics';
import { commonActions, type Dispatch } from '@/shell/commonActions';
import { configService } from '@/shell/configService';
import { isTooManyAttempts, MEMBER_MESSAGES } from '@/shell/gateway/GatewayError';
import { UtilService } from '@/shell/UtilService';
import { USER_GROUP_WRONG_CODE } from '@/shell/gateway/groups';
import { veskService } from '@/shell/veskService';

type AnyRecord = Record<string, any>;

function groupsOf(data: AnyRecord | null | undefined): AnyRecord[] {
  return Array.isArray(data?.userGroups) ? data.userGroups : [];
}

/** Passed unless groups are on and the member's group is not (or no longer) one of them. */
export function userGroupsValid(data: OnboardingData): boolean {
  const config = data?.config ?? {};
  const user = data?.user ?? {};
  if (!config.userGroupsEnabled) return true;
  const id = user.userGroup?._id;
  return !!id && groupsOf(data).some((group) => group?._id === id);
}

/** Whether a failed group save is the backend refusing the access code (wrong or missing). */
export function isWrongAccessCode(error: unknown): boolean {
  const name = (error as AnyRecord | null | undefined)?.name;
  return typeof name === 'object' && name !== null && name.code === USER_GROUP_WRONG_CODE;
}

export interface UserGroupsProps {
  /** a record holding `userGroups`: the walk's data, or the store's `userGroups` record */
  data: AnyRecord;
  next: (result?: AnyRecord) => void;
  onboarding?: boolean;
}

/** The member picks the user group they belong to; a group may ask for an access code. */
export function UserGroups({ data, next, onboarding = false }: UserGroupsProps) {
  const theme = useAppTheme();
  const dispatch = useDispatch() as Dispatch;
  const groups = groupsOf(data);
  const [selected, setSelected] = useState<AnyRecord>(() => {
    // In the walk the first group is offered, whatever group the member had.
    if (onboarding && groups[0]) return groups[0];
    const own = veskService.getActiveUser()?.userGroup;
    return own?._id ? own : {};
  });
  const [codeOpen, setCodeOpen] = useState(false);
  // The group the open dialog asks the code of.
  const [codeGroup, setCodeGroup] = useState<AnyRecord | null>(null);
  const [code, setCode] = useState<string | null>(null);
  const [inProgress, setInProgress] = useState(false);
  const only = groups.length === 1 && groups[0]?._id ? groups[0] : undefined;
  // A single group is saved without showing the list; otherwise the list shows at once.
  const [loading, setLoading] = useState(!!only);
  const mounted = useRef(true);

  // The code last refused, so the field shows its error styling until the member types again.
  const [refusedCode, setRefusedCode] = useState<string | null>(null);
  // One group save at a time: a second Enter while the code is checked sends nothing.
  const saving = useRef(false);

  const failed = (error: unknown) => {
    saving.current = false;
    if (mounted.current) {
      setInProgress(false);
      setLoading(false);
    }
    CrashReports.captureException(error);
    tellSaveFailed();
  };

  /** Saves the group (with the typed code for a coded group; the backend checks it), then hands on. */
  const save = async (group: AnyRecord, accessCode?: string) => {
    if (saving.current) return;
    saving.current = true;
    setInProgress(true);
    let user: AnyRecord | undefined;
    try {
      user = await veskService.saveUserGroup(group._id, accessCode);
      if (!user) throw new Error('No member to save the group for');
    } catch (error) {
      if (isWrongAccessCode(error)) {
        saving.current = false;
        if (!mounted.current) return;
        setInProgress(false);
        setLoading(false);
        if (accessCode === undefined) {
          // The group has asked for a code since the list was loaded: ask for it now.
          setCodeGroup(group);
          setCodeOpen(true);
          return;
        }
        setRefusedCode(accessCode);
        // The dialog stays open for another try.
        dispatch(commonActions.setSnack({ isVisible: true, text: 'Wrong access code', type: 'error' }));
        return;
      }
      if (isTooManyAttempts(error)) {
        // Too many wrong codes: the dialog stays open for a try after the wait.
        saving.current = false;
        if (!mounted.current) return;
        setInProgress(false);
        setLoading(false);
        dispatch(
          commonActions.setSnack({ isVisible: true, text: MEMBER_MESSAGES.tooManyAttempts, type: 'error' }),
        );
        return;
      }
      if (mounted.current) setCodeOpen(false);
      failed(error);
      return;
    }
    // The code was taken: the dialog has done its work.
    if (mounted.current) setCodeOpen(false);
    try {
      const screens = await veskService.getScreensAsync();
      dispatch(commonActions.setScreens(screens));
      const reply = await configService.refreshConfig();
      saving.current = false;
      next({ ...(reply ?? {}), user });
    } catch (error) {
      failed(error);
    }
  };

  const submit = (group: AnyRecord | undefined) => {
    if (!group || !group._id) {
      Alerts.alert('Error', 'You need to select a group');
      return;
    }
    if (group.requiresAccessCode) {
      setLoading(false);
      setCodeGroup(group);
      setCodeOpen(true);
      return;
    }
    setLoading(true);
    void save(group);
  };

  useEffect(() => {
    mounted.current = true;
    Analytics.trackScreenView('User Groups');
    // The one group needs no choice: it is saved (or its code asked for) as the screen opens.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (only) submit(only);
    return () => {
      mounted.current = false;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const checked = groups.find((group) => group?._id === selected._id);
  const isError = !!codeGroup?.requiresAccessCode && code !== null && code === refusedCode;

  // The backend alone knows the code; Enter sends what was typed (an untouched field sends "").
  const enter = () => {
    if (codeGroup?._id) void save(codeGroup, code ?? '');
  };

  if (loading) {
    return (
      <CorvaneView fl center testID="user-groups-loading">
        <ActivityIndicator size="large" />
      </CorvaneView>
    );
  }

  return (
    <View style={styles.screen} testID="scene-UserGroups">
      {onboarding ? (
        <CorvaneHeader1 bold primary center mv={20}>
          Are you a...
        </CorvaneHeader1>
      ) : (
        <NavigationBar
          title="My user group"
          buttons={Layout.NavBackButton}
          onBack={() => submit(checked ?? (selected._id ? selected : undefined))}
        />
      )}
      <View style={styles.strip}>
        {onboarding ? <NextButton inProgress={inProgress} onPress={() => submit(checked)} /> : null}
      </View>
      <ScrollView>
        {groups.map((group) => {
          const isSelected = group._id === selected._id;
          const radius = isSelected ? 6 : theme.borderRadius;
          return (
            <TouchableOpacity
              key={group._id}
              {...contentA11y(joinedLabel([group.name, group.summary]))}
              {...chosenA11y(isSelected)}
              testID={`group-${group._id}`}
              onPress={() => setSelected(group)}
            >
              <CorvaneView row shadow border selected={isSelected} mv={12} mh={3} style={styles.card}>
                <Image
                  source={UtilService.getRawSource(group.icon) ?? undefined}
                  style={[
                    isSelected ? styles.iconSelected : styles.icon,
                    { borderTopLeftRadius: radius, borderBottomLeftRadius: radius },
                  ]}
                />
                <View style={styles.texts} testID="group-texts">
                  <CorvaneHeader2 bold center>
                    {group.name}
                  </CorvaneHeader2>
                  <CorvaneHeader3 center>{group.summary}</CorvaneHeader3>
                </View>
              </CorvaneView>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
      <InputModal
        isOpen={codeOpen}
        onClosed={() => setCodeOpen(false)}
        title="This group requires an access code"
        placeholder="Group Access Code"
        value={code}
        onChangeText={setCode}
        buttonText="Enter"
        onPress={enter}
        isError={isError}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  strip: { height: 70 },
  card: { backgroundColor: 'white', alignItems: 'center' },
  icon: { width: 140, height: 210, margin: 10 },
  iconSelected: { width: 138, height: 207, margin: 10 },
  texts: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
});
