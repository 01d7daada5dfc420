import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { ENVIRONMENT_SETTINGS } from '../environment';

export type ChatCommand = 'boot' | 'update' | 'shutdown' | 'show' | 'hide';
export type ChatSettings = Record<string, unknown>;

/**
 * The support-chat messenger as the app sees it: a loader that runs once and a
 * command function that exists once loaded. The vendor's widget and our
 * in-app stand-in both sit behind this.
 */
export interface ChatMessenger {
  /** Adds the messenger to the page for this workspace; commands sent afterwards are queued until it is ready. */
  load(appId: string): void;
  /** Whether the messenger's command function exists yet. */
  ready(): boolean;
  send(command: ChatCommand, settings?: ChatSettings): void;
}

type CommandFn = ((command: string, settings?: unknown) => void) & { q?: unknown[][]; c?: (args: unknown[]) => void };
interface ChatWindow extends Window {
  Intercom?: CommandFn;
  intercomSettings?: ChatSettings;
}

/**
 * The vendor's messenger. The page-level settings are assigned as an object and
 * the widget script comes only from the configured address; no script text is
 * ever built from values.
 */
export class VendorChatMessenger implements ChatMessenger {
  constructor(
    private readonly document: Document,
    private readonly scriptUrl: string,
  ) {}

  private get window(): ChatWindow {
    return this.document.defaultView as ChatWindow;
  }

  load(appId: string): void {
    const win = this.window;
    win.intercomSettings = { app_id: appId };
    const existing = win.Intercom;
    if (typeof existing === 'function') {
      existing('reattach_activator');
      existing('update', win.intercomSettings);
      return;
    }
    // Commands sent before the widget arrives wait in this queue; the widget replays them.
    const queue: unknown[][] = [];
    const placeholder: CommandFn = (...args: unknown[]) => queue.push(args);
    placeholder.q = queue;
    placeholder.c = (args) => queue.push(args);
    win.Intercom = placeholder;

    const inject = () => {
      const script = this.document.createElement('script');
      script.type = 'text/javascript';
      script.async = true;
      script.src = this.scriptUrl + encodeURIComponent(appId);
      this.document.head.appendChild(script);
    };
    if (this.document.readyState === 'complete') inject();
    else win.addEventListener('load', inject, { once: true });
  }

  ready(): boolean {
    return typeof this.window.Intercom === 'function';
  }

  send(command: ChatCommand, settings?: ChatSettings): void {
    this.window.Intercom?.(command, settings);
  }
}

export interface RecordedChatCall {
  command: ChatCommand | 'load';
  settings?: ChatSettings;
  appId?: string;
}

/** The browser build's messenger: records every call (the e2e tests read `window.__chatCalls`). */
export class LocalChatMessenger implements ChatMessenger {
  readonly calls: RecordedChatCall[] = [];
  private loaded = false;

  constructor(win?: Window) {
    if (win) (win as Window & { __chatCalls?: RecordedChatCall[] }).__chatCalls = this.calls;
  }

  load(appId: string): void {
    this.loaded = true;
    this.calls.push({ command: 'load', appId });
  }

  ready(): boolean {
    return this.loaded;
  }

  send(command: ChatCommand, settings?: ChatSettings): void {
    this.calls.push(settings === undefined ? { command } : { command, settings: { ...settings } });
  }
}

export const CHAT_MESSENGER = new InjectionToken<ChatMessenger>('ChatMessenger', {
  providedIn: 'root',
  factory: () => {
    const settings = inject(ENVIRONMENT_SETTINGS);
    const document = inject(DOCUMENT);
    return settings.adapters.chat === 'vendor'
      ? new VendorChatMessenger(document, settings.intercom.scriptUrl)
      : new LocalChatMessenger(document.defaultView ?? undefined);
  },
});
