/*
 * Launches one headless Chromium for the whole run and provides its WebSocket endpoint, which each
 * stack injects to connect instead of launching its own.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { type BrowserServer, chromium } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { chromiumArgs, chromiumPath } from './chromium';

/**
 * Merged into vitest's own types, so provide and inject know the key.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    chromiumWsEndpoint: string;
  }
}

let server: BrowserServer | null = null;

export async function setup(project: TestProject): Promise<void> {
  if (!existsSync(join(project.config.root, 'dist', 'index.html'))) {
    throw new Error('No built app in dist/: run "npm run test:e2e", which builds it first');
  }
  server = await chromium.launchServer({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    headless: true,
  });
  project.provide('chromiumWsEndpoint', server.wsEndpoint());
}

export async function teardown(): Promise<void> {
  // Still null when setup stopped at the missing build.
  await server?.close();
  server = null;
}
