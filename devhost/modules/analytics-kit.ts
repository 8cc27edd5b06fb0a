/*
 * Simulates the phone's analytics kit: it stamps events with the current identity and properties,
 * queues them in memory and posts them in batches. The module's handlers check the arguments and
 * pass them to one kit per phone state. Tracking works before start, but nothing is sent until
 * start has supplied the options. A flush empties the queue into one upload and puts the batch
 * back if that fails. The ids, super properties and install mark are saved in the sandbox and
 * outlive the kit; the queue is not.
 */
import { randomUUID } from 'node:crypto';
import { ANALYTICS_KIT_CHANNEL } from '../../src/platform/analytics/analytics-kit';
import { DeviceError, type DeviceModule } from '../module-registry';
import type { Sandbox } from '../sandbox';
import type { ServiceLink } from '../service-link';
import type { ModuleContext, PhoneState } from './context';
import { readPhoneData, writePhoneData } from './device-identity';
import { postToService } from './service-upload';

export { ANALYTICS_KIT_CHANNEL };

/** One event as the kit sends it to the collection endpoint. */
export interface KitEvent {
  /**
   * 'track_signup' is used for the event that login queues; the others are 'track'.
   */
  readonly type: 'track' | 'track_signup';
  readonly event: string;
  readonly time: number;
  /**
   * The login id once there is one, else the anonymous id, which is also sent in its own field.
   */
  readonly distinct_id: string;
  readonly anonymous_id: string;
  readonly login_id?: string;
  readonly properties: Record<string, unknown>;
}

interface KitOptions {
  serverUrl: string;
  flushInterval: number;
  flushBulkSize: number;
  maxCacheSize: number;
  autoTrack: string[];
  globalProperties: Record<string, unknown>;
}

interface Persisted {
  anonymousId: string;
  loginId: string;
  superProperties: Record<string, unknown>;
  installTracked: boolean;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Zero, negative, NaN, infinite and non-number values all give the fallback. A zero flush interval
 * would otherwise make the timer fire about every millisecond.
 */
function positive(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : fallback;
}

function readOptions(args: unknown): KitOptions {
  if (!isMap(args) || typeof args.serverUrl !== 'string') {
    throw new DeviceError('BadArgs', 'Expected the start options with a serverUrl');
  }
  const android = isMap(args.android) ? args.android : {};
  return {
    serverUrl: args.serverUrl,
    flushInterval: positive(args.flushInterval, 15_000),
    flushBulkSize: positive(args.flushBulkSize, 100),
    maxCacheSize: positive(android.maxCacheSize, 32 * 1024 * 1024),
    autoTrack: Array.isArray(args.autoTrack) ? args.autoTrack.filter((a) => typeof a === 'string') : [],
    globalProperties: isMap(args.globalProperties) ? { ...args.globalProperties } : {},
  };
}

export type EventUploader = (url: string, body: string) => Promise<{ status: number; body?: string }>;

/** An envelope answer whose code is not a success: the batch was not taken. */
function refusedInBody(body: string | undefined): boolean {
  if (body === undefined) return false;
  try {
    const v: unknown = JSON.parse(body);
    // Only a numeric code other than 200 refuses the batch: {"code":500} does, {"code":200} does
    // not. A body that is not JSON or has no such code leaves the decision to the HTTP status.
    return isMap(v) && typeof v.code === 'number' && v.code !== 200;
  } catch {
    return false;
  }
}

/**
 * The analytics kit on the phone: events wait in a queue with the kit's
 * properties and are sent as one JSON array when the queue reaches the bulk
 * size, every flush interval, and when the app goes to the background. A
 * failed upload keeps the events for the next flush, within the cache size.
 */
export class SimulatedAnalyticsKit {
  private options: KitOptions | null = null;
  private readonly queue: KitEvent[] = [];
  private timer: NodeJS.Timeout | null = null;
  /**
   * The upload in progress, shared by all who call flush meanwhile; null when none runs.
   */
  private flushing: Promise<void> | null = null;
  private readonly persisted: Persisted;
  /** Batches the collection endpoint accepted, oldest first. */
  readonly sentBatches: KitEvent[][] = [];

  constructor(
    private readonly sandbox: Sandbox,
    private readonly upload: EventUploader,
  ) {
    // Stored data is checked field by field, so one missing or damaged value is replaced without
    // losing the rest.
    const stored = readPhoneData<Partial<Persisted>>(sandbox, 'analytics-kit') ?? {};
    this.persisted = {
      anonymousId:
        typeof stored.anonymousId === 'string' && stored.anonymousId ? stored.anonymousId : randomUUID(),
      loginId: typeof stored.loginId === 'string' ? stored.loginId : '',
      superProperties: isMap(stored.superProperties) ? stored.superProperties : {},
      installTracked: stored.installTracked === true,
    };
    // Saved at once, so a newly made anonymous id is the same on the next run even if nothing else
    // changes.
    this.save();
  }

  private save(): void {
    writePhoneData(this.sandbox, 'analytics-kit', this.persisted);
  }

  get started(): boolean {
    return this.options !== null;
  }

  get queued(): readonly KitEvent[] {
    return this.queue;
  }

  get anonymousId(): string {
    return this.persisted.anonymousId;
  }

  get superProperties(): Record<string, unknown> {
    // A copy, so that changes go through the register and unregister methods, which also save.
    return { ...this.persisted.superProperties };
  }

  /** Each run of the app starts the kit again; what is queued stays. */
  start(args: unknown): void {
    // Read before the old timer is stopped: if the arguments are bad, this throws and the earlier
    // options and timer stay in force.
    this.options = readOptions(args);
    // Without this, a second start would leave two timers flushing.
    this.stop();
    this.timer = setInterval(() => void this.flush(), this.options.flushInterval);
    // The timer alone does not keep the Node process alive.
    this.timer.unref();
    if (this.options.autoTrack.includes('appStart'))
      this.track('$AppStart', { $resume_from_background: false });
    if (this.options.autoTrack.includes('appViewScreen'))
      this.track('$AppViewScreen', { $screen_name: 'MainActivity' });
  }

  track(event: string, properties: Record<string, unknown>, type: KitEvent['type'] = 'track'): void {
    const p = this.persisted;
    // Identity and properties are fixed here, so a later login does not change events already
    // queued. Later spreads win: a key set to 1 globally, 2 as a super property and 3 on the event
    // is sent as 3.
    this.queue.push({
      type,
      event,
      time: Date.now(),
      distinct_id: p.loginId || p.anonymousId,
      anonymous_id: p.anonymousId,
      ...(p.loginId ? { login_id: p.loginId } : {}),
      properties: {
        $lib: 'flickvale-sim',
        $os: 'Android',
        ...this.options?.globalProperties,
        ...p.superProperties,
        ...properties,
      },
    });
    // With the default bulk size, the 100th waiting event starts the upload. The caller does not
    // wait for it.
    if (this.options && this.queue.length >= this.options.flushBulkSize) void this.flush();
  }

  registerSuperProperties(properties: Record<string, unknown>): void {
    Object.assign(this.persisted.superProperties, properties);
    this.save();
  }

  unregisterSuperProperty(name: string): void {
    delete this.persisted.superProperties[name];
    this.save();
  }

  login(loginId: string, properties: Record<string, unknown>): void {
    // Logging in again with the stored id queues nothing; a different id replaces it.
    if (loginId === '' || loginId === this.persisted.loginId) return;
    this.persisted.loginId = loginId;
    // The new id is stored before the event is queued, so $SignUp already carries it as
    // distinct_id and login_id.
    this.save();
    this.track('$SignUp', properties, 'track_signup');
  }

  trackAppInstall(properties: Record<string, unknown>): void {
    if (this.persisted.installTracked) return;
    // Marked and saved first, so later calls and later runs return above and the install is
    // counted once.
    this.persisted.installTracked = true;
    this.save();
    this.track('$AppInstall', properties);
  }

  /** The app left the foreground: the kit counts the end and sends what it holds. */
  appEnd(): Promise<void> {
    // Queued before the flush so that it can leave in the same batch. If an upload is already
    // running, it waits for the next one.
    if (this.options?.autoTrack.includes('appEnd')) this.track('$AppEnd', {});
    return this.flush();
  }

  appResume(): void {
    if (this.options?.autoTrack.includes('appStart'))
      this.track('$AppStart', { $resume_from_background: true });
  }

  /** Sends the queue as one batch; one upload at a time, the next flush takes what came meanwhile. */
  flush(): Promise<void> {
    // sendQueue runs up to its first await within this call, so the batch is taken immediately.
    // The field is cleared after success and failure alike; otherwise no later flush would start.
    this.flushing ??= this.sendQueue().finally(() => {
      this.flushing = null;
    });
    return this.flushing;
  }

  private async sendQueue(): Promise<void> {
    // Held for the whole upload, so a start() meanwhile does not change the cache limit applied to
    // this batch.
    const options = this.options;
    if (!options || options.serverUrl === '' || this.queue.length === 0) return;
    // Empties the shared array in place; events tracked during the upload collect in it apart from
    // the batch.
    const batch = this.queue.splice(0, this.queue.length);
    try {
      const answer = await this.upload(options.serverUrl, JSON.stringify(batch));
      if (answer.status < 200 || answer.status >= 300) throw new Error(`status ${answer.status}`);
      if (refusedInBody(answer.body)) throw new Error('refused in the answer');
      this.sentBatches.push(batch);
    } catch {
      // Goes back in front to keep the oldest first: a failed [1, 2] with 3 tracked meanwhile
      // becomes [1, 2, 3]. Failures end here, so flush does not reject because of an upload.
      this.queue.unshift(...batch);
      this.trimToCache(options.maxCacheSize);
    }
  }

  /** Drops the oldest events beyond the cache size. */
  private trimToCache(maxBytes: number): void {
    // Counts the UTF-8 bytes of each event's JSON, without the array's commas and brackets. Three
    // events of 400 bytes against a limit of 1,000 make 1,200, so one is dropped and 800 remain.
    let size = this.queue.reduce((n, e) => n + Buffer.byteLength(JSON.stringify(e)), 0);
    while (size > maxBytes && this.queue.length > 0) {
      const dropped = this.queue.shift();
      size -= Buffer.byteLength(JSON.stringify(dropped));
    }
  }

  stop(): void {
    // Ends only the periodic flush. The options stay, so a full queue or an explicit flush still
    // sends.
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

const kits = new WeakMap<PhoneState, SimulatedAnalyticsKit>();

/** The analytics kit of one phone (made with its module). */
export function analyticsKitOf(phone: { readonly state: PhoneState }): SimulatedAnalyticsKit | undefined {
  // Undefined until analyticsKitModule has run for this state.
  return kits.get(phone.state);
}

export function serviceUploader(link: ServiceLink | undefined): EventUploader {
  return (url, body) => postToService(link, url, body);
}

function propertiesOf(v: unknown): Record<string, unknown> {
  // Anything that is not a map counts as no properties. The copy keeps the kit from holding the
  // caller's object.
  return isMap(v) ? { ...v } : {};
}

export function analyticsKitModule(ctx: ModuleContext): DeviceModule {
  const kit = new SimulatedAnalyticsKit(ctx.sandbox, serviceUploader(ctx.service));
  // Building the module again for the same state puts the new kit in place of the old one.
  kits.set(ctx.state, kit);
  return {
    start: (args) => {
      kit.start(args);
      return null;
    },
    getAnonymousId: () => kit.anonymousId,
    getSuperProperties: () => kit.superProperties,
    registerSuperProperties: (args) => {
      kit.registerSuperProperties(propertiesOf(args));
      return null;
    },
    unregisterSuperProperty: (args) => {
      // The name comes as a bare string, not wrapped in a map as in the other calls.
      if (typeof args !== 'string') throw new DeviceError('BadArgs', 'Expected a property name');
      kit.unregisterSuperProperty(args);
      return null;
    },
    track: (args) => {
      // A name of blanks alone is refused, but an accepted name is passed on untrimmed.
      if (!isMap(args) || typeof args.event !== 'string' || args.event.trim() === '') {
        throw new DeviceError('BadArgs', 'Expected {event, properties}');
      }
      kit.track(args.event, propertiesOf(args.properties));
      return null;
    },
    login: (args) => {
      if (!isMap(args) || typeof args.loginId !== 'string')
        throw new DeviceError('BadArgs', 'Expected {loginId}');
      kit.login(args.loginId, propertiesOf(args.properties));
      return null;
    },
    trackAppInstall: (args) => {
      kit.trackAppInstall(propertiesOf(args));
      return null;
    },
    flush: () => {
      // answered at once; the upload goes on by itself
      void kit.flush();
      return null;
    },
  };
}
