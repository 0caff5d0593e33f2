/**
 * Settings of a build, read from Vite variables (.env files or the
 * environment). Every default fits the sample backend, so a plain build talks
 * to it through the same origin. A value built into a browser bundle is
 * public: none of these is a secret.
 */
// Outside Vite (the bench's Node scripts import the cart's price rules) there are no variables: every default holds.
const env = (import.meta.env ?? {}) as Record<string, string | boolean | undefined>;

/** A text setting: the variable, else the fallback. */
export function text(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

function int(name: string, fallback: number): number {
  const v = Number(env[name]);
  return Number.isFinite(v) && env[name] !== '' && env[name] !== undefined ? v : fallback;
}

function json<T>(name: string, fallback: T): T {
  const v = env[name];
  if (typeof v !== 'string' || v === '') return fallback;
  try {
    return JSON.parse(v) as T;
  } catch {
    console.error(`[config] ${name} is not valid JSON; the default is used`);
    return fallback;
  }
}

export interface OperatorApp {
  /** The operator app id: stored as `appId`, sent as `app_id` and `xcx_appid`. */
  wxAppId: string;
  /** The platform account id of the operator's mini program. */
  wxOriginalId: string;
  name?: string;
}

export const buildSettings = {
  appName: text('VITE_APP_NAME', 'Zunto'),
  /** Production and test API hosts; empty means the page's own origin. */
  apiHost: text('VITE_API_HOST', ''),
  apiHostBeta: text('VITE_API_HOST_BETA', ''),
  isBeta: int('VITE_IS_BETA', 0),
  /** Version label: 10 characters, digits and dots ending in two hyphens. */
  versionLabel: text('VITE_VERSION_LABEL', '1.5.26.1--'),
  /** The 18-character constant mixed into the body signature. */
  signKey: text('VITE_SIGN_KEY', 'zuntoSampleSign018'),
  /** Key of the request-header signer (`uSign`). */
  headerSignKey: text('VITE_HEADER_SIGN_KEY', 'sample-header-key'),
  appUid: text('VITE_APP_UID', '10001'),
  operatorApps: json<Record<string, OperatorApp>>('VITE_OPERATOR_APPS', {
    '10001': { wxAppId: 'wxsample0000000001', wxOriginalId: 'gh_sample00000001', name: 'Zunto' },
  }),
  /** Default file host put before stored file paths; empty: the page's own origin; a path: that path on it. */
  ossHost: text('VITE_OSS_HOST', ''),
  /** The storage host and the legacy bucket host whose doubled prefixes image addresses get mended from; empty takes no part. */
  storageHost: text('VITE_STORAGE_HOST', ''),
  legacyOssHost: text('VITE_LEGACY_OSS_HOST', ''),
  /** Origin of the official-account articles, whose links open as web pages. */
  mpArticleOrigin: text('VITE_MP_ARTICLE_ORIGIN', 'https://mp.weixin.qq.com'),
  /** Origins of the maker's web pages (rules, agreements) for production and test builds; empty: the page's own origin. */
  makerWebOrigin: text('VITE_MAKER_WEB_ORIGIN', ''),
  makerWebOriginBeta: text('VITE_MAKER_WEB_ORIGIN_BETA', ''),
  /** Web address a shared card falls back to where the mini program cannot open. */
  shareFallbackUrl: text('VITE_SHARE_FALLBACK_URL', ''),
  /** Operator app ids, comma-separated, whose phone binding hides the number grant. */
  pelvoAppIds: text('VITE_PELVO_APP_IDS', ''),
  /** Address of the chat socket; empty: the API host's (or the page's) origin under /ws/chat. */
  chatSocketUrl: text('VITE_CHAT_SOCKET_URL', ''),
  /** AMap web-service key of the direct geocoding calls, and the key the map SDK starts with until the server's key replaces it. */
  amapWebKey: text('VITE_AMAP_WEB_KEY', '5a0e1c6b9d2f4e8a7b3c1d0e9f8a7b6c'),
  amapSdkKey: text('VITE_AMAP_SDK_KEY', 'c4b3a2f1e0d9c8b7a6f5e4d3c2b1a0f9'),
  /** Operator app ids (comma separated) whose builds never detour to phone binding. */
  bindPhoneExemptAppIds: text('VITE_BIND_PHONE_EXEMPT_APP_IDS', 'wxsample0000000008,wxsample0000000009'),
  /** User ids (comma separated) put back into their own zone until a zone is chosen by hand. */
  fixedZoneUids: text('VITE_FIXED_ZONE_UIDS', '90001,90002'),
  /** The operator app id whose builds show the start-up cover without the logo; empty: none. */
  coverNoLogoAppId: text('VITE_COVER_NO_LOGO_APP_ID', ''),
  debug: int('VITE_DEBUG', 0),
  debugAppId: text('VITE_DEBUG_APP_ID', 'wxsample0000000001'),
  debugToken: text('VITE_DEBUG_TOKEN', ''),
  debugZoneId: text('VITE_DEBUG_ZONE_ID', '1'),
  debugLocation: text('VITE_DEBUG_LOCATION', '87.617733,43.792818'),
  loggerUrl: text('VITE_LOGGER_URL', ''),
  loggerKey: text('VITE_LOGGER_KEY', ''),
  /** Map web-service hosts of the two providers and the map tile URL template. */
  qqmapHost: text('VITE_QQMAP_HOST', '/qqmap'),
  amapHost: text('VITE_AMAP_HOST', '/amap'),
  mapTileUrl: text('VITE_MAP_TILE_URL', ''),
  /** Link template of the mini-program hand-over ({appId}, {path}, {extraData}); empty: unavailable. */
  handoverLink: text('VITE_HANDOVER_LINK', ''),
  /** A fixed position "longitude,latitude" used instead of geolocation. */
  fixedLocation: text('VITE_FIXED_LOCATION', ''),
  /** Operator app ids whose settlement hides the delivery-time row (a JSON list of texts); none by default. */
  hideTimeRowApps: json<unknown>('VITE_HIDE_TIME_ROW_APPS', []),
  /** Operator ids (`auth_id`, comma separated) whose settings page leaves out "关于我们"; empty: none. */
  aboutHiddenAuthIds: text('VITE_ABOUT_HIDDEN_AUTH_IDS', ''),
  /** Picture shown for a user record without `avatar_url` (a path on the file host, or a full address). */
  defaultAvatar: text('VITE_DEFAULT_AVATAR', '/fixed/buyer/user/default-avatar.png'),
};

export type BuildSettings = typeof buildSettings;

/** The file host: the setting (a path alone is taken on the page's own origin), else the page's own origin. */
export function defaultOssHost(): string {
  const origin = typeof location !== 'undefined' ? location.origin : '';
  const host = buildSettings.ossHost.replace(/\/+$/, '');
  if (!host) return origin;
  return host.startsWith('/') && !host.startsWith('//') ? `${origin}${host}` : host;
}
