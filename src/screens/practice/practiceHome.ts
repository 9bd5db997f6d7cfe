// The Practice home's work that draws nothing: the challenge intake, the landing reply check,
// the device report and the store check.
import { addFriend, getGameLandingScreen, getServerUtc, sendMetaData } from '../../network/Api';
import type { DeviceMeta, UserMetaBody } from '../../network/types';
import { deviceInfo } from '../../platform/deviceInfo';
import { storeUpdate } from '../../platform/storeUpdate';
import { updates } from '../../platform/updates';
import type { AppAction, GameData } from '../../store/StoreActions';
import { isMetaSent, setStoreUpdateAvailable } from '../../store/StoreActions';
import { AsyncStorageKeys, getAsyncString, storeAsyncString } from '../../utils/DeviceStorage';
import { debugLog, Utils } from '../../utils/Utils';
import { challengeGameRecord } from './gameLaunch';
import type { FriendAddGame, LandingScreenReply } from './types';

type Dispatch = (action: AppAction) => unknown;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Consumes whatever link is stored and accepts it when it is a challenge of ours. Never fails:
 * a link without both values, or a friend request that fails, gives no challenge.
 */
export async function getChallengeLink(): Promise<GameData | null> {
  const text = await getAsyncString(AsyncStorageKeys.KEY_DYNAMIC_LINK);
  await storeAsyncString(AsyncStorageKeys.KEY_DYNAMIC_LINK, null);
  const link = Utils.parseChallengeUrl(text);
  if (!link) return null;
  try {
    const reply = await addFriend({ referral_code: link.referral_code, game_id: link.game_id });
    return isRecord(reply.data) ? challengeGameRecord(reply.data as FriendAddGame) : null;
  } catch (failure) {
    debugLog('challenge not accepted', failure);
    return null;
  }
}

export class LandingReplyError extends Error {}

/** The landing reply, checked where it enters: without `data` or `game_data` it is a failure. */
export async function fetchLanding(): Promise<LandingScreenReply> {
  const reply = await getGameLandingScreen({ os: deviceInfo.os(), version: deviceInfo.getVersion() });
  if (!isRecord(reply.data) || !isRecord(reply.game_data)) throw new LandingReplyError('landing reply without data');
  const data = reply.data;
  return { ...reply, data: { ...data, games: Array.isArray(data.games) ? data.games : [] } } as LandingScreenReply;
}

/** Server clock minus device clock, read when the reply is handled. */
export async function fetchUtcDifference(): Promise<number> {
  const reply = await getServerUtc();
  const utc = isRecord(reply.data) ? reply.data.utc : undefined;
  if (typeof utc !== 'number' || !Number.isFinite(utc)) throw new LandingReplyError('server clock without utc');
  return utc - Date.now();
}

/** Every device value in the service's order, each asynchronous one awaited in turn. */
export async function collectDeviceMeta(): Promise<DeviceMeta> {
  const d = deviceInfo;
  const meta: Record<string, unknown> = {
    os: d.os(),
    version: `${d.getVersion()}, `,
    build: d.getBuildNumber(),
    systemVersion: d.getSystemVersion(),
    model: d.getModel(),
    hasNotch: d.hasNotch(),
    isTablet: d.isTablet(),
    brand: d.getBrand(),
  };
  meta.deviceId = await d.getDeviceId();
  meta.carrier = await d.getCarrier();
  meta.firstInstall = await d.getFirstInstallTime();
  meta.fontScale = await d.getFontScale();
  meta.freeDiscStorage = await d.getFreeDiskStorage();
  meta.installReferrer = await d.getInstallReferrer();
  meta.maxMemory = await d.getMaxMemory();
  meta.phoneNumber = await d.getPhoneNumber();
  meta.lastUpdateTime = await d.getLastUpdateTime();
  meta.totalMemory = await d.getTotalMemory();
  meta.usedMemory = await d.getUsedMemory();
  meta.ipAddress = await d.getIpAddress();
  // Values the device cannot tell are sent as null, as the device reports them.
  return meta as DeviceMeta;
}

/**
 * Reports the device once per process: a success sets `metaSent`, a failure is silent and the
 * next mount of the home tries again. Nothing is sent once the home has gone.
 */
export async function sendMetaInfo(dispatch: Dispatch, stillMounted: () => boolean): Promise<void> {
  try {
    const update = await updates.getCurrentUpdateMetadata().catch(() => null);
    const deviceMeta = await collectDeviceMeta();
    const body: UserMetaBody = update ? { codePushVersion: update.label, deviceMeta } : { deviceMeta };
    if (!stillMounted()) return;
    await sendMetaData(body);
    dispatch(isMetaSent(true));
  } catch (failure) {
    debugLog('device report not sent', failure);
  }
}

export async function checkUpdate(dispatch: Dispatch): Promise<void> {
  try {
    const newer = await storeUpdate.isNewerVersionAvailable(deviceInfo.getVersion());
    dispatch(setStoreUpdateAvailable(newer === true));
  } catch {
    dispatch(setStoreUpdateAvailable(false));
  }
}
