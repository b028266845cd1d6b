import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Linking, ScrollView, Share, StyleSheet, Switch, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { listRows } from '@/account/listRows';
import { tellSaveFailed } from '@/account/saveFailed';
import { Colors } from '@/kit/Colors';
import { Layout } from '@/kit/Layout';
import { NavigationBar } from '@/kit/NavigationBar';
import { ReadableColors } from '@/kit/readableColors';
import { CorvaneHeader3, CorvaneSubtitle, CorvaneTiny, useAppTheme } from '@/kit/StyledKit';
import { getDeviceInfo } from '@/platform/device';
import { logger } from '@/platform/logger';
import { Analytics } from '@/shell/Analytics';
import { useBoundActions, type BoundCommonActions } from '@/shell/boundActions';
import { saveUserFields } from '@/shell/gateway/users';
import { pushService } from '@/shell/pushService';
import { Router } from '@/shell/router/Router';
import type { SceneKey } from '@/shell/router/sceneKeys';
import { getSetting } from '@/platform/settings';
import { SocketHelper } from '@/shell/SocketHelper';
import { veskService } from '@/shell/veskService';

type AnyRecord = Record<string, any>;

const CATEGORY = 'Settings';

/** The web page under the maker's site; opened outside the app when the platform can. */
export async function openWebPage(path: string): Promise<void> {
  const base = getSetting('ABOUT_SITE_URL') ?? '';
  const address = base + path;
  try {
    if (base && (await Linking.canOpenURL(address))) await Linking.openURL(address);
    else logger.debug('Cannot open', address);
  } catch (error) {
    logger.debug('Cannot open', address, error);
  }
}

/**
 * Ends the session: the backend log-out first, then, once the local session is gone, the socket is
 * closed for good, the push id removed, the store emptied and the intro left as the only scene.
 */
export function logOut(commonActions: BoundCommonActions): void {
  veskService.logout(() => {
    SocketHelper.forceDisconnect();
    pushService.removeExternalUserId();
    commonActions.logout();
    Router.push('Introduce');
  });
  Analytics.trackEvent(CATEGORY, 'Settings Logout');
}

function Row({
  label,
  onPress,
  children,
  color,
}: {
  label: string;
  onPress?: () => void;
  children?: React.ReactNode;
  color?: string;
}) {
  const content = (
    <View style={listRows.row}>
      <CorvaneSubtitle style={{ color: color ?? ReadableColors.grey }}>{label}</CorvaneSubtitle>
      {children ?? <MaterialIcons name="chevron-right" size={24} color="#999" />}
    </View>
  );
  if (!onPress) return content;
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      {content}
    </TouchableOpacity>
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View>
      <CorvaneHeader3 bold mv={10} mh={15} style={{ color: ReadableColors.grey }}>
        {title}
      </CorvaneHeader3>
      {children}
      <View style={[listRows.line, styles.line]} />
    </View>
  );
}

export interface SettingsProps {
  subTwo?: string;
}

/** The member's settings: the profile editors, privacy, permissions, feedback, the maker's pages, log-out. */
export function Settings({ subTwo }: SettingsProps) {
  const theme = useAppTheme();
  const { commonActions } = useBoundActions();
  const config = useSelector((state: AnyRecord) => state.config ?? {});
  const community = useSelector((state: AnyRecord) => state.common?.currentCommunity ?? {});
  const userGroups = useSelector((state: AnyRecord) => state.common?.userGroups);
  // The member as the screen found them; changes made elsewhere show when it opens again.
  const [user, setUser] = useState<AnyRecord>(() => ({ ...(veskService.getActiveUser() ?? {}) }));

  useEffect(() => {
    // Opened as the first scene (a link at start-up), the router may not be drawn yet.
    if (subTwo === 'feedback') void Router.whenReady().then(() => Router.push('SendFeedbackModal'));
    Analytics.trackScreenView('Settings');
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const back = () => Router.pop();
  const open = (key: SceneKey, params?: AnyRecord) => () => Router.push(key, params);

  const changePrivacy = (value: boolean) => {
    const before = !!user.shareActivity;
    setUser((current) => ({ ...current, shareActivity: value }));
    // Only the switch's field travels: the rest of this copy may be older than the backend's.
    saveUserFields({ shareActivity: value }).catch(() => {
      // The switch goes back to what the backend still holds.
      setUser((current) => ({ ...current, shareActivity: before }));
      tellSaveFailed();
    });
  };

  const page = (path: string, event: string) => () => {
    Analytics.trackEvent(CATEGORY, event);
    void openWebPage(path);
  };

  const device = getDeviceInfo();
  const canShare = !!community.shareMessage && !!community.shareUrl;

  return (
    <View style={listRows.screen} testID="scene-Settings">
      <NavigationBar title="Settings" buttons={Layout.NavBackButton} onBack={back} />
      <ScrollView contentContainerStyle={styles.content}>
        <Section title="Settings">
          <Row label="Edit profile" onPress={open('EditProfile', { next: back })} />
          {config.teamsEnabled ? <Row label="My Teams" onPress={open('MyTeams', { next: back })} /> : null}
          {config.segmentsEnabled ? (
            <Row label="My Segments" onPress={open('MySegments', { next: back })} />
          ) : null}
          {config.userGroupsEnabled ? (
            <Row label="My User Group" onPress={open('UserGroups', { next: back, data: userGroups ?? {} })} />
          ) : null}
          <Row label="Change password" onPress={open('ChangePassword')} />
          <Row label="Allow others to see my activity">
            {/* The switch carries its own role and state; a role on it as well would make its wrapper a
                second, nameless stop on the web. */}
            <Switch
              accessibilityLabel="Allow others to see my activity"
              value={!!user.shareActivity}
              onValueChange={changePrivacy}
            />
          </Row>
          <Row label="Push Notifications" onPress={open('NotificationsSettings')} />
          <Row label="Location Services" onPress={open('LocationSettings')} />
        </Section>
        <Section title="Communicate">
          <Row label="Send us your feedback!" onPress={open('SendFeedbackModal')} />
          {canShare ? (
            <Row
              label="Share this app"
              onPress={() =>
                void Share.share({ message: community.shareMessage, url: community.shareUrl }).catch(
                  (error: unknown) => logger.debug('Share failed', error),
                )
              }
            />
          ) : null}
        </Section>
        <Section title="About">
          <Row label="About Corvane" onPress={page('', 'Settings Viewed About Corvane')} />
          <Row label="Privacy Policy" onPress={page('/privacy/', 'Settings Viewed Privacy Policy')} />
          <Row label="Terms of Use" onPress={page('/terms-of-use/', 'Settings Viewed Terms')} />
          <Row
            label="Software Licenses"
            onPress={page('/software-licenses/', 'Settings Viewed Software Licenses')}
          />
          <Row label="Watch Intro Video" onPress={open('VideoPlayModal')} />
        </Section>
        <Row label="Log Out" color={Colors.bottomButton} onPress={() => logOut(commonActions)}>
          <View />
        </Row>
        <CorvaneTiny center mv={4} style={{ color: theme.fontColor }}>
          {`Corvane for Communities v${device.version} (${device.buildNumber})`}
        </CorvaneTiny>
        <CorvaneTiny center>{device.uniqueId}</CorvaneTiny>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  line: { marginTop: 8 },
});
