import { Platform } from 'react-native';

import { getDeviceInfo } from '@/platform/device';
import { logger } from '@/platform/logger';
import { StoreVersion } from '@/platform/storeVersion';
import type { StoreLookupAnswer } from '@/platform/storeVersionTypes';
import type { BackendError } from '@/model/backendRecords';
import { commonActions } from '@/shell/commonActions';
import { legacyError } from '@/shell/gateway/settle';
import { getConfig, type ConfigRecord } from '@/shell/gateway/records';
import { activeUser } from '@/shell/gateway/session';
import { getSetting } from '@/platform/settings';
import { store } from '@/shell/store/store';
import type { AnyRecord, UpgradeModalRecord } from '@/shell/store/types';

/** The app-upgrade settings of the remote configuration. */
type AwsConfig = NonNullable<ConfigRecord['awsConfig']>;

function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasFields(value: unknown): value is AnyRecord {
  return isRecord(value) && Object.keys(value).length > 0;
}

/**
 * The id the store lists this build under. An edition may be installed under one id (`BUNDLE_ID`)
 * and listed under another, which the platform's setting names; any other installed build (the same
 * code under another id) is looked up under its own id.
 */
function listedBundleId(): string {
  const installed = getDeviceInfo().bundleId;
  if (installed !== getSetting('BUNDLE_ID')) return installed;
  const listed =
    Platform.OS === 'ios'
      ? getSetting('STORE_BUNDLE_ID_IOS')
      : Platform.OS === 'android'
        ? getSetting('STORE_BUNDLE_ID_ANDROID')
        : undefined;
  return listed ?? installed;
}

function lookupStoreVersion(): Promise<StoreLookupAnswer> {
  return StoreVersion.lookup({
    bundleId: listedBundleId(),
    currentVersion: getDeviceInfo().version,
    serviceUrl: getSetting('BACKEND_URL'),
  });
}

/** Asks the member to upgrade when the store holds a newer version and the community says so. */
async function checkUpgrade(awsConfig: AwsConfig): Promise<void> {
  let answer: StoreLookupAnswer;
  try {
    answer = await lookupStoreVersion();
  } catch (error) {
    logger.debug('Store version lookup failed', error instanceof Error ? error.message : error);
    return;
  }
  if (!hasFields(answer)) return;
  const upgrade: UpgradeModalRecord = {
    text: awsConfig.upgradeMessage ?? null,
    title: awsConfig.upgradeTitle ?? null,
    forceUsersUpgrade: awsConfig.forceUsersUpgrade === true,
    warnUsersUpgrade: awsConfig.warnUsersUpgrade === true,
    url: typeof answer.url === 'string' ? answer.url : null,
    isVisible: true,
  };
  if (answer.needsUpdate === true && (upgrade.forceUsersUpgrade || upgrade.warnUsersUpgrade)) {
    configService.setModal(upgrade);
  }
}

/** How long a configuration just read stands for the start's other readers of it. */
export const RECENT_CONFIG_MS = 5000;

interface Refresh {
  at: number;
  /** The member it was read for. */
  member: string | undefined;
  reply: Promise<ConfigRecord | BackendError>;
  failed: boolean;
}

/** The last refresh: its reply pending or in. */
let lastRefresh: Refresh | null = null;

/** Fetches the community's remote configuration into the store and decides on the upgrade prompt. */
export const configService = {
  /**
   * Completes with the whole reply of "getConfigV2", or with the gateway's error object when the
   * request failed; never fails itself.
   */
  refreshConfig(): Promise<ConfigRecord | BackendError> {
    const run: Refresh = {
      at: Date.now(),
      member: activeUser()?._id,
      reply: Promise.resolve({}),
      failed: false,
    };
    run.reply = fetchConfig().then(({ answer, read }) => {
      run.failed = !read;
      return answer;
    });
    lastRefresh = run;
    return run.reply;
  },

  /**
   * The configuration as the start reads it: the reply of a refresh for the same member that set
   * out in the last `RECENT_CONFIG_MS` (pending or in, and not failed) when there is one, so
   * that the screens of one start that each want it ask once; a refresh otherwise.
   */
  recentConfig(): Promise<ConfigRecord | BackendError> {
    const last = lastRefresh;
    const recent =
      last && !last.failed && last.member === activeUser()?._id && Date.now() - last.at < RECENT_CONFIG_MS;
    return recent ? last.reply : configService.refreshConfig();
  },

  setModal(upgrade: UpgradeModalRecord): void {
    store.dispatch(commonActions.setUpgradeModal(upgrade));
  },
};

/** One read of the configuration into the store; `read` is false when it failed. */
async function fetchConfig(): Promise<{ answer: ConfigRecord | BackendError; read: boolean }> {
  let reply: ConfigRecord | null = null;
  let failure: BackendError | null = null;
  try {
    reply = await getConfig({});
  } catch (error) {
    failure = legacyError(error) as BackendError;
  }
  const awsConfig = reply?.awsConfig;
  if (hasFields(awsConfig)) {
    store.dispatch(commonActions.setAwsConfig(awsConfig));
    await checkUpgrade(awsConfig);
  }
  // A failed refresh after a good one would wipe the field lists and user groups the app runs on:
  // it keeps what the store holds. Before any configuration it marks the configuration loaded, with
  // every feature off and no field lists.
  const answer = reply ?? failure ?? {};
  if (reply || !store.getState().config.isLoaded) store.dispatch(commonActions.setConfig(answer));
  return { answer, read: reply !== null };
}
