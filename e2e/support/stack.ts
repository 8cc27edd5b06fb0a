import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';
import {
  type DeviceHost,
  type DeviceModule,
  type DeviceProfile,
  type ReceivedCall,
  startDeviceHost,
} from '../../devhost';
import { serviceHostsFromEnv } from '../../scripts/stack-config';
import { type SampleService, startService } from '../../service';
import { signatureVerifier } from '../../service/request-verifier';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const ARTIFACTS_DIR = join(root, 'e2e', 'artifacts');

export interface StackOptions {
  readonly profile?: Partial<DeviceProfile>;
  /** Modules that replace (or add to) the phone's own, by channel. */
  readonly modules?: Readonly<Record<string, DeviceModule>>;
  /** The pages the phone serves; the built app in dist/ by default. */
  readonly staticDir?: string;
}

/** One page of the app in a phone-sized browser, with what it wrote to the console. */
export interface AppPage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Console lines, oldest first. */
  readonly console: string[];
  /** Errors the page threw that nothing caught. */
  readonly pageErrors: string[];
  /** Saves a screenshot under e2e/artifacts/ and answers its path. */
  screenshot(name: string): Promise<string>;
}

export interface StartupStepLine {
  readonly n: number;
  readonly name: string;
}

const STEP_LINE = /\[🚀 Startup[^\]]*\] .* - step (\d+)\/\d+ (.+)$/;

/** The start-up steps the page logged, in the order it logged them. */
export function startupStepsIn(lines: readonly string[]): StartupStepLine[] {
  return lines.flatMap((l) => {
    const m = STEP_LINE.exec(l);
    return m ? [{ n: Number(m[1]), name: m[2] ?? '' }] : [];
  });
}

/** The local service, the simulated phone serving the built app, and a browser, on free ports. */
export class Stack {
  private browser: Browser | null = null;
  private readonly contexts: BrowserContext[] = [];

  private constructor(
    readonly service: SampleService,
    readonly devhost: DeviceHost,
    private readonly sandboxRoot: string,
  ) {}

  static async start(options: StackOptions = {}): Promise<Stack> {
    const hosts = serviceHostsFromEnv(root);
    const service = await startService({ port: 0, hosts, verifier: signatureVerifier() });
    mkdirSync(join(root, '.tmp'), { recursive: true });
    const sandboxRoot = mkdtempSync(join(root, '.tmp', 'e2e-phone-'));
    const devhost = await startDeviceHost({
      port: 0,
      sandboxRoot,
      staticDir: options.staticDir ?? join(root, 'dist'),
      service: { port: service.port, hosts, caCert: service.cert, issuerKey: service.issuerKey },
      ...(options.profile ? { profile: options.profile } : {}),
    });
    for (const [channel, module] of Object.entries(options.modules ?? {}))
      devhost.registerModule(channel, module);
    return new Stack(service, devhost, sandboxRoot);
  }

  /** Opens the app at 390 × 844 as a touch phone and waits until its page has loaded. */
  async openApp(path = '/'): Promise<AppPage> {
    this.browser ??= await chromium.connect(inject('chromiumWsEndpoint'));
    const context = await this.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    this.contexts.push(context);
    const page = await context.newPage();
    const consoleLines: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    page.on('pageerror', (e) => pageErrors.push(e.message));
    await page.goto(new URL(path, this.devhost.url).toString());
    return {
      page,
      context,
      console: consoleLines,
      pageErrors,
      screenshot: async (name) => {
        mkdirSync(ARTIFACTS_DIR, { recursive: true });
        const file = join(ARTIFACTS_DIR, `${name}.png`);
        await page.screenshot({ path: file });
        return file;
      },
    };
  }

  /**
   * Opens the app, waits for its main page, and starts it a second time: the first
   * start stores the phone's language (the next one starts in its locale) and
   * serves rewarded ads through its other network.
   */
  async openAppSecondStart(): Promise<AppPage> {
    const app = await this.openApp();
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    await app.page.reload();
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    return app;
  }

  /** Sends a native → app call and resolves with the app's answer. */
  callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    return this.devhost.callApp(channel, method, args);
  }

  /** The calls the app made on a channel (and method), oldest first. */
  calls(channel: string, method?: string): ReceivedCall[] {
    return this.devhost.callsTo(channel, method);
  }

  async close(): Promise<void> {
    for (const c of this.contexts) await c.close().catch(() => {});
    await this.browser?.close();
    await Promise.allSettled([this.devhost.close(), this.service.close()]);
    rmSync(this.sandboxRoot, { recursive: true, force: true });
  }
}
