/**
 * Types of the shell: the platform layer every page and module reaches the
 * phone's services through. Promise-returning operations reject with a
 * `ShellError` whose `errMsg` reads "<operation>:fail <reason>".
 */

export interface ShellError {
  errMsg: string;
  [key: string]: unknown;
}

export type Query = Record<string, string>;

// ---------------------------------------------------------------- network

export interface RequestOptions {
  url: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS';
  header?: Record<string, string>;
  /** A text body is sent as it is; a record is sent as JSON for POST and as a query for GET. */
  data?: string | Record<string, unknown>;
  /** Milliseconds; the page configuration's `networkTimeout.request` when absent. */
  timeout?: number;
  /** 'text' keeps the body as text even when it parses as JSON. */
  dataType?: 'json' | 'text';
}

export interface RequestResult<T = unknown> {
  statusCode: number;
  /** Parsed JSON when the body parses, else the text. */
  data: T;
  /** Response headers with lower-case names. */
  header: Record<string, string>;
}

/** What actually moves bytes: fetch in the browser, a script in tests. */
export type Transport = (options: Required<Pick<RequestOptions, 'url' | 'method'>> & {
  header: Record<string, string>;
  body?: string;
  timeout: number;
}) => Promise<{ statusCode: number; text: string; header: Record<string, string> }>;

export interface UploadFileOptions {
  url: string;
  filePath: string;
  name: string;
  formData?: Record<string, string | number>;
  header?: Record<string, string>;
  timeout?: number;
  onProgress?: (progress: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void;
}

export interface UploadFileResult {
  statusCode: number;
  /** The response body as text. */
  data: string;
}

export interface DownloadFileOptions {
  url: string;
  header?: Record<string, string>;
  timeout?: number;
}

export interface DownloadFileResult {
  statusCode: number;
  tempFilePath: string;
}

export interface SocketTask {
  send(options: { data: string }): void;
  close(options?: { code?: number; reason?: string }): void;
  onOpen(cb: () => void): void;
  onMessage(cb: (res: { data: string }) => void): void;
  onClose(cb: (res: { code: number; reason: string }) => void): void;
  onError(cb: (res: ShellError) => void): void;
  readonly readyState: number;
}

// ---------------------------------------------------------------- storage

/** The part of the Web Storage interface the shell's storage is built on. */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

export interface StorageInfo {
  keys: string[];
  currentSize: number;
  limitSize: number;
}

// ---------------------------------------------------------------- dialogs

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
  editable?: boolean;
  placeholderText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
  /** The text typed into an editable modal. */
  content?: string;
}

export interface ToastOptions {
  title: string;
  icon?: 'success' | 'error' | 'loading' | 'none';
  image?: string;
  duration?: number;
  mask?: boolean;
}

export interface LoadingOptions {
  title?: string;
  mask?: boolean;
}

export interface ActionSheetOptions {
  itemList: string[];
  itemColor?: string;
  title?: string;
}

// ---------------------------------------------------------------- device

export interface SafeArea {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

export interface SystemInfo {
  platform: 'h5';
  brand: string;
  model: string;
  system: string;
  pixelRatio: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  windowTop: number;
  windowBottom: number;
  statusBarHeight: number;
  safeArea: SafeArea;
  safeAreaInsets: { top: number; right: number; bottom: number; left: number };
  language: string;
  version: string;
}

export interface Rect {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

/** Permission scopes the app asks about. */
export type PermissionScope = 'scope.userLocation' | 'scope.camera' | 'scope.album' | 'scope.writePhotosAlbum' | 'scope.record';

export interface SettingResult {
  authSetting: Partial<Record<PermissionScope, boolean>>;
}

// ---------------------------------------------------------------- location

export interface LocationResult {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude?: number;
  speed?: number;
}

/** Gives a raw fix; the shell converts WGS-84 fixes to GCJ-02. */
export type LocationProvider = () => Promise<{ latitude: number; longitude: number; accuracy: number; coords: 'wgs84' | 'gcj02' }>;

export interface ChooseLocationResult {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

// ---------------------------------------------------------------- media

export interface ChosenFile {
  /** A blob: URL; the file behind it stays known to the shell for upload. */
  path: string;
  size: number;
  type: string;
  name: string;
}

export interface ChooseImageResult {
  tempFilePaths: string[];
  tempFiles: ChosenFile[];
}

// ---------------------------------------------------------------- platform stand-ins

/** Gives one-time login codes for the platform-account login. */
export type LoginCodeProvider = () => Promise<string>;

export interface MiniProgramOptions {
  appId: string;
  path?: string;
  extraData?: Record<string, unknown>;
  envVersion?: string;
}

// ---------------------------------------------------------------- pages

export interface PageWindow {
  navigationBarTitleText?: string;
  enablePullDownRefresh?: boolean;
  navigationStyle?: 'default' | 'custom';
  navigationBarBackgroundColor?: string;
  navigationBarTextStyle?: 'black' | 'white';
  backgroundColor?: string;
  disableScroll?: boolean;
  onReachBottomDistance?: number;
}

export interface PageMeta {
  isQuit?: boolean;
  isTabBar?: boolean;
}

export interface RouteRecord {
  /** The route with a leading "/". */
  path: string;
  meta: PageMeta;
  window: PageWindow;
}

/** One page of `getCurrentPages()`. */
export interface PageRecord {
  /** The route without a leading "/". */
  route: string;
  options: Query;
  /** The page's public instance, so its methods can be called. */
  $vm: Record<string, unknown> & { $options?: unknown };
  /** Unique id of this page instance. */
  $id: number;
}

export interface NavigateOptions {
  url: string;
}

export interface NavigateResult {
  errMsg: string;
}

export interface NavigateBackOptions {
  delta?: number;
}

export interface Interceptor<T = unknown> {
  /** Runs before the operation; returning false cancels it. */
  invoke?: (args: T) => boolean | void;
}

/** Launch options handed to App's onLaunch and onShow. */
export interface LaunchOptions {
  path: string;
  query: Query;
  scene: number;
}

// ---------------------------------------------------------------- updates of the kept code

export interface UpdateCheck {
  hasUpdate: boolean;
}

export interface UpdateManager {
  /** Called once, when this manager's look for a new build has ended. */
  onCheckForUpdate(cb: (res: UpdateCheck) => void): void;
  /** Called once the new build that was found is downloaded and can be applied. */
  onUpdateReady(cb: () => void): void;
  /** Called when the look for a new build could not be made (no network; no `onCheckForUpdate` then), or the new build found could not be downloaded. */
  onUpdateFailed(cb: () => void): void;
  /** Switches to the downloaded new build: it takes over and the app restarts in it. */
  applyUpdate(): void;
}
