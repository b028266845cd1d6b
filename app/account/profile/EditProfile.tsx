/*
 * Loads the member and the option lists, draws the profile form and saves it. The store's enabled
 * and required field lists, together with the loaded member, give the form its initial values and
 * its rules. CorvaneForm validates and calls the save step, which lays the values over the loaded
 * record, sends it and then leaves the screen. A newly picked photo travels beside the form
 * values, in state of its own, and joins them when the record is built. Answers that arrive after
 * the screen has gone are dropped by way of a mounted flag.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { BirthdateField } from '@/account/profile/BirthdateField';
import { CorvaneForm, type CorvaneFormState } from '@/account/profile/CorvaneForm';
import { MultilineField } from '@/account/profile/MultilineField';
import {
  cleanObject,
  fieldsEditProfile,
  getFormInitialValues,
  getValidationSchema,
} from '@/account/profile/profileFormSchema';
import { ProfileGroupHeading, ProfileHeading } from '@/account/profile/ProfileHeading';
import {
  ethnicityList,
  gendersList,
  locations,
  racesList,
  schoolYears,
  type ProfileOption,
} from '@/account/profile/profileOptions';
import { ProfilePhoto } from '@/account/profile/ProfilePhoto';
import { SelectField } from '@/account/profile/SelectField';
import { TextField } from '@/account/profile/TextField';
import {
  Container,
  CorvaneButtonForm,
  CorvaneHeader3,
  CorvaneSubtitle,
  screenWidth,
  useAppTheme,
} from '@/kit/StyledKit';
import { Alerts } from '@/platform/alert';
import { logger } from '@/platform/logger';
import { Analytics } from '@/shell/Analytics';
import type { FileRecord, UserRecord } from '@/model/backendRecords';
import { useBoundActions } from '@/shell/boundActions';
import { getIndustries, getOrganizations, getSchools } from '@/shell/gateway/groups';
import { saveUser } from '@/shell/gateway/users';
import { Router } from '@/shell/router/Router';
import type { AnyRecord, StoreState } from '@/shell/store/types';
import { veskService } from '@/shell/veskService';

export const SAVED_TEXT = 'User saved successfully!';
/**
 * Shown after Done has been pressed and for as long as the form is invalid. Saving with the back
 * chevron does not bring it up.
 */
export const MANDATORY_FIELDS_TEXT =
  'Oops, it looks like you forgot a couple mandatory fields (try scrolling down)';

export interface EditProfileProps {
  /** in the onboarding walk its `onNext`; from Settings a return to it; back when absent */
  next?: (result?: AnyRecord) => void;
  /** true in the onboarding walk */
  onboarding?: boolean;
  /** the walk's record, which the form does not read */
  data?: AnyRecord;
}

/** The server's records as options, sorted by name: the value is the record's id. */
export function toOptions(records: AnyRecord[]): ProfileOption[] {
  // map builds a new array, so the sort leaves the caller's records in their order.
  return records
    .map((record) => {
      // A record without a name, or a missing record, gets an empty name and so sorts to the front
      // instead of throwing.
      const name = String(record?.name ?? '');
      // The fallback to id applies when _id is null or undefined; an empty _id would be kept.
      return { value: record?._id ?? record?.id, name, label: name };
    })
    .sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * The id of a record or reference, or undefined unless it is a non-empty string. Null, a bare
 * string and an object with an empty _id all give undefined, so callers can chain the results with
 * ??.
 */
function idOf(value: unknown): string | undefined {
  const id = (value as AnyRecord | null | undefined)?._id;
  return typeof id === 'string' && id ? id : undefined;
}

/**
 * What "saveUser" gets: the member record with the form's values over it, its pictures as file
 * references and its community as a record reference, and none of the read-only members that a
 * read adds (`_vmd`, `id`, `avatarUrl`).
 */
export function buildSaveRecord(user: UserRecord, values: AnyRecord, avatar: FileRecord | null): AnyRecord {
  // Later spreads win: a member with _id 7 and name A, with a form name B, becomes _id 7 and name
  // B. Keys the form does not hold keep the member's values. The renamed variables exist just to
  // leave those three members out of the rest.
  const { _vmd: _meta, id: _copy, avatarUrl: _url, ...record } = { ...user, ...values } as AnyRecord;
  // Read from the loaded member and not from the form values. Without an id, the merged value
  // stays as it is.
  const communityId = idOf(user.community);
  if (communityId) record.community = veskService.makeVeskRef('community', communityId);
  // The photo picked in this visit comes first, then the member's present one. That is why
  // removing a fresh photo sends the earlier avatar again and not an empty one.
  const avatarId = idOf(avatar) ?? idOf(user.avatar);
  if (avatarId) record.avatar = veskService.makeVeskFile(avatarId);
  // The form has no cover image field; the member's own is sent back in reference form so that
  // saving keeps it.
  const coverId = idOf(user.coverImage);
  if (coverId) record.coverImage = veskService.makeVeskFile(coverId);
  // Empty texts and 0 have to survive this step: an erased ZIP code is sent as an empty text, and
  // 0 is a real location id.
  return cleanObject(record);
}

/**
 * The lists that come from the server. Those for gender, race, ethnicity, school years and
 * locations come from profileOptions and need no loading.
 */
interface Options {
  organizations: ProfileOption[];
  schools: ProfileOption[];
  industries: ProfileOption[];
}

/**
 * The member and the options exist in the ready state alone, so the compiler makes the screen
 * check the state before it uses them.
 */
type Load =
  { state: 'loading' } | { state: 'failed' } | { state: 'ready'; user: UserRecord; options: Options };

/** The three option lists, one request after the other, then the member. */
async function loadProfile(): Promise<{ user: UserRecord; options: Options }> {
  // Each await finishes before the next request starts, and the first failure rejects the whole
  // load, so there is no half-filled form.
  const organizations = toOptions(await getOrganizations({}));
  const schools = toOptions(await getSchools({}));
  const industries = toOptions(await getIndustries({}));
  // An answer without a record counts as a failure as well, even when no error came with it; the
  // rejection value may then be empty.
  const user = await new Promise<UserRecord>((resolve, reject) =>
    veskService.getUser((error, record) => (error || !record ? reject(error) : resolve(record))),
  );
  return { user, options: { organizations, schools, industries } };
}

/** The member's profile form: the last onboarding step, and the settings' "Edit profile". */
export function EditProfile({ next, onboarding = false }: EditProfileProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { commonActions } = useBoundActions();
  const fieldsEnabled = useSelector((state: StoreState) => state.forms.fieldsEnabled);
  const fieldsRequired = useSelector((state: StoreState) => state.forms.fieldsRequired);
  // Covers fetching the form's data. The loading flag below is separate and is true while a save
  // is under way.
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // While true, a spinner takes the place of Done or the chevron, so the same form cannot be
  // submitted twice from there.
  const [loading, setLoading] = useState(false);
  // Stays true once set. The mandatory line goes away when the form becomes valid and returns if
  // it turns invalid again.
  const [alreadySubmitted, setAlreadySubmitted] = useState(false);
  // Null means no new photo in this visit, not that the member has none.
  const [avatar, setAvatar] = useState<FileRecord | null>(null);
  // A ref and not state: callbacks from an earlier draw read its current value, and changing it
  // draws nothing.
  const mounted = useRef(true);

  const goOn = useCallback(() => {
    // Called without arguments, so no save result reaches the caller. With no next and no history
    // to pop, the main screen replaces this one.
    if (next) next();
    else if (Router.canGoBack()) Router.pop();
    else Router.replace('Main');
  }, [next]);

  // Does not set the loading state itself: on mount that is the initial state, and a retry sets it
  // first. The empty dependency list keeps the function the same between draws, so the mount
  // effect does not load again.
  const startLoad = useCallback(() => {
    loadProfile().then(
      ({ user, options }) => {
        if (mounted.current) setLoad({ state: 'ready', user, options });
      },
      (error) => {
        logger.debug('Edit Profile: loading failed', error);
        if (mounted.current) setLoad({ state: 'failed' });
      },
    );
  }, []);

  useEffect(() => {
    // Set on every run of the effect and not just at creation, since React's strict mode runs,
    // cleans up and reruns effects in development, which would otherwise leave the flag false.
    mounted.current = true;
    Analytics.trackScreenView('Edit Profile');
    startLoad();
    return () => {
      mounted.current = false;
    };
  }, [startLoad]);

  const retry = () => {
    // Puts the indicator in place of the button at once, so a second press cannot start another
    // load beside this one.
    setLoad({ state: 'loading' });
    startLoad();
  };

  // Receives the uploaded file, or null when the photo is removed. A file without an id cannot be
  // referenced in a save, so it is ignored and the earlier choice stands.
  const onFileSelected = (file: FileRecord | null) => {
    // A removed photo leaves the avatar as it was before this visit.
    if (!file) setAvatar(null);
    else if (file._id) setAvatar(file);
  };

  const save = async (user: UserRecord, values: AnyRecord) => {
    setLoading(true);
    // The user object held by the service gets the new picture before the request is sent, so
    // other readers of it see the photo without a reload. With no new photo it is left alone.
    if (avatar) {
      const active = veskService.getActiveUser();
      if (active) active.avatar = avatar;
    }
    // Both outcomes become a plain value, null for success and the error otherwise, so the steps
    // below run in one line without try and catch. A rejection with undefined still counts as a
    // failure, because the test is against null.
    const failure = await saveUser(buildSaveRecord(user, values, avatar) as UserRecord).then(
      () => null,
      (error: unknown) => error,
    );
    // An answer that comes after the member has left must not navigate, as it would move whichever
    // screen is showing by then.
    if (!mounted.current) return;
    // Brings the button back before either outcome is handled, so after a failure the member can
    // change the form and try again.
    setLoading(false);
    if (failure !== null) {
      Analytics.trackEvent('Edit Profile', 'Edit Profile Failed');
      logger.debug('Edit Profile: saving failed', failure);
      // In onboarding the alert keeps its default buttons. From Settings the chevron itself saves,
      // so a member whose save keeps failing gets a button that leaves without one.
      Alerts.alert(
        'Your profile was not saved',
        'Please check your connection and try again.',
        onboarding ? undefined : [{ text: 'Leave without saving', onPress: goOn }, { text: 'OK' }],
      );
      return;
    }
    // The message lives in the store and not in this screen, so it can still be shown after goOn
    // has left.
    commonActions.setSnack({ text: SAVED_TEXT, isVisible: true });
    Analytics.trackEvent('Edit Profile', 'Edit Profile Success');
    goOn();
  };

  // This return must stay below all the hooks: React needs them called in the same order on every
  // draw, whatever the load state.
  if (load.state !== 'ready') {
    return (
      <Container fl center testID="scene-EditProfile">
        {load.state === 'loading' ? (
          <ActivityIndicator testID="edit-profile-loading" size="large" />
        ) : (
          <View style={styles.failure}>
            <CorvaneSubtitle center error mv={12}>
              Your profile could not be loaded.
            </CorvaneSubtitle>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Try again"
              onPress={retry}
              testID="edit-profile-retry"
            >
              <CorvaneButtonForm w={200}>
                <CorvaneHeader3 white bold>
                  Try again
                </CorvaneHeader3>
              </CorvaneButtonForm>
            </TouchableOpacity>
          </View>
        )}
      </Container>
    );
  }

  const { user, options } = load;
  // A new object on each draw. CorvaneForm compares its content and restarts just when that
  // differs, so a redraw for the spinner or a new photo does not wipe what was typed.
  const initialValues = getFormInitialValues(fieldsEnabled, fieldsEditProfile, user);
  // Built from the current field lists on each draw; the form takes the latest schema, so a
  // changed list of required fields applies without a reload.
  const validationSchema = getValidationSchema(fieldsEnabled, fieldsRequired, fieldsEditProfile);
  // On a screen 400 wide the photo is 140. With a top inset of 47 the header is 140 + 30 + 47 =
  // 217 high; less a top padding of 62 and a bottom one of 15, exactly the photo's 140 remain.
  const photoSize = screenWidth * 0.35;

  // A function of the form, because its buttons submit; it has to be called from inside
  // CorvaneForm's children, where that state exists.
  const header = (form: CorvaneFormState) => (
    // The grey header reaches under the status bar; its content stays clear of it.
    <View style={[styles.header, { height: photoSize + 30 + insets.top, paddingTop: 15 + insets.top }]}>
      {onboarding ? (
        <View style={[styles.done, { top: 10 + insets.top }]}>
          {loading ? (
            <ActivityIndicator size="large" color="white" testID="edit-profile-saving" />
          ) : (
            <TouchableOpacity
              testID="edit-profile-done"
              accessibilityRole="button"
              accessibilityLabel="Done"
              onPress={() => {
                // Set whether or not the form is valid. On a valid form it shows nothing, as the
                // mandatory line also asks for a failing rule.
                setAlreadySubmitted(true);
                form.handleSubmit();
              }}
            >
              <CorvaneHeader3 white underline bold>
                Done
              </CorvaneHeader3>
            </TouchableOpacity>
          )}
        </View>
      ) : (
        <View style={[styles.back, { top: insets.top }]}>
          {loading ? (
            <ActivityIndicator size="large" color="white" testID="edit-profile-saving" />
          ) : (
            <TouchableOpacity
              testID="edit-profile-back"
              accessibilityRole="button"
              accessibilityLabel="Save and go back"
              // Going back saves.
              onPress={() => form.handleSubmit()}
            >
              <MaterialCommunityIcons name="chevron-left" size={60} color="white" />
            </TouchableOpacity>
          )}
        </View>
      )}
      <View style={{ width: photoSize, height: photoSize }}>
        <ProfilePhoto onFileSelected={onFileSelected} user={user} size={photoSize} />
      </View>
    </View>
  );

  // The submit callback is made anew on each draw, so save sees the avatar state of the latest
  // one. The fields are given just their keys and take value, message and change action from the
  // surrounding form. The Title key is left out of the About heading's list, so Title alone brings
  // up no heading, whereas Basic Info is drawn without a key list. Taps marked as handled reach a
  // button while the keyboard is open, instead of merely closing it.
  return (
    <Container fl testID="scene-EditProfile">
      <CorvaneForm
        initialValues={initialValues}
        validationSchema={validationSchema}
        onSubmit={(values) => save(user, values)}
      >
        {(form) => (
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ backgroundColor: theme.listBackgroundColor, paddingBottom: 40 }}
          >
            {header(form)}
            {!form.isValid && alreadySubmitted ? (
              <CorvaneSubtitle error center mv={10} testID="edit-profile-mandatory">
                {MANDATORY_FIELDS_TEXT}
              </CorvaneSubtitle>
            ) : null}
            <View style={styles.fields}>
              <TextField fieldKey="name" placeholder="First & Last Name *" />
              <TextField fieldKey="alias" placeholder="Nickname or Alias" />
              <TextField fieldKey="email" placeholder="Email" editable={false} />
              <ProfileGroupHeading
                title="About"
                subtitle="Public"
                fieldKeys={[
                  'profileOrganization',
                  'profileIndustry',
                  'profileSchool',
                  'profileSchoolYear',
                  'profileLocation',
                  'profileBio',
                ]}
              />
              <TextField fieldKey="profileRole" placeholder="Title" />
              <SelectField
                fieldKey="profileOrganization"
                placeholder="Organization"
                items={options.organizations}
                editable
              />
              <SelectField fieldKey="profileIndustry" placeholder="Industry" items={options.industries} />
              <SelectField fieldKey="profileSchool" placeholder="School" items={options.schools} editable />
              <SelectField fieldKey="profileSchoolYear" placeholder="Graduation Year" items={schoolYears()} />
              <SelectField fieldKey="profileLocation" placeholder="Location" items={locations()} />
              <MultilineField fieldKey="profileBio" placeholder="Tell us why you joined this program" />
              <ProfileGroupHeading
                title="Social"
                subtitle="Public"
                fieldKeys={[
                  'profileUrl',
                  'profileFacebook',
                  'profileLinkedIn',
                  'profileTwitter',
                  'profileSnapchat',
                  'profileInstagram',
                  'profileTelephone',
                ]}
              />
              <TextField fieldKey="profileUrl" placeholder="Website" />
              <TextField fieldKey="profileFacebook" placeholder="Facebook" />
              <TextField fieldKey="profileLinkedIn" placeholder="LinkedIn" />
              <TextField fieldKey="profileTwitter" placeholder="Twitter" />
              <TextField fieldKey="profileSnapchat" placeholder="Snapchat" />
              <TextField fieldKey="profileInstagram" placeholder="Instagram" />
              <TextField fieldKey="profileTelephone" placeholder="Phone Number" />
              <ProfileHeading title="Basic Info" subtitle="Private" />
              <SelectField fieldKey="gender" placeholder="Gender" items={gendersList} />
              <BirthdateField fieldKey="birthdate" placeholder="Birthdate" />
              <TextField fieldKey="zipCode" placeholder="ZIP Code" />
              <SelectField fieldKey="race" placeholder="Race" items={racesList} />
              <SelectField fieldKey="ethnicity" placeholder="Ethnicity" items={ethnicityList} />
            </View>
          </ScrollView>
        )}
      </CorvaneForm>
    </Container>
  );
}

/**
 * The header's inline paddingTop overrides the upper half of paddingVertical, so the 15 here
 * remains as the bottom padding. Done and back are positioned absolutely, which keeps the photo
 * centred whichever is drawn; their top values are replaced inline by ones that include the inset,
 * and zIndex keeps them above the photo area drawn after them.
 */
const styles = StyleSheet.create({
  header: {
    width: '100%',
    backgroundColor: 'rgb(164,164,164)',
    paddingVertical: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  done: { position: 'absolute', top: 10, right: 15, zIndex: 1 },
  back: { position: 'absolute', top: 0, left: 0, zIndex: 1 },
  fields: { paddingHorizontal: 20, paddingTop: 8 },
  failure: { alignItems: 'center', paddingHorizontal: 30 },
});
