/**
 * What Capacitor's Android bridge (node_modules/@capacitor/android/…/native-bridge.js) does to the
 * app's calls, run in Chromium with a stand-in for the native side. The app keeps CapacitorHttp off
 * (capacitor.config.ts); these tests show why: with it on, an upload's file is read to base64 in
 * JavaScript, the call's AbortSignal is dropped and no time-out reaches the native client.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import config from '../capacitor.config';
import { test, expect } from './fixtures';

const bridgeSource = readFileSync(
  join(process.cwd(), 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);
const pageUrl = 'https://localhost/';
const uploadUrl = 'https://crm.example.vn/api-app/media/upload';

interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: {
    url?: string;
    method?: string;
    dataType?: string;
    data?: Array<{ key: string; value: string; type: string; fileName?: string }>;
    connectTimeout?: number;
    readTimeout?: number;
  };
}

/** A page at the app's Android origin with the bridge started, the native side answering nothing. */
async function androidPage(page: Page, httpEnabled: boolean): Promise<void> {
  await page.route(pageUrl, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>app</p>' }),
  );
  await page.addInitScript((enabled: boolean) => {
    const w = window as unknown as Record<string, unknown>;
    const calls: unknown[] = [];
    w.__nativeCalls = calls;
    w.WEBVIEW_SERVER_URL = 'https://localhost';
    w.androidBridge = { postMessage: (m: string) => calls.push(JSON.parse(m)) };
    w.CapacitorHttpAndroidInterface = { isEnabled: () => enabled };
  }, httpEnabled);
  await page.addInitScript({ content: bridgeSource });
  await page.goto(pageUrl);
}

test('the app keeps CapacitorHttp off: calls use the WebView fetch, which honours abort', async ({
  page,
}) => {
  expect(config.plugins?.CapacitorHttp?.enabled).toBe(false);
  await androidPage(page, config.plugins?.CapacitorHttp?.enabled === true);
  let uploads = 0;
  await page.route(uploadUrl, async (route) => {
    uploads++;
    const body = route.request().postDataBuffer()?.toString('latin1') ?? '';
    await route.fulfill({
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': 'https://localhost' },
      body: JSON.stringify({ status: 200, sawFile: body.includes('filename="a.bin"') }),
    });
  });
  const result = await page.evaluate(async (url) => {
    const w = window as unknown as { CapacitorWebFetch: unknown; __nativeCalls: unknown[] };
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3])]), 'a.bin');
    const answer = await (await fetch(url, { method: 'POST', body: form })).json();
    const aborted = new AbortController();
    aborted.abort();
    const abortError = await fetch(url, { method: 'POST', body: form, signal: aborted.signal }).then(
      () => 'resolved',
      (e: Error) => e.name,
    );
    return { own: window.fetch === w.CapacitorWebFetch, answer, abortError, native: w.__nativeCalls.length };
  }, uploadUrl);
  expect(result).toEqual({
    own: true,
    answer: { status: 200, sawFile: true },
    abortError: 'AbortError',
    native: 0,
  });
  expect(uploads).toBe(1);
});

test('with CapacitorHttp on, an upload goes to the native side as base64 and ignores abort', async ({
  page,
}) => {
  await androidPage(page, true);
  await page.evaluate((url) => {
    const w = window as unknown as Record<string, unknown>;
    const controller = new AbortController();
    w.__controller = controller;
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([0, 1, 2, 250, 255])]), 'a.bin');
    w.__upload = fetch(url, { method: 'POST', body: form, signal: controller.signal }).then(
      (r) => `resolved ${r.status}`,
      (e: Error) => `rejected ${e.name}`,
    );
  }, uploadUrl);
  await page.waitForFunction(() =>
    ((window as unknown as { __nativeCalls: NativeCall[] }).__nativeCalls ?? []).some(
      (c) => c.pluginId === 'CapacitorHttp',
    ),
  );
  const calls = await page.evaluate(
    () => (window as unknown as { __nativeCalls: NativeCall[] }).__nativeCalls,
  );
  const call = calls.find((c) => c.pluginId === 'CapacitorHttp')!;
  expect(call.methodName).toBe('request');
  expect(call.options).toMatchObject({ url: uploadUrl, method: 'POST', dataType: 'formData' });
  // The whole file, as a base64 string built in JavaScript.
  expect(call.options.data).toEqual([
    { key: 'file', value: 'AAEC+v8=', type: 'base64File', contentType: '', fileName: 'a.bin' },
  ]);
  // No time-out reaches the native client.
  expect(call.options.connectTimeout).toBeUndefined();
  expect(call.options.readTimeout).toBeUndefined();

  // The caller gives up; the native request is not told, and its answer still arrives as a success.
  const outcome = await page.evaluate(async (callbackId) => {
    const w = window as unknown as {
      __controller: AbortController;
      __upload: Promise<string>;
      Capacitor: { fromNative(r: unknown): void };
    };
    w.__controller.abort();
    w.Capacitor.fromNative({
      callbackId,
      pluginId: 'CapacitorHttp',
      methodName: 'request',
      success: true,
      data: { status: 200, headers: { 'Content-Type': 'application/json' }, data: { status: 200 }, url: '' },
    });
    return w.__upload;
  }, call.callbackId);
  expect(outcome).toBe('resolved 200');
});
