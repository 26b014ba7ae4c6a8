import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';

/*
 * A stand-in for the phones' native shells around the ordinary build. The page gets what
 * Capacitor's Android and iOS shells inject into their web view before the app: the global
 * settings, Capacitor's own `native-bridge.js` from node_modules, and the plugin headers the
 * shell announces (read here from the plugins' own native sources, as the shell builds them
 * from its compiled classes). The bridge's messages (Android `androidBridge.postMessage`,
 * iOS `webkit.messageHandlers.bridge.postMessage`) reach this side, which records each call
 * and answers through the bridge's own `Capacitor.fromNative`.
 */

export type NativePlatform = 'android' | 'ios';

export interface NativeCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
  callbackId: string;
}

/** What the scripted side does with a call: resolve with data, reject, or never answer. */
export type Answer = { data?: unknown } | { error: { message: string; code?: string } } | 'never';

export type Responder = (call: NativeCall) => Answer | Promise<Answer>;

interface MethodHeader {
  name: string;
  rtype?: 'promise' | 'callback';
}

export interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

const ROOT = resolve('.');
const BRIDGE_FILES: Record<NativePlatform, string> = {
  android: 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ios: 'node_modules/@capacitor/ios/Sources/Capacitor/assets/native-bridge.js',
};

/** The plugins the app depends on, as installed. */
const PLUGIN_PACKAGES = [
  'app',
  'app-launcher',
  'dialog',
  'geolocation',
  'inappbrowser',
  'network',
  'preferences',
  'push-notifications',
  'share',
  'status-bar',
];

function filesUnder(dir: string, pattern: RegExp): string[] {
  let found: string[] = [];
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return found;
  }
  for (const entry of entries) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) found = found.concat(filesUnder(path, pattern));
    else if (pattern.test(entry)) found.push(path);
  }
  return found;
}

/** Every Android plugin inherits these from com.getcapacitor.Plugin. */
const ANDROID_BASE_METHODS: MethodHeader[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

/** iOS's JSExport announces these for every plugin. */
const IOS_BASE_METHODS: MethodHeader[] = ANDROID_BASE_METHODS;

function withBase(base: MethodHeader[], own: MethodHeader[]): MethodHeader[] {
  const names = new Set(base.map((m) => m.name));
  return [...base, ...own.filter((m) => !names.has(m.name))];
}

/** `@CapacitorPlugin(name = "X")` classes and their `@PluginMethod` methods (Java or Kotlin). */
function androidHeaders(source: string): PluginHeader[] {
  // The annotation's `name`, else the class's own name, as Capacitor's PluginHandle takes it.
  const declaration = /@CapacitorPlugin\b([\s\S]*?)\bclass\s+(\w+)/.exec(source);
  if (!declaration) return [];
  const name = /\bname\s*=\s*"(\w+)"/.exec(declaration[1] ?? '')?.[1] ?? declaration[2] ?? '';
  const methods: MethodHeader[] = [];
  const method =
    /@PluginMethod(?:\(([^)]*)\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:(?:public|override|open)\s+)*(?:void|fun)\s+(\w+)/g;
  for (const [, args = '', methodName = ''] of source.matchAll(method)) {
    if (/RETURN_NONE/.test(args)) methods.push({ name: methodName });
    else if (/RETURN_CALLBACK/.test(args)) methods.push({ name: methodName, rtype: 'callback' });
    else methods.push({ name: methodName, rtype: 'promise' });
  }
  return [{ name, methods: withBase(ANDROID_BASE_METHODS, methods) }];
}

/** `jsName = "X"` and its `CAPPluginMethod(name:returnType:)` list. */
function iosHeaders(source: string): PluginHeader[] {
  const name = /jsName\s*=\s*"(\w+)"/.exec(source)?.[1];
  if (!name) return [];
  const methods: MethodHeader[] = [];
  const method =
    /(?:CAPPluginMethod|\.init)\(name:\s*"(\w+)",\s*returnType:\s*CAPPluginReturn(\w+)\)/g;
  for (const [, methodName = '', kind = ''] of source.matchAll(method)) {
    if (kind === 'Promise') methods.push({ name: methodName, rtype: 'promise' });
    else if (kind === 'Callback') methods.push({ name: methodName, rtype: 'callback' });
    else methods.push({ name: methodName });
  }
  return [{ name, methods: withBase(IOS_BASE_METHODS, methods) }];
}

/** The plugins Capacitor itself registers in every shell (native HTTP among them). */
const CORE_PLUGIN_DIRS: Record<NativePlatform, string> = {
  android: 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin',
  ios: 'node_modules/@capacitor/ios/Sources/Capacitor/Plugins',
};

/** The headers a build of this project announces: Capacitor's, the installed plugins' and the app's own. */
export function pluginHeaders(platform: NativePlatform): PluginHeader[] {
  const headers: PluginHeader[] = [];
  const dirs = [
    join(ROOT, CORE_PLUGIN_DIRS[platform]),
    ...PLUGIN_PACKAGES.map((p) => join(ROOT, 'node_modules/@capacitor', p, platform)),
  ];
  if (platform === 'android') dirs.push(join(ROOT, 'android/app/src/main/java'));
  for (const dir of dirs) {
    const pattern = platform === 'android' ? /\.(java|kt)$/ : /\.swift$/;
    for (const file of filesUnder(dir, pattern)) {
      const source = readFileSync(file, 'utf8');
      headers.push(...(platform === 'android' ? androidHeaders(source) : iosHeaders(source)));
    }
  }
  return headers;
}

/** The plugin objects the shells define next to the headers (JSExport's per-plugin script). */
function pluginScript(headers: PluginHeader[]): string {
  const lines = headers.map((header) => {
    const methods = header.methods
      .filter((m) => m.name !== 'addListener' && m.name !== 'removeListener')
      .map((m) =>
        m.rtype === 'promise'
          ? `t[${JSON.stringify(m.name)}] = function(o) { return w.Capacitor.nativePromise(${JSON.stringify(header.name)}, ${JSON.stringify(m.name)}, o); };`
          : `t[${JSON.stringify(m.name)}] = function(o, c) { return w.Capacitor.nativeCallback(${JSON.stringify(header.name)}, ${JSON.stringify(m.name)}, o, c); };`,
      );
    return `(function(w) { var a = (w.Capacitor = w.Capacitor || {}); var p = (a.Plugins = a.Plugins || {}); var t = (p[${JSON.stringify(header.name)}] = {});
t.addListener = function(e, c) { return w.Capacitor.addListener(${JSON.stringify(header.name)}, e, c); };
${methods.join('\n')}
})(window);`;
  });
  return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

/** The message ports the shells put on the page, all leading to the exposed binding. */
function portScript(platform: NativePlatform): string {
  return platform === 'android'
    ? `window.androidBridge = { postMessage: function (text) { window.__nativeSide(JSON.parse(text)); } };`
    : `window.webkit = { messageHandlers: { bridge: { postMessage: function (data) { window.__nativeSide(data); } } } };`;
}

export interface ShellOptions {
  /** Plugins the shell does not carry (left out of the headers). */
  without?: string[];
}

/** A GET the page handed to the shell's HTTP proxy, as the native side made it. */
export interface ProxiedGet {
  url: string;
  status: number;
}

/** The path the bridge sends GETs to when native HTTP is on; the shell's local server answers it. */
const HTTP_INTERCEPTOR = '/_capacitor_http_interceptor_';

/** A listener the page added: the native side answers its callback with each event. */
interface Listener {
  pluginId: string;
  eventName: string;
  callbackId: string;
}

/** What the shell's own script says when a document starts; no plugin has this name. */
const NEW_DOCUMENT = '__newDocument';

export class NativeShell {
  readonly calls: NativeCall[] = [];
  /** Calls the script had no answer for; a finished test expects none. */
  readonly unanswered: NativeCall[] = [];
  readonly preferences = new Map<string, string>();
  /** GETs made through the shell's proxy (native HTTP), oldest first. */
  readonly proxiedGets: ProxiedGet[] = [];
  private readonly listeners: Listener[] = [];
  private readonly responders = new Map<string, Responder>();
  private readonly headers: PluginHeader[];

  constructor(
    private readonly page: Page,
    readonly platform: NativePlatform,
    options: ShellOptions = {},
  ) {
    const without = new Set(options.without ?? []);
    this.headers = pluginHeaders(platform).filter((h) => !without.has(h.name));
    this.scriptDefaults();
  }

  /** Whether the shell announces the plugin (and, when given, its method). */
  announces(pluginId: string, methodName?: string): boolean {
    const header = this.headers.find((h) => h.name === pluginId);
    return !!header && (!methodName || header.methods.some((m) => m.name === methodName));
  }

  /** Replaces how the native side answers `Plugin.method`. */
  answer(key: string, responder: Responder | Answer): void {
    this.responders.set(key, typeof responder === 'function' ? responder : () => responder);
  }

  /** The calls made to a plugin (and method), oldest first, with their options. */
  callsTo(pluginId: string, methodName?: string): NativeCall[] {
    return this.calls.filter(
      (c) => c.pluginId === pluginId && (methodName === undefined || c.methodName === methodName),
    );
  }

  /** `Plugin.method` of each call, in order. */
  callNames(): string[] {
    return this.calls.map((c) => `${c.pluginId}.${c.methodName}`);
  }

  /** Sends an event to every listener the page holds for it; answers how many there were. */
  async emit(pluginId: string, eventName: string, data: unknown): Promise<number> {
    const targets = this.listeners.filter(
      (l) => l.pluginId === pluginId && l.eventName === eventName,
    );
    for (const listener of targets) {
      await this.toPage({
        callbackId: listener.callbackId,
        pluginId,
        methodName: 'addListener',
        success: true,
        save: true,
        data,
      });
    }
    return targets.length;
  }

  hasListener(pluginId: string, eventName: string): boolean {
    return this.listeners.some((l) => l.pluginId === pluginId && l.eventName === eventName);
  }

  /** Installs the shell: every page load from now on starts inside it. */
  async install(): Promise<void> {
    await this.page.exposeBinding('__nativeSide', (_source, message: NativeCall) => {
      this.receive(message);
    });
    // Native HTTP is on in capacitor.config.json: the bridge sends GETs to the shell's local
    // server, which fetches them natively, and hands every other method to CapacitorHttp.
    await this.page.route(
      (url) => url.pathname === HTTP_INTERCEPTOR,
      async (route) => {
        const target = new URL(route.request().url()).searchParams.get('u') ?? '';
        try {
          const response = await route.fetch({ url: target });
          this.proxiedGets.push({ url: target, status: response.status() });
          await route.fulfill({ response });
        } catch {
          await route.abort('failed').catch(() => undefined);
        }
      },
    );
    const bridge = readFileSync(join(ROOT, BRIDGE_FILES[this.platform]), 'utf8');
    // The order of both shells: globals, server address, bridge, plugin headers.
    const globals =
      `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };` +
      ` window.WEBVIEW_SERVER_URL = location.origin;` +
      ` window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: true };`;
    await this.page.addInitScript({
      content: [
        portScript(this.platform),
        // A new document (a reload) holds none of the old one's listeners, as a new web view.
        `window.__nativeSide({ pluginId: '${NEW_DOCUMENT}', methodName: 'start', options: {}, callbackId: '-1' });`,
        globals,
        bridge,
        pluginScript(this.headers),
      ].join('\n\n'),
    });
  }

  private receive(message: NativeCall): void {
    if (message.pluginId === NEW_DOCUMENT) {
      this.listeners.length = 0;
      return;
    }
    // iOS mirrors the page's console to the native log; nothing answers it.
    if (message.pluginId === 'Console') return;
    const call: NativeCall = {
      pluginId: message.pluginId,
      methodName: message.methodName,
      options: message.options ?? {},
      callbackId: message.callbackId,
    };
    this.calls.push(call);
    if (call.methodName === 'addListener') {
      this.listeners.push({
        pluginId: call.pluginId,
        eventName: String(call.options.eventName),
        callbackId: call.callbackId,
      });
      return;
    }
    if (call.methodName === 'removeListener') {
      const at = this.listeners.findIndex((l) => l.callbackId === call.options.callbackId);
      if (at >= 0) this.listeners.splice(at, 1);
      return;
    }
    const responder = this.responders.get(`${call.pluginId}.${call.methodName}`);
    if (!responder) this.unanswered.push(call);
    void Promise.resolve(
      responder
        ? responder(call)
        : { error: { message: `${call.pluginId}.${call.methodName} is not scripted` } },
    )
      .then((answer) => {
        if (answer === 'never' || call.callbackId === '-1') return;
        const reply =
          'error' in answer
            ? { success: false, error: answer.error }
            : { success: true, data: answer.data ?? {} };
        return this.toPage({
          callbackId: call.callbackId,
          pluginId: call.pluginId,
          methodName: call.methodName,
          save: false,
          ...reply,
        });
      })
      .catch(() => undefined);
  }

  private async toPage(result: Record<string, unknown>): Promise<void> {
    await this.page.evaluate((r) => {
      (window as unknown as { Capacitor: { fromNative(r: unknown): void } }).Capacitor.fromNative(
        r,
      );
    }, result);
  }

  /** How a phone answers when nothing goes wrong: online, allowed, installed, a fix. */
  private scriptDefaults(): void {
    const ok: Answer = { data: {} };
    this.answer(
      'App.exitApp',
      this.platform === 'ios'
        ? { error: { message: 'not implemented', code: 'UNIMPLEMENTED' } }
        : ok,
    );
    this.answer('Network.getStatus', { data: { connected: true, connectionType: 'wifi' } });
    this.answer('Dialog.alert', ok);
    this.answer('Dialog.confirm', { data: { value: false } });
    this.answer('PushSetup.isConfigured', { data: { configured: true } });
    this.answer('PushNotifications.requestPermissions', { data: { receive: 'granted' } });
    this.answer('PushNotifications.register', ok);
    this.answer('StatusBar.hide', ok);
    this.answer('StatusBar.setOverlaysWebView', ok);
    this.answer('ImmersiveMode.enable', ok);
    this.answer('Geolocation.getCurrentPosition', { data: positionAt(NEAR_PAULISTA) });
    this.answer('InAppBrowser.openInSystemBrowser', ok);
    this.answer('InAppBrowser.openInWebView', ok);
    this.answer('InAppBrowser.openInExternalBrowser', ok);
    this.answer('AppLauncher.canOpenUrl', { data: { value: true } });
    this.answer('AppLauncher.openUrl', { data: { completed: true } });
    this.answer('Share.share', { data: { activityType: 'com.facebook.katana' } });
    this.answer('CapacitorHttp.request', (call) => nativeRequest(call.options));
    this.answer('Preferences.keys', () => ({ data: { keys: [...this.preferences.keys()] } }));
    this.answer('Preferences.get', (call) => ({
      data: { value: this.preferences.get(String(call.options.key)) ?? null },
    }));
    this.answer('Preferences.set', (call) => {
      this.preferences.set(String(call.options.key), String(call.options.value));
      return ok;
    });
    this.answer('Preferences.remove', (call) => {
      this.preferences.delete(String(call.options.key));
      return ok;
    });
  }
}

/** Near Avenida Paulista, São Paulo. */
export const NEAR_PAULISTA = { latitude: -23.5613, longitude: -46.6565 };

/** A position as the geolocation plugin hands it over. */
export function positionAt(at: { latitude: number; longitude: number }): unknown {
  return {
    timestamp: Date.now(),
    coords: {
      ...at,
      accuracy: 12,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
  };
}

/**
 * CapacitorHttp's `request` as the phones make it: the body as handed over (the app's forms
 * come already encoded), the answer's headers, and a JSON body parsed, as the plugin does.
 */
async function nativeRequest(options: Record<string, unknown>): Promise<Answer> {
  const headers = (options.headers ?? {}) as Record<string, string>;
  try {
    const response = await fetch(String(options.url), {
      method: String(options.method ?? 'GET'),
      headers,
      body: typeof options.data === 'string' ? options.data : undefined,
    });
    const text = await response.text();
    const answerHeaders = Object.fromEntries(response.headers.entries());
    let data: unknown = text;
    if ((answerHeaders['content-type'] ?? '').startsWith('application/json')) {
      try {
        data = JSON.parse(text);
      } catch {
        data = text;
      }
    }
    return { data: { status: response.status, headers: answerHeaders, data, url: response.url } };
  } catch (error) {
    return { error: { message: error instanceof Error ? error.message : String(error) } };
  }
}
