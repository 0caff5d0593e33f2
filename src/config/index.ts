import { configureBuildInfo } from '@/shell/build-info';
import { buildSettings, defaultOssHost, type OperatorApp } from './settings';

// The shell knows the build as the platform knows an app's package: from here, before anyone asks.
configureBuildInfo(buildSettings);

export { buildSettings, defaultOssHost };
export type { OperatorApp };

/** The signed-in user the simulated account stands for. */
export interface DebugUserInfo {
  token: string;
  login: boolean;
  zone_id: string;
}

export interface DebugInfo {
  appId: string;
  userInfo: DebugUserInfo;
  zone_id: string;
  userLocation: string;
}

/**
 * The build configuration. Its fields are static and read directly; the
 * loaders of the operator record, the tab configuration and the special
 * settings rewrite the feature flags and `ossHost` at run time. Nothing here
 * is persisted: every launch starts from these values.
 */
export class AppConfig {
  static IS_BETA: number = buildSettings.isBeta;
  static version: string = buildSettings.versionLabel;
  static appVersion = '1.5.26';
  static appUid: string = buildSettings.appUid;
  static isDelivery = false;
  static isRider = false;
  static isCompany = false;
  static isSchool = false;
  static isInvite = false;
  static isExchange = false;
  static isPartner = false;
  static isSign = false;
  static isMonthCard = false;
  static isRecharge = false;
  static ossHost: string = defaultOssHost();
  static isRedPacket = false;
  static debug: number = buildSettings.debug;
  static debugInfo: DebugInfo = {
    appId: buildSettings.debugAppId,
    userInfo: { token: buildSettings.debugToken, login: true, zone_id: buildSettings.debugZoneId },
    zone_id: buildSettings.debugZoneId,
    userLocation: buildSettings.debugLocation,
  };
  // Flags that the loaders add at run time; absent (false) until the first load.
  static isDrive?: boolean;
  static isCollectZan?: boolean;
  static isBargain?: boolean;
}

/** The operator table of the build, keyed by `appUid`. */
export const operatorApps: Record<string, OperatorApp> = buildSettings.operatorApps;

/** The build's own entry of the operator table, or an empty one. */
export function currentOperatorApp(): OperatorApp {
  return operatorApps[AppConfig.appUid] ?? { wxAppId: '', wxOriginalId: '' };
}

/** The operator app id of this build: the simulated account's in debug mode, else the build's own. */
export function buildAppId(): string {
  return AppConfig.debug ? AppConfig.debugInfo.appId : currentOperatorApp().wxAppId;
}

export default AppConfig;
