import { Platform } from 'react-native';

import { getDeviceInfo } from '@/platform/device';
import { logger } from '@/platform/logger';
import { StoreVersion } from '@/platform/storeVersion';
import type { StoreLookupAnswer } from '@/platform/storeVersionTypes';
import type { BackendError } from '@/model/backendRecords';
import { commonActions } from '@/shell/commonActions';
import { legacyError } from '@/shell/gateway/settle';
import { getConfig, type ConfigRecord } from '@/shell/gateway/records';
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
 * The id the store lists this build under. An edition may be installed under one id and listed
 * under another; the platform's setting names the listed one.
 */
function listedBundleId(): string {
  const listed =
    Platform.OS === 'ios'
      ? getSetting('STORE_BUNDLE_ID_IOS')
      : Platform.OS === 'android'
        ? getSetting('STORE_BUNDLE_ID_ANDROID')
        : undefined;
  return listed ?? getDeviceInfo().bundleId;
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

/** Fetches the community's remote configuration into the store and decides on the upgrade prompt. */
export const configService = {
  /**
   * Completes with the whole reply of "getConfigV2", or with the gateway's error object when the
   * request failed; never fails itself.
   */
  async refreshConfig(): Promise<ConfigRecord | BackendError> {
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
    return answer;
  },

  setModal(upgrade: UpgradeModalRecord): void {
    store.dispatch(commonActions.setUpgradeModal(upgrade));
  },
};
