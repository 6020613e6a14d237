// Browser-test helpers: Debian's Chromium through playwright-core at a
// phone's size, against the production build served by the stand-in.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { existsSync, mkdirSync } from 'node:fs';
import { execSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
// @ts-expect-error plain JavaScript module
import { createServer } from '../backend/server.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = path.join(root, 'dist');
export const screenshotDir = path.join(root, 'screenshots');

export const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export interface StandIn {
  origin: string;
  port: number;
  store: Record<string, any>;
  api: Record<string, any>;
  close(): Promise<void>;
  /** POSTs JSON to a control path of the stand-in. */
  control(pathName: string, body?: unknown): Promise<unknown>;
}

export async function startStandIn(): Promise<StandIn> {
  const s = await createServer({ port: 0, staticDir: distDir, quiet: true });
  return {
    ...s,
    async control(pathName: string, body: unknown = {}) {
      const res = await fetch(s.origin + pathName, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return res.json();
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: ANDROID_UA,
    locale: 'zh-CN',
  });
}

/** A fresh phone page; collects console errors so tests can check for them. */
export async function phonePage(browser: Browser): Promise<Page & { errors: string[] }> {
  const context = await phoneContext(browser);
  const page = (await context.newPage()) as Page & { errors: string[] };
  page.errors = [];
  page.on('pageerror', (err) => page.errors.push(String(err)));
  return page;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const file = path.join(screenshotDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The route and query the address bar shows. */
export async function currentHash(page: Page): Promise<string> {
  return page.evaluate(() => location.hash);
}

/** The visible top window's locator. */
export function topWindow(page: Page) {
  return page.locator('.tl-window:visible').last();
}

/**
 * For a poll on what comes after a request, a position, the microphone or a
 * page chunk: that takes seconds on a loaded machine, far past expect.poll's
 * default second.
 */
export const SLOW_STEP = { timeout: 15000 };

/** Waits until the top window is `route`. */
export async function waitForRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => topWindow(page).getAttribute('data-route'), SLOW_STEP).toBe(route);
}

/** Stores values in the app's storage before it starts (keys as the app names them). */
export async function seedStorage(page: Page, origin: string, values: Record<string, unknown>): Promise<void> {
  await page.goto(origin + '/__blank');
  await page.evaluate((vals) => {
    for (const [k, v] of Object.entries(vals)) localStorage.setItem('tillora:' + k, JSON.stringify(v));
  }, values);
}

/**
 * Starts the stand-in and a browser for the test file and closes them after
 * it; the callback receives them. With `resetEach`, every test starts from
 * the stand-in's demo data.
 */
export function browserSuite(take: (standIn: StandIn, browser: Browser) => void, { resetEach = false } = {}): void {
  let standIn: StandIn | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    standIn = await startStandIn();
    browser = await launchBrowser();
    take(standIn, browser);
  });
  afterAll(async () => {
    await browser?.close();
    await standIn?.close();
  });
  if (resetEach) beforeEach(async () => void (await standIn!.control('/__control/reset')));
}

/** Fills the login form of the page on screen, ticks the consent box and taps "登 录". */
export async function submitLogin(page: Page, username: string, password = 'demo123'): Promise<void> {
  const login = page.locator('.tl-window[data-route="pages/login/login"]');
  await login.locator('input.account').fill(username);
  await login.locator('input.password').fill(password);
  await login.locator('.check').tap();
  await login.getByText('登 录', { exact: true }).tap();
}

/** In the open list or date picker: taps the row reading `item` (when given), lets the column settle, and confirms. */
export async function pickInPicker(page: Page, item?: string): Promise<void> {
  const picker = page.locator('.van-popup .van-picker');
  await picker.waitFor();
  if (item) {
    await picker.locator('.van-picker-column__item', { hasText: item }).tap();
    await page.waitForTimeout(500);
  }
  await picker.locator('.van-picker__confirm').tap();
  await picker.waitFor({ state: 'hidden' });
}

/** Picks province, city and county in the region picker and confirms; a screenshot named `shot` shows the picker. */
export async function pickRegion(page: Page, names: string[], shot: string): Promise<void> {
  const picker = page.locator('.van-picker');
  await picker.waitFor();
  for (const [column, name] of names.entries()) {
    const item = picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: name }).first();
    await item.dispatchEvent('click');
    await expect
      .poll(() =>
        picker
          .locator('.van-picker-column')
          .nth(column + 1 < names.length ? column + 1 : column)
          .textContent(),
      )
      .toBeTruthy();
    await page.waitForTimeout(400);
  }
  await screenshot(page, shot);
  await picker.locator('.van-picker__confirm').tap();
  await picker.waitFor({ state: 'detached' });
}

/** A fresh phone page on the login page, the position granted by the browser; `storage` is stored before the app starts. */
export async function openLoginPage(browser: Browser, standIn: StandIn, storage: Record<string, unknown> = {}): Promise<Page & { errors: string[] }> {
  const page = await phonePage(browser);
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 36.861, longitude: 118.791 });
  if (Object.keys(storage).length) await seedStorage(page, standIn.origin, storage);
  await page.goto(standIn.origin + '/');
  await page.waitForFunction(() => location.hash === '#/pages/login/login');
  await page.locator('.tl-window[data-route="pages/login/login"] input.account').waitFor();
  return page;
}

/** Logs the demo grower in (declining the home tab's position question) and opens the farming tab; resolves with its window. */
export async function openFarmingTab(page: Page, origin: string) {
  await page.goto(origin + '/');
  await submitLogin(page, 'demo');
  await waitForRoute(page, 'components/dialog/index');
  await topWindow(page).getByText('取消').tap();
  await waitForRoute(page, 'pages/index/index');
  await topWindow(page).locator('.tl-tabbar').getByText('农事').tap();
  await waitForRoute(page, 'pages/farming/farming');
  return topWindow(page);
}

/** The natural width of a picture: 0 until it has loaded. */
export const naturalWidth = (img: Locator) => img.evaluate((el) => (el as HTMLImageElement).naturalWidth);

/** Where the phone stands (WGS-84). */
export interface Position {
  latitude: number;
  longitude: number;
}

export interface LogInOptions {
  /** Another of the stand-in's accounts; the demo grower's unless told. */
  username?: string;
  /** Where the phone stands, its position granted; the demo fields unless told. */
  at?: Position;
  /** false: stops once "登 录" is tapped, leaving what the account meets first (the location explanation, the no-parcel page) to the test. */
  toHome?: boolean;
}

/** Logs the demo grower in (or `username`) at the demo fields, the position granted and its explanation confirmed; the home tab shows. */
export async function logInAsDemoGrower(
  page: Page,
  standIn: StandIn,
  { username = 'demo', at = { latitude: 36.858, longitude: 118.785 }, toHome = true }: LogInOptions = {},
): Promise<void> {
  await page.context().grantPermissions(['geolocation'], { origin: standIn.origin });
  await page.context().setGeolocation(at);
  await page.goto(standIn.origin + '/');
  await submitLogin(page, username);
  if (!toHome) return;
  await page.locator('.tl-window[data-route="components/dialog/index"]').getByText('确定', { exact: true }).tap();
  await expect.poll(() => currentHash(page)).toBe('#/pages/index/index');
}

/** Logs the demo grower in (declining the position question) and makes `parcel` the home tab's current parcel; resolves with the home tab's window. */
export async function openHomeOn(page: Page, origin: string, parcel: string) {
  const home = page.locator('.tl-window[data-route="pages/index/index"]');
  await page.goto(origin + '/');
  await submitLogin(page, 'demo');
  await waitForRoute(page, 'components/dialog/index');
  await topWindow(page).getByText('取消').tap();
  await waitForRoute(page, 'pages/index/index');
  await home.getByText('切换地块').tap();
  await waitForRoute(page, 'pages/index/landArea');
  await topWindow(page).getByText(parcel).tap();
  await expect.poll(() => home.locator('.parcel-name').textContent()).toBe(parcel);
  return home;
}

/** Logs the demo grower in and makes 东区一号大棚 the current parcel; the home tab's window. The phone stands at `at` (WGS-84), in the parcel unless told. */
export async function logInOnFirstParcel(page: Page, standIn: StandIn, at: Position = { latitude: 36.861, longitude: 118.791 }): Promise<Locator> {
  await logInAsDemoGrower(page, standIn, { at });
  const windowOf = (route: string) => page.locator(`.tl-window[data-route="${route}"]`);
  const home = windowOf('pages/index/index');
  await home.getByText('切换地块', { exact: true }).tap();
  await windowOf('pages/index/landArea').locator('.row', { hasText: '东区一号大棚' }).tap();
  await expect.poll(() => home.locator('.parcel-name').textContent()).toBe('东区一号大棚');
  return home;
}

/**
 * Turns a picker column to the option reading `text`, two options a tap: only
 * the options near the selected one are inside the wheel's window.
 */
export async function turnTo(column: Locator, text: string) {
  const items = column.locator('.van-picker-column__item');
  const texts = (await items.allTextContents()).map((t) => t.trim());
  const target = texts.indexOf(text);
  expect(target, text).toBeGreaterThanOrEqual(0);
  for (let i = 0; i < 40; i++) {
    const at = await items.evaluateAll((els) => els.findIndex((e) => e.classList.contains('van-picker-column__item--selected')));
    if (at === target) return;
    await items.nth(at + Math.max(-2, Math.min(2, target - at))).tap();
    await column.page().waitForTimeout(350);
  }
  throw new Error(`the column did not reach ${text}`);
}

/** Logs the demo grower in, declines the home tab's question and opens the traceability tab. */
export async function openTraceTab(page: Page, origin: string): Promise<void> {
  await page.goto(origin + '/');
  await submitLogin(page, 'demo');
  await waitForRoute(page, 'components/dialog/index');
  await topWindow(page).getByText('取消').tap();
  await waitForRoute(page, 'pages/index/index');
  await topWindow(page).locator('.tl-tabbar').getByText('追溯').tap();
  await waitForRoute(page, 'pages/trace/trace');
}
