// An in-memory host for unit tests: it records what the app asked of the device
// and answers from what the test set up.
import { defineComponent, h } from 'vue'
import { createEventBus } from '../events'
import { createAppLifecycle } from '../pages/lifecycle'
import { PageStack } from '../pages/stack'
import type {
  ChooseImageOptions,
  ChooseImageResult,
  AudioPlayer,
  GeoFix,
  Host,
  HttpRequest,
  HttpResult,
  LaunchTarget,
  LocationResult,
  MapAppPlace,
  ModalOptions,
  PageEntry,
  PayProvider,
  PayResult,
  SaveImageResult,
  OAuthResult,
  Recorder,
  ScreenLoader,
  ShareRequest,
  SocketTask,
  SystemInfo,
  TabBarDecl,
  ToastOptions,
  UploadRequest,
  IdCardPlugin,
  IdCardResult,
  IdCardStart,
  FacePlugin,
  FaceResult,
  FaceStart,
} from '../types'

/**
 * A test double for one connection: the app registers handlers and sends, while the test plays the
 * server through open() and receive(). Nothing happens by itself, so the state stays 'connecting'
 * until the test calls open(). Handlers run synchronously, in the order they were registered.
 */
export class RecordingSocket implements SocketTask {
  readonly sent: string[] = []
  readyState: SocketTask['readyState'] = 'connecting'
  private handlers = { open: [] as Array<() => void>, message: [] as Array<(d: string) => void>, close: [] as Array<(c?: number) => void>, error: [] as Array<(e: string) => void> }
  constructor(readonly url: string) {}
  onOpen(fn: () => void) { this.handlers.open.push(fn) }
  onMessage(fn: (d: string) => void) { this.handlers.message.push(fn) }
  onClose(fn: (c?: number) => void) { this.handlers.close.push(fn) }
  onError(fn: (e: string) => void) { this.handlers.error.push(fn) }
  async send(data: string) {
    // A frame sent before open() or after close() resolves false and is not logged, so `sent`
    // holds only frames the open connection took.
    if (this.readyState !== 'open') return false
    this.sent.push(data)
    return true
  }
  close() {
    // A repeated close() returns here, so the close handlers do not run again. The state is set
    // before they run, so a handler that calls close() or send() already sees 'closed'.
    if (this.readyState === 'closed') return
    this.readyState = 'closed'
    this.handlers.close.forEach((fn) => fn(1000))
  }
  /** test side: the server accepts the connection */
  open() {
    // The state changes before the handlers run, so an open handler can send at once and have its
    // frame accepted.
    this.readyState = 'open'
    this.handlers.open.forEach((fn) => fn())
  }
  /** test side: a frame from the server */
  receive(frame: unknown) {
    // A string is delivered untouched and anything else as JSON text: receive('ping') gives
    // handlers ping without quotes, receive({ a: 1 }) gives them {"a":1}.
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    this.handlers.message.forEach((fn) => fn(text))
  }
}

/** A recorder the test drives: it reports its start and stop when the test says so. */
export class RecordingRecorder implements Recorder {
  /**
   * One log for all requests, so a test can check their order: start({ format: 'mp3' }), stop(),
   * dispose() leaves 'start:mp3', 'stop', 'dispose'.
   */
  readonly calls: string[] = []
  private on = { start: [] as Array<() => void>, stop: [] as Array<(r: { tempFilePath: string }) => void>, error: [] as Array<(e: string) => void> }
  start(opts?: { format?: 'mp3' }) { this.calls.push(`start:${opts?.format ?? ''}`) }
  /**
   * Only logs the request. The stop handlers wait for stopped(), which lets a test look at the app
   * between asking to stop and getting the file.
   */
  stop() { this.calls.push('stop') }
  onStart(fn: () => void) { this.on.start.push(fn) }
  onStop(fn: (r: { tempFilePath: string }) => void) { this.on.stop.push(fn) }
  onError(fn: (e: string) => void) { this.on.error.push(fn) }
  dispose() { this.calls.push('dispose') }
  /** test side: the recording has begun */
  started() { this.on.start.forEach((fn) => fn()) }
  /** test side: the recording has ended with this file */
  stopped(tempFilePath = '_doc/voice-1.mp3') { this.on.stop.forEach((fn) => fn({ tempFilePath })) }
  failed(errMsg = 'record:fail') { this.on.error.forEach((fn) => fn(errMsg)) }
}

export class RecordingAudio implements AudioPlayer {
  src = ''
  readonly played: string[] = []
  stops = 0
  private ended: Array<() => void> = []
  /**
   * Logs the address held at this moment, so giving `src` a new value later leaves earlier entries
   * as they were.
   */
  play() { this.played.push(this.src) }
  stop() { this.stops++ }
  onEnded(fn: () => void) { this.ended.push(fn) }
  /**
   * Dropping the handlers means end() reaches nobody after disposal, while `played` and `stops`
   * remain readable.
   */
  dispose() { this.ended = [] }
  /** test side: the clip has played to its end */
  end() { this.ended.forEach((fn) => fn()) }
}

/**
 * A responder may answer directly or with a promise. The host calls it inside an async method, so
 * the app gets a promise either way, and a throw reaches it as a rejection.
 */
type Responder = (req: HttpRequest) => HttpResult | Promise<HttpResult>
type UploadResponder = (req: UploadRequest) => HttpResult | Promise<HttpResult>

/**
 * Stands in for every route when the test gives no loadScreen, so navigation can be tested without
 * real screens.
 */
const Blank = defineComponent({ name: 'BlankScreen', render: () => h('div') })

export interface RecordingOptions {
  pages?: PageEntry[]
  tabBar?: TabBarDecl
  loadScreen?: (route: string) => ScreenLoader
  /** the docked popups' screens; without it pages carry no popup windows */
  loadPopup?: (path: string) => ScreenLoader
  info?: Partial<SystemInfo>
}

/**
 * Each call builds its own store, logs, answers and page stack, so hosts made for different tests
 * share none of these. The test fills `answers` before the app asks and reads `rec` afterwards;
 * both are the very objects the host's methods use.
 */
export function createRecordingHost(opts: RecordingOptions = {}) {
  const store = new Map<string, unknown>()
  // A JSON round trip gives a detached copy but keeps only what JSON can carry: a Date comes back
  // as a string and function fields vanish. Undefined is passed through because JSON.parse would
  // throw on it.
  const clone = <T>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)))

  const rec = {
    requests: [] as HttpRequest[],
    uploads: [] as UploadRequest[],
    sockets: [] as RecordingSocket[],
    toasts: [] as ToastOptions[],
    toastHides: 0,
    loading: [] as Array<{ show: string } | { hide: true }>,
    modals: [] as ModalOptions[],
    previews: [] as Array<{ urls: string[]; current: string | number; indicator?: 'default' | 'none' }>,
    opened: [] as string[],
    calls: [] as string[],
    notifications: [] as string[],
    payments: [] as Array<{ provider: PayProvider; orderInfo: unknown }>,
    logins: [] as string[],
    shares: [] as ShareRequest[],
    navigations: [] as Array<{ op: string; url: string | number }>,
    savedImages: [] as string[],
    launches: [] as LaunchTarget[],
    choices: [] as ChooseImageOptions[],
    mapApp: [] as MapAppPlace[],
    portraitLocks: 0,
    recorders: [] as RecordingRecorder[],
    players: [] as RecordingAudio[],
    vibrations: 0,
  }
  // Read at call time, so a test may change them between two calls. The arrays `modal`, `location`
  // and `pictures` are queues that lose one entry per call; the other values stay in force until
  // replaced.
  const answers = {
    respond: ((req: HttpRequest) => ({ errMsg: `no reply set for ${req.url}` })) as Responder,
    upload: ((req: UploadRequest) => ({ errMsg: `no reply set for ${req.url}` })) as UploadResponder,
    modal: [] as boolean[],
    location: [] as Array<LocationResult | Promise<LocationResult>>,
    payment: { ok: true, errMsg: 'requestPayment:ok' } as PayResult,
    oauth: { ok: true, access_token: 'oauth-token', openid: 'oauth-openid' } as OAuthResult,
    plugins: {} as Record<string, unknown>,
    launchQuery: {} as Record<string, string>,
    measure: {} as Record<string, number>,
    /** what saving a picture to the album comes to */
    saveImage: { ok: true } as SaveImageResult,
    /** whether launching another app succeeds */
    launch: false,
    /** the platform's message when a launch fails */
    launchErrMsg: '',
    /** the answers to picture choices, in turn; none left is a cancelled choice */
    pictures: [] as ChooseImageResult[],
  }

  const stack = new PageStack({
    pages: opts.pages ?? [],
    tabBar: opts.tabBar ?? { color: '', selectedColor: '', backgroundColor: '', fontSize: '', height: '', list: [] },
    loadScreen: opts.loadScreen ?? (() => async () => ({ default: Blank })),
    loadPopup: opts.loadPopup,
  })
  // Built on the same stack the host navigates, so appShow and appHide below act on the page the
  // app has really reached.
  const lifecycle = createAppLifecycle(stack)
  const record = (op: string, url: string | number) => rec.navigations.push({ op, url })

  // The test's values are spread last and win field by field: info { platform: 'ios' } changes the
  // platform but leaves osName at 'android'.
  const info: SystemInfo = {
    platform: 'android', osName: 'android', statusBarHeight: 20, windowWidth: 375, windowHeight: 812,
    screenWidth: 375, screenHeight: 812, appVersion: '1.3.5', appVersionCode: 135, ...opts.info,
  }

  const host: Host = {
    pages: {
      // The comma expression logs first and then returns the stack's promise, so an attempt is
      // recorded whatever the stack makes of it. The next three methods work the same way.
      navigateTo: (url) => (record('navigateTo', url), stack.navigateTo(url)),
      redirectTo: (url) => (record('redirectTo', url), stack.redirectTo(url)),
      reLaunch: (url) => (record('reLaunch', url), stack.reLaunch(url)),
      switchTab: (url) => (record('switchTab', url), stack.switchTab(url)),
      // The default applies before logging, so navigateBack() is recorded with 1 in the `url`
      // field.
      navigateBack: (delta = 1) => (record('navigateBack', delta), void stack.navigateBack(delta)),
      // The array is a copy, so changing it leaves the stack alone, but the page records in it are
      // the stack's own objects.
      getCurrentPages: () => [...stack.state.stack],
      setTitle: (t) => stack.setTitle(t),
      showPopup: (id, a, d) => stack.showPopup(id, a, d),
      hidePopup: (id, a, d) => stack.hidePopup(id, a, d),
      settled: () => stack.settled(),
    },
    tabBar: {
      setBadge: (i, t) => stack.setBadge(i, t),
      removeBadge: (i) => stack.removeBadge(i),
      setStyle: (s) => stack.setTabStyle(s),
    },
    events: createEventBus(),
    storage: {
      // A missing key reads as an empty string, not undefined. The value is copied on the way out,
      // so a caller that alters it must call set() to change the store.
      get: <T>(key: string) => (store.has(key) ? clone(store.get(key) as T) : '') as T | '',
      // Null and undefined are stored as an empty string, while 0 and false survive the `??`. The
      // key then exists and shows up in storageKeys().
      set: (key, value) => void store.set(key, clone(value ?? '')),
      remove: (key) => void store.delete(key),
      clear: () => store.clear(),
      getAsync: async <T>(key: string) => (store.has(key) ? clone(store.get(key) as T) : '') as T | '',
      setAsync: async (key, value) => void store.set(key, clone(value ?? '')),
      removeAsync: async (key) => void store.delete(key),
      clearAsync: async () => store.clear(),
    },
    net: {
      async request(req) {
        // The log takes its copy before the responder runs, so later changes to the request do not
        // rewrite it. The responder itself gets the app's original object.
        rec.requests.push(clone(req))
        return answers.respond(req)
      },
      async upload(req) {
        rec.uploads.push(clone(req))
        return answers.upload(req)
      },
      connectSocket(url) {
        const s = new RecordingSocket(url)
        rec.sockets.push(s)
        return s
      },
    },
    ui: {
      showToast: (o) => void rec.toasts.push(o),
      hideToast: () => void rec.toastHides++,
      showLoading: (title) => void rec.loading.push({ show: title }),
      hideLoading: () => void rec.loading.push({ hide: true }),
      async showModal(o) {
        rec.modals.push(o)
        // With no answers left the modal is confirmed. A queue of [false] therefore cancels the
        // first modal and confirms the ones after it.
        const confirm = answers.modal.length ? answers.modal.shift()! : true
        return { confirm, cancel: !confirm }
      },
      // `opts` here is this call's own argument and hides the host's options. When it is absent
      // the spread adds nothing, so the entry has no `indicator` key.
      previewImage: (urls, current, opts) => void rec.previews.push({ urls, current, ...opts }),
    },
    system: {
      info: () => ({ ...info }),
      async getLocation() {
        // A queued promise is awaited through the async return, which is what fixLater relies on.
        // An empty queue answers with a failure.
        return answers.location.shift() ?? { errMsg: 'getLocation:fail no fix' }
      },
      openURL: (url) => void rec.opened.push(url),
      makePhoneCall: (p) => void rec.calls.push(p),
      async measure(_root, id) {
        // `??` keeps a measured height of 0 as 0; only an id the test has not set gives null. The
        // root is ignored.
        return answers.measure[id] ?? null
      },
      laysOut: false,
      onAppShow: (fn) => lifecycle.onShow(fn),
      onAppHide: (fn) => lifecycle.onHide(fn),
      launchQuery: () => ({ ...answers.launchQuery }),
      localNotification: (text) => void rec.notifications.push(text),
      hideLaunchScreen: () => {},
      // No frame is painted here: the callback runs as a microtask, after the current synchronous
      // code has finished.
      afterPaint: (fn) => queueMicrotask(fn),
      requirePlugin: <T>(id: string) => (answers.plugins[id] as T | undefined) ?? null,
      async saveImageToPhotosAlbum(src) {
        // Only successful saves are logged, unlike launches, which are logged whether or not they
        // succeed.
        if (answers.saveImage.ok) rec.savedImages.push(src)
        return answers.saveImage
      },
      async launchApp(target) {
        rec.launches.push({ ...target })
        return answers.launch ? { ok: true } : { ok: false, errMsg: answers.launchErrMsg }
      },
      openLocation: (place) => void rec.mapApp.push({ ...place }),
      lockPortrait: () => void (rec.portraitLocks += 1),
    },
    payment: {
      async pay(provider, orderInfo) {
        // Logged before the answer is given, so a payment set up to fail appears in the list too.
        rec.payments.push({ provider, orderInfo })
        return answers.payment
      },
    },
    oauth: {
      async login(provider) {
        rec.logins.push(provider)
        return answers.oauth
      },
    },
    share: {
      async share(req) {
        rec.shares.push(req)
        return { ok: true, errMsg: 'share:ok' }
      },
    },
    pictures: {
      async choose(opts = {}) {
        rec.choices.push(clone(opts))
        return answers.pictures.shift() ?? { ok: false, errMsg: 'chooseImage:fail cancel' }
      },
    },
    media: {
      recorder() {
        const r = new RecordingRecorder()
        // The app and the log hold the same object, so a test drives the app's recorder through
        // rec.recorders, for example with started() and then stopped().
        rec.recorders.push(r)
        return r
      },
      audioPlayer() {
        const p = new RecordingAudio()
        rec.players.push(p)
        return p
      },
      vibrateLong: () => void rec.vibrations++,
    },
  }

  return {
    host,
    stack,
    rec,
    answers,
    storageKeys: () => [...store.keys()],
    fix: (fix: GeoFix) => answers.location.push(fix),
    /** the next position request waits until the test calls the answer it gives back */
    fixLater: () => {
      let answer: (result: LocationResult) => void = () => {}
      // The promise executor runs at once, so `answer` is already the real resolver when fixLater
      // returns. The request that takes this entry stays pending until the test calls the returned
      // function; calling it again has no effect.
      answers.location.push(new Promise<LocationResult>((done) => (answer = done)))
      return (result: LocationResult) => answer(result)
    },
    /** the app comes back to the foreground: the app's show handlers, then the top page's show */
    appShow: () => lifecycle.setFront(true),
    /** the app goes to the background: the top page's hide, then the app's hide handlers */
    appHide: () => lifecycle.setFront(false),
    /** the last socket the app opened */
    socket: () => rec.sockets[rec.sockets.length - 1],
  }
}

export type RecordingHost = ReturnType<typeof createRecordingHost>

/** Envelope helper for test responders. */
export function reply(data: unknown, statusCode = 200): HttpResult {
  return { data, statusCode, header: {} }
}

/** A recording identity-card reader and face checker: each start is recorded and answered from its queue (empty: nothing taken). */
export function createRecordingPlugins() {
  // Starts and answers are separate lists returned to the test, which pushes results before the
  // app calls start(). Each start takes the oldest result, and an empty queue gives an object
  // without fields.
  const idCardStarts: IdCardStart[] = []
  const faceStarts: FaceStart[] = []
  const idCardAnswers: IdCardResult[] = []
  const faceAnswers: FaceResult[] = []
  const idCard: IdCardPlugin = {
    async start(opts) {
      idCardStarts.push(clonePlain(opts))
      return idCardAnswers.shift() ?? {}
    },
  }
  const face: FacePlugin = {
    async start(opts) {
      faceStarts.push(clonePlain(opts))
      return faceAnswers.shift() ?? {}
    },
  }
  return { idCard, face, idCardStarts, faceStarts, idCardAnswers, faceAnswers }
}

/**
 * A const is not usable before this line has run. That works because the plugins call it only
 * inside start(), after the module has loaded. Unlike `clone` above it does not let undefined
 * through: JSON.parse would throw.
 */
const clonePlain = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T
