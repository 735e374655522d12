// The one door to the device. Screens and core modules reach the phone only through a Host.
import type { Component } from 'vue'

export type Query = Record<string, string>

// ---- page registry (read by the page host) ----

export interface PopupDecl {
  id: string
  /** the popup page's own path, e.g. pages/tabBar/home/subNVue/popup */
  path: string
  placement: 'right' | 'bottom'
  /** in layout units of a 750-wide screen; absent = fills the screen */
  width?: number
  height?: number
  mask?: string
}

export interface TitleBarButton {
  text: string
  width: number
  fontSize: number
  color: string
}

export interface PageEntry {
  path: string
  native?: boolean
  tab?: boolean
  quit?: boolean
  bounceOff?: boolean
  /** system title bar with this title; absent = the screen draws its own */
  title?: string
  titleColor?: 'black' | 'white'
  titleBackground?: string
  titleButton?: TitleBarButton
  popups?: PopupDecl[]
}

export interface TabBarItem {
  pagePath: string
  text?: string
  iconPath?: string
  selectedIconPath?: string
}

export interface TabBarDecl {
  color: string
  selectedColor: string
  backgroundColor: string
  fontSize: string
  height: string
  list: TabBarItem[]
}

export type ScreenLoader = () => Promise<{ default: Component }>

// ---- pages ----

export interface PageRecord {
  /** unique per opening */
  id: number
  route: string
  query: Query
  entry: PageEntry
  /** what the screen exposed: methods and fields a page above may call or set */
  vm: Record<string, unknown>
}

export interface PageHost {
  navigateTo(url: string): Promise<boolean>
  redirectTo(url: string): Promise<boolean>
  reLaunch(url: string): Promise<boolean>
  switchTab(url: string): Promise<boolean>
  navigateBack(delta?: number): void
  /** bottom first, top last, as the host keeps them */
  getCurrentPages(): PageRecord[]
  setTitle(title: string): void
  /** the docked popups of the current page */
  showPopup(id: string, animation?: 'slide-in-right' | 'slide-in-bottom', duration?: number): void
  hidePopup(id: string, animation?: 'slide-out-right' | 'slide-out-bottom', duration?: number): void
  /** resolves once every navigation asked so far has finished */
  settled(): Promise<boolean>
}

export interface TabBarHost {
  setBadge(index: number, text: string): void
  removeBadge(index: number): void
  setStyle(style: { backgroundColor?: string; selectedColor?: string; color?: string }): void
}

// ---- events, storage ----

export type Listener = (payload: unknown) => void

export interface EventBus {
  on(name: string, fn: Listener): void
  once(name: string, fn: Listener): void
  off(name: string, fn?: Listener): void
  emit(name: string, payload?: unknown): void
}

export interface Storage {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  getAsync<T = unknown>(key: string): Promise<T | ''>
  setAsync(key: string, value: unknown): Promise<void>
  removeAsync(key: string): Promise<void>
  clearAsync(): Promise<void>
}

// ---- network ----

export interface HttpRequest {
  url: string
  method?: string
  data?: Record<string, unknown>
  headers?: Record<string, string>
  timeout?: number
}

/** A reply of any status, or a transport failure (no `data`, an `errMsg`). */
export interface HttpResult {
  data?: unknown
  statusCode?: number
  header?: Record<string, string>
  errMsg?: string
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  timeout?: number
}

export interface SocketTask {
  onOpen(fn: () => void): void
  onMessage(fn: (data: string) => void): void
  onClose(fn: (code?: number) => void): void
  onError(fn: (err: string) => void): void
  /** resolves true when the frame was handed to the connection */
  send(data: string): Promise<boolean>
  close(): void
  readonly readyState: 'connecting' | 'open' | 'closing' | 'closed'
}

export interface Network {
  request(req: HttpRequest): Promise<HttpResult>
  upload(req: UploadRequest): Promise<HttpResult>
  connectSocket(url: string, timeout?: number): SocketTask
}

// ---- feedback ----

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  image?: string
  duration?: number
  position?: 'top' | 'center' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface Feedback {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showLoading(title: string): void
  hideLoading(): void
  showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
  previewImage(urls: string[], current: string | number, opts?: PreviewOptions): void
}

export interface PreviewOptions {
  /** 'none' draws no page indicator */
  indicator?: 'default' | 'none'
}

// ---- system ----

export interface SystemInfo {
  platform: 'ios' | 'android' | 'devtools' | string
  osName: 'ios' | 'android' | string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  appVersion: string
  appVersionCode: number
}

export interface GeoFix {
  latitude: number
  longitude: number
  accuracy?: number
}
export type LocationResult = GeoFix | { errMsg: string }

/** a picture saved, or why not in words for the shopper */
export type SaveImageResult = { ok: true } | { ok: false; errMsg: string }

export interface System {
  info(): SystemInfo
  getLocation(): Promise<LocationResult>
  openURL(url: string): void
  makePhoneCall(phone: string): void
  /** height in px of the element with this id inside the given root, or null when missing */
  measure(root: Element | null, id: string): Promise<number | null>
  /** whether pages are laid out, so a list can tell which rows are near the screen; without it a list draws every row */
  readonly laysOut: boolean
  onAppShow(fn: () => void): void
  onAppHide(fn: () => void): void
  /** the launch options: the page address's own query */
  launchQuery(): Query
  localNotification(text: string): void
  hideLaunchScreen(): void
  /** runs `fn` once the next frame has been painted */
  afterPaint(fn: () => void): void
  requirePlugin<T = unknown>(id: string): T | null
  /** saves a picture (an address or a data URL) to the photo album */
  saveImageToPhotosAlbum(src: string): Promise<SaveImageResult>
  /** opens another app, by package name on Android and URL scheme on iOS */
  launchApp(target: LaunchTarget): Promise<LaunchResult>
  /** hands a position to the device's map app */
  openLocation(place: MapAppPlace): void
  /** keeps the screen upright while the calling screen lives; a device that cannot lock ignores it */
  lockPortrait(): void
}

export interface MapAppPlace {
  /** GCJ-02 decimal degrees */
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export interface LaunchTarget {
  packageName: string
  scheme: string
}
/** the app opened, or the platform's words for why not (empty when it gives none) */
export type LaunchResult = { ok: true } | { ok: false; errMsg: string }

// ---- pictures ----

export interface ChooseImageOptions {
  /** at most this many in one choice; absent: the platform's default */
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
}

/** local addresses of the chosen pictures, for the upload; a cancelled choice is no choice */
export type ChooseImageResult = { ok: true; paths: string[] } | { ok: false; errMsg: string }

export interface Pictures {
  choose(opts?: ChooseImageOptions): Promise<ChooseImageResult>
}

// ---- outside services ----

export type PayProvider = 'alipay' | 'wxpay'
export interface PayResult { ok: boolean; errMsg: string }

export interface Payment {
  pay(provider: PayProvider, orderInfo: string | Record<string, unknown>): Promise<PayResult>
}

export type OAuthProvider = 'weixin' | 'qq'
export type OAuthResult = { ok: true; access_token: string; openid: string } | { ok: false; errMsg: string }

export interface OAuth {
  login(provider: OAuthProvider): Promise<OAuthResult>
  /** the outside-account services the device offers */
  providers?(): OAuthProvider[]
}

export interface ShareRequest {
  provider: 'weixin' | 'qq'
  scene?: 'WXSceneSession' | 'WXSenceTimeline'
  type: 0 | 1
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}
export interface Share {
  share(req: ShareRequest): Promise<{ ok: boolean; errMsg: string }>
}

export interface PushNotification {
  notificationContent?: string
  notificationExtras?: string
  [key: string]: unknown
}

/** The push plugin as the app calls it (plugin id QF-JPush). */
export interface PushPlugin {
  setQFJPushAlias(arg: { userAlias: string }, cb?: (r: unknown) => void): void
  deleteQFJPushAlias?(arg: unknown, cb?: (r: unknown) => void): void
  ios_requestNotificationAuthorization(cb: (r: { status: number }) => void): void
  ios_openSettingsForNotification(cb?: (r: unknown) => void): void
  android_isNotificationEnabled(cb: (r: { status: number }) => void): void
  android_goToAppNotificationSettings(cb?: (r: unknown) => void): void
  addQFJPushReceiveNotificationListener(fn: (n: PushNotification) => void): void
  addQFJPushReceiveOpenNotificationListener(fn: (n: PushNotification) => void): void
}

/** The identity-card reader (plugin id IdCard-OCR): one card side per start. */
export interface IdCardStart {
  side: 'IDCardFront' | 'IDCardBack'
  accuracy: 'auto'
  autoCapture: 1
}
export interface IdCardResult {
  /** present when a picture was taken */
  bestImgBase64?: string
  /** the picture's local path */
  imgPath?: string
  idNumber?: string
  name?: string
  gender?: string
  ethnic?: string
  birthday?: string
  address?: string
  signDate?: string
  expiryDate?: string
  issueAuthority?: string
}
export interface IdCardPlugin {
  start(opts: IdCardStart): Promise<IdCardResult>
}

export type FaceAction = 'Eye' | 'Mouth' | 'HeadLeft' | 'HeadRight' | 'HeadLeftOrRight' | 'HeadUp' | 'HeadDown'
/** The face-liveness checker (plugin id Face-Liveness). */
export interface FaceStart {
  actions: FaceAction[]
  randomOrder: 0 | 1
  voice: 0 | 1
  frontBack: 0 | 1
  textColor: string
  backgroundColor: string
  ringColor: string
}
export interface FaceResult {
  bestImgBase64?: string
  imgPath?: string
}
export interface FacePlugin {
  start(opts: FaceStart): Promise<FaceResult>
}

// ---- media: pictures, voice recording and playback ----


export interface Recorder {
  start(opts?: { format?: 'mp3' }): void
  stop(): void
  onStart(fn: () => void): void
  /** the recording's file, readable by the upload */
  onStop(fn: (result: { tempFilePath: string }) => void): void
  /** the recording could not start (no microphone, permission refused) */
  onError(fn: (errMsg: string) => void): void
  dispose(): void
}

export interface AudioPlayer {
  src: string
  play(): void
  stop(): void
  onEnded(fn: () => void): void
  dispose(): void
}

export interface Media {
  recorder(): Recorder
  audioPlayer(): AudioPlayer
  vibrateLong(): void
}

export interface Host {
  pages: PageHost
  tabBar: TabBarHost
  events: EventBus
  storage: Storage
  net: Network
  ui: Feedback
  system: System
  payment: Payment
  oauth: OAuth
  share: Share
  pictures: Pictures
  media: Media
}
