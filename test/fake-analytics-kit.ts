/*
 * Records analytics traffic in memory so a test can read back what the app reported. Tracked
 * events land in `events`, while the other kit calls leave short texts in `calls`, and super
 * properties live in a plain object on the instance. `installFakeAnalytics` builds a fresh kit and
 * reporter and puts the reporter into the scope bound at that moment. Its `restore` acts on that
 * same captured scope, even if another one has been bound since.
 */
import { appScope } from '../src/base/state';
import { EventReporter, eventReporterKey } from '../src/core/analytics/event-reporter';
import type { AnalyticsKit, AnalyticsStartOptions } from '../src/platform';

export interface TrackedEvent {
  readonly name: string;
  readonly properties: Readonly<Record<string, unknown>>;
}

/** An analytics kit that keeps what it was told. */
export class FakeAnalyticsKit implements AnalyticsKit {
  readonly events: TrackedEvent[] = [];
  /**
   * Holds no entry for `track`, so the order between an event and, say, a login cannot be read
   * from here.
   */
  readonly calls: string[] = [];
  startOptions: AnalyticsStartOptions | null = null;
  superProperties: Record<string, unknown> = {};
  anonymousId = 'anon-test';

  async start(options: AnalyticsStartOptions): Promise<void> {
    this.calls.push('start');
    this.startOptions = options;
  }

  async getAnonymousId(): Promise<string> {
    this.calls.push('getAnonymousId');
    return this.anonymousId;
  }

  async getSuperProperties(): Promise<Record<string, unknown>> {
    this.calls.push('getSuperProperties');
    // A copy, so a caller that edits the answer does not change the registered properties.
    return { ...this.superProperties };
  }

  async registerSuperProperties(properties: Readonly<Record<string, unknown>>): Promise<void> {
    this.calls.push('registerSuperProperties');
    // Merges into what is there: a name registered twice keeps the later value, and other names
    // stay.
    Object.assign(this.superProperties, properties);
  }

  async unregisterSuperProperty(name: string): Promise<void> {
    this.calls.push(`unregister ${name}`);
    delete this.superProperties[name];
  }

  async track(name: string, properties: Readonly<Record<string, unknown>>): Promise<void> {
    this.events.push({ name, properties });
  }

  async login(loginId: string): Promise<void> {
    this.calls.push(`login ${loginId}`);
  }

  async trackAppInstall(): Promise<void> {
    this.calls.push('trackAppInstall');
  }

  async flush(): Promise<void> {
    this.calls.push('flush');
  }

  named(name: string): TrackedEvent[] {
    return this.events.filter((e) => e.name === name);
  }
}

/** Makes the running app's reporter send to a fresh fake kit; call `restore` after the test. */
export function installFakeAnalytics(): { kit: FakeAnalyticsKit; reporter: EventReporter; restore(): void } {
  const kit = new FakeAnalyticsKit();
  const reporter = new EventReporter(() => kit);
  const scope = appScope();
  scope.provide(eventReporterKey, reporter);
  return { kit, reporter, restore: () => scope.forget(eventReporterKey) };
}
