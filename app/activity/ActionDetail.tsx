/*
 * Renders the detail screen of one action and runs its check-in and undo. Hooks in ActionDetail
 * hold the done record, the points feedback and one liveness flag, while the sections above the
 * comments and the bottom bar work from props and callbacks. The bar and the end of a clip both
 * lead to the same check-in, which marks the record busy, may open the action's web address,
 * saves, and then tells the store, analytics and the points feedback. Undo first takes the record
 * back and only then removes the activity from the store.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { ActivityComments } from '@/activity/ActivityComments';
import { shareAndCopy, stripTags } from '@/activity/activityShare';
import { htmlDocument, tagsOf } from '@/activity/detailText';
import { logDoing, openIfPossible, webAddressOf } from '@/activity/doings';
import { MediaPlayer } from '@/activity/MediaPlayer';
import { PinSuggestionModal } from '@/activity/PinSuggestionModal';
import { PointsAnimation } from '@/activity/PointsAnimation';
import { TagChips } from '@/activity/TagChips';
import { useAlive } from '@/activity/useBusy';
import { useDoneRecord } from '@/activity/useDoneRecord';
import { usePin } from '@/activity/usePin';
import { usePointsFeedback } from '@/activity/usePointsFeedback';
import { Colors } from '@/kit/Colors';
import { ReadableColors } from '@/kit/readableColors';
import { hp, isIphoneX, Layout } from '@/kit/Layout';
import { NavigationBar } from '@/kit/NavigationBar';
import { PointsBadge } from '@/kit/PointsBadge';
import { useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { Alerts } from '@/platform/alert';
import { HtmlView } from '@/platform/HtmlView';
import { KeyboardAwareScroll } from '@/platform/KeyboardAwareScroll';
import type { BackendRecord } from '@/model/backendRecords';
import { Analytics } from '@/shell/Analytics';
import { useBoundActions } from '@/shell/boundActions';
import { actionCheckIn, getActivityCategory } from '@/shell/gateway/activities';
import { MEMBER_MESSAGES } from '@/shell/gateway/GatewayError';
import { Router } from '@/shell/router/Router';
import type { AnyRecord, StoreState } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';

/**
 * `modal` changes nothing but the set of buttons in the navigation bar; content, check-in and undo
 * are the same in both scenes.
 */
export interface ActionDetailProps {
  /** the action, as lists and links hand it over */
  action: AnyRecord;
  /** true for the vertical twin scene */
  modal?: boolean;
}

/**
 * Goes with the action's id into the view log, the pin, the done record and the comments, so all
 * four must keep using the same word.
 */
const KIND = 'action';
const CATEGORY = 'Actions';
const ACCENT = '#f59174';
/**
 * Read once when the module loads, because the style sheet at the end, also built once, derives
 * the bar's height and padding from it.
 */
const NOTCHED = isIphoneX();
/**
 * Used when the action's `callToAction` is empty or not a string; otherwise that text labels the
 * button.
 */
export const CHECK_IN_CAPTION = 'I Did This Today';
export const UNDO_CAPTION = "I Didn't Do It";

/** The share or copy text of an action: its description without tags, the first "&nbsp;" a space. */
export function actionShareText(opening: string, action: AnyRecord): string {
  // `replace` with a string pattern changes one occurrence only: "a&nbsp;b&nbsp;c" becomes "a
  // b&nbsp;c". A null or absent description counts as empty text.
  const description = stripTags(action?.description ?? '').replace('&nbsp;', ' ');
  const name = typeof action?.name === 'string' ? action.name : '';
  // With the opening "Look", the name "Cup" and the description "<p>Bring it</p>", the text has
  // four lines: "Look", then Activity, Title and Description, each followed by tabs and its value.
  return `${opening}\nActivity:\tAction\nTitle: \t\t${name}\nDescription: \t${description}`;
}

/**
 * Looks at the first entry alone. A list such as [null, "b.mp4"] therefore gives null; later
 * entries are not tried.
 */
function firstAddress(list: unknown): string | null {
  const first = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : null;
}

/** The cover: the action's own, else its category's, in the large version; null with neither. */
function coverOf(action: AnyRecord, category: BackendRecord | null): AnyRecord | null {
  // `??` passes over null and undefined only, so the category's cover is used just when the action
  // has none of its own.
  return action.coverImage ?? category?.coverImage ?? null;
}

/**
 * `done` and `busy` are independent: `done` picks the handler, the colours and the wording, `busy`
 * swaps the wording for a spinner and disables the button. `caption` is ignored while `done` is
 * true.
 */
interface ActionBarProps {
  done: boolean;
  busy: boolean;
  caption: string;
  onCheckIn: () => void;
  onUndo: () => void;
}

/**
 * One button serves both directions, so check-in and undo can't be offered together. The
 * accessibility label keeps its wording during a request, when the visible text gives way to the
 * spinner.
 */
function ActionBar({ done, busy, caption, onCheckIn, onUndo }: ActionBarProps) {
  const theme = useAppTheme();
  const bold = { fontFamily: theme.fontFamilyBold };
  return (
    <View testID="action-bar" style={styles.bar}>
      <TouchableOpacity
        testID={done ? 'action-undo' : 'action-check-in'}
        accessibilityRole="button"
        accessibilityLabel={done ? UNDO_CAPTION : caption}
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        onPress={done ? onUndo : onCheckIn}
        style={[styles.barButton, { backgroundColor: done ? '#efefef' : ACCENT }]}
      >
        {busy ? (
          <ActivityIndicator color={done ? ACCENT : 'white'} />
        ) : (
          <Text style={[styles.barText, bold, { color: done ? ACCENT : 'white' }]}>
            {done ? UNDO_CAPTION : caption}
          </Text>
        )}
      </TouchableOpacity>
    </View>
  );
}

/** What the action screen's scroll view holds above its comments. */
function ActionSections({
  action,
  category,
  onMediaEnd,
}: {
  action: AnyRecord;
  category: BackendRecord | null;
  onMediaEnd: () => void;
}) {
  const theme = useAppTheme();
  const cover = coverOf(action, category);
  // Both the clip and the still picture below depend on this address. With a cover and a video the
  // player is shown with the cover handed to it; with a cover alone, the image.
  const coverUrl = cover ? UtilService.getLargeImage(cover) : null;
  const video = firstAddress(action.videos);
  const audio = firstAddress(action.audios);
  const icon = UtilService.getCategoryIconFromSlug(action);
  // The address is resolved again on press, and the visit is counted only when there is one to
  // open. Analytics hears of the request to open, not of its outcome, since the call isn't
  // awaited.
  const visit = () => {
    const url = webAddressOf(action.url);
    if (!url) return;
    openIfPossible(url);
    Analytics.trackEvent(CATEGORY, 'Action Visit Website');
  };
  // The HTML gets the screen width less 40 because its container pads 20 on each side: a 375-point
  // screen leaves 335. Changing that padding means changing the subtraction too.
  return (
    <>
      {coverUrl && video ? (
        <MediaPlayer source={{ uri: video }} cover={coverUrl} onEndPlayback={onMediaEnd} />
      ) : null}
      {coverUrl && !video ? (
        <Image
          testID="action-cover"
          source={{ uri: coverUrl }}
          style={[styles.cover, { backgroundColor: UtilService.getBackColor(cover) }]}
          resizeMode="cover"
        />
      ) : null}
      {audio ? (
        <View style={styles.audio}>
          <MediaPlayer source={{ uri: audio }} isAudio onEndPlayback={onMediaEnd} />
        </View>
      ) : null}
      <View style={styles.info}>
        {icon ? <Image testID="action-category-icon" source={icon} style={styles.categoryIcon} /> : null}
        <Text preset="bold" style={styles.name}>
          {action.name}
        </Text>
        <PointsBadge point={UtilService.getPoints(action)} />
      </View>
      <View style={styles.description}>
        <HtmlView
          html={htmlDocument(action.description)}
          contentWidth={Layout.screenWidth - 40}
          baseStyle={{ color: ReadableColors.grey, fontSize: 16, fontFamily: theme.fontFamily }}
        />
      </View>
      {UtilService.isValidURL(action.url) ? (
        <TouchableOpacity
          accessibilityRole="link"
          accessibilityLabel="Visit the Website"
          style={styles.website}
          onPress={visit}
        >
          <Text style={styles.websiteText}>Visit the Website</Text>
        </TouchableOpacity>
      ) : null}
      <TagChips tags={tagsOf(action)} />
    </>
  );
}

/**
 * One action: what to do, its clip, and the bar to record doing it today ("captureActivityV2") or
 * take that back; a call-to-action link opens with the check-in.
 */
export function ActionDetail({ action, modal = false }: ActionDetailProps) {
  // The store itself is needed only for a single read of the categories; unlike the selector for
  // the community, it doesn't make the screen render again on changes.
  const store = useStore<StoreState>();
  const { commonActions } = useBoundActions();
  const community = useSelector((state: StoreState) => state.common.currentCommunity);
  const id: string = action?._id;
  // One flag shared by the pin, the done record, the points feedback and the check-in below, which
  // reads it after its request to decide whether an alert still has a screen to belong to.
  const alive = useAlive();
  // The initializer runs on the first render only, so the category stays what it was then, even if
  // the store's categories change while the screen is open.
  const [category] = React.useState(() =>
    getActivityCategory(store.getState().data.categories as BackendRecord[], action),
  );

  useEffect(() => {
    if (id) logDoing(id, KIND, 'view', commonActions);
  }, [id, commonActions]);
  const { pinned, togglePin } = usePin(
    { kind: KIND, id, name: action?.name, category: CATEGORY, subject: 'Action' },
    alive,
  );
  const record = useDoneRecord(id, KIND, alive);
  const feedback = usePointsFeedback(alive);
  // Kept apart from the view log above, whose effect also depends on `commonActions`; a new
  // identity there would otherwise count a second screen view for the same id.
  useEffect(() => {
    if (id) Analytics.trackScreenView('Action Detail');
  }, [id]);

  const checkIn = async () => {
    // The check and the start come before any await, so a second call that arrives while the first
    // is waiting finds the record busy and returns. The disabled button alone takes effect only
    // after a render.
    if (record.busy.isBusy()) return;
    record.busy.start();
    // The call-to-action link opens with the check-in; the points wait for the member's return.
    let away = false;
    // An action with a `url` but no `callToAction` opens nothing here and keeps `away` false; its
    // page is reached through the website button instead. With both, `away` becomes true only if
    // the address can be resolved.
    if (action.callToAction && action.url) {
      const url = webAddressOf(action.url);
      if (url) {
        openIfPossible(url);
        Analytics.trackEvent(CATEGORY, 'Action Visit Website');
        away = true;
      }
    }
    // Must precede the save: every path after it ends this feedback round with either `failed()`
    // or `stored()`, and `away` has to be known by now.
    feedback.begin(away);
    const saved = await record.save(actionCheckIn(id), { surveys: action.surveys });
    if (!saved) {
      // The feedback is told of the failure in any case, but the alert is held back once the
      // member has left the screen.
      feedback.failed();
      if (alive.current) Alerts.alert(MEMBER_MESSAGES.generic);
      return;
    }
    // Not guarded by `alive`: a record that was saved belongs in the store even when the screen
    // has closed in the meantime.
    commonActions.captureActivity(saved);
    Analytics.trackEvent(CATEGORY, 'Action Checked In');
    feedback.stored();
  };

  const undo = async () => {
    // A falsy result leaves the store and the points feedback as they were, so the screen goes on
    // showing what the done record says.
    const removed = await record.undo();
    if (!removed) return;
    commonActions.removeActivity(removed);
    feedback.hide();
  };

  // The end of a clip checks in only when the action is not done yet and no request is under way.
  const onMediaEnd = () => {
    // The flag must be exactly `true`; a truthy value such as 1 or "true" doesn't check in.
    // Replaying the clip of an action already done ends here at `doneId`.
    if (action.pointsOnMediaEnd !== true || record.doneId || record.busy.isBusy()) return;
    void checkIn();
  };

  // Stands after all the hooks, as React needs the same hooks in the same order on each render.
  // Everything below, and the handlers reachable from there, can then read `action` without
  // optional chaining.
  if (!id) {
    return (
      <View testID="action-detail" style={styles.screen}>
        <NavigationBar title="Action" buttons={Layout.NavCloseButton} onBack={() => Router.pop()} />
        <Text style={styles.missing}>This action is no longer available.</Text>
      </View>
    );
  }

  return (
    <View testID="action-detail" style={styles.screen}>
      <NavigationBar
        title={typeof action.name === 'string' ? action.name : ''}
        buttons={modal ? Layout.NavMoreOptionsButton : Layout.NavMoreOptionsButtonClose}
        onBack={() => Router.pop()}
        isPin={pinned}
        onPin={togglePin}
        {...shareAndCopy((opening) => actionShareText(opening, action))}
      />
      <KeyboardAwareScroll bottomOffset={120} style={styles.scroll} testID="action-detail-scroll">
        <ActionSections action={action} category={category} onMediaEnd={onMediaEnd} />
        <ActivityComments activityType={KIND} activityId={id} activityName={action.name} />
      </KeyboardAwareScroll>
      <ActionBar
        done={!!record.doneId}
        busy={record.busy.busy}
        caption={
          typeof action.callToAction === 'string' && action.callToAction
            ? action.callToAction
            : CHECK_IN_CAPTION
        }
        onCheckIn={() => void checkIn()}
        onUndo={() => void undo()}
      />
      <PointsAnimation show={feedback.show} point={UtilService.getPoints(action)} community={community} />
      <PinSuggestionModal />
    </View>
  );
}

/** The same screen, sliding up as a sheet. */
export function ActionDetailModal(props: ActionDetailProps) {
  // `modal` comes after the spread and so wins over a `modal={false}` in the props.
  return <ActionDetail {...props} modal />;
}

/**
 * On a notched phone the bar is 55 high with 15 of padding under the caption, which leaves the
 * same 40 for content as the plain bar. Height and padding must change together. The website
 * button is 50 narrower than the screen and centred, so 25 stays free on each side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  scroll: { flex: 1 },
  missing: { margin: 24, textAlign: 'center', color: ReadableColors.grey },
  cover: { width: '100%', height: hp(24) },
  audio: { marginHorizontal: 15, marginTop: 10 },
  info: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 16 },
  categoryIcon: { width: 40, height: 40, marginRight: 12 },
  name: { flex: 1, fontSize: 18, color: ReadableColors.title },
  description: { paddingHorizontal: 20, paddingTop: 12 },
  website: {
    alignSelf: 'center',
    width: Layout.screenWidth - 50,
    marginVertical: 12,
    paddingVertical: 12,
    borderRadius: 22,
    backgroundColor: '#efefef',
    alignItems: 'center',
  },
  websiteText: { color: Colors.grayText, fontSize: 15 },
  bar: { height: NOTCHED ? 55 : 40, backgroundColor: 'white' },
  barButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: NOTCHED ? 'flex-end' : 'center',
    paddingBottom: NOTCHED ? 15 : 0,
  },
  barText: { fontSize: 15 },
});
