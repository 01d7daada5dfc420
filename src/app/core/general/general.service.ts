/*
 * Keeps app-wide state in four subjects and offers the helpers that screens share: alerts, support
 * chat, ad tracking, clipboard and references. refreshSettings() fills the state from the server,
 * local storage and the device plugin. Changes to the client settings go through clientSettings$,
 * and a subscription made in the constructor writes them back to storage. The request interceptor
 * reads deviceInfo$ for its headers, sets connectionIssues$ and shows its messages through
 * errorAlert().
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { AlertController } from '@ui/overlay-controllers';
import { BehaviorSubject, Observable, take } from 'rxjs';
import { IntercomService } from '../chat/intercom.service';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { AppIdle } from '../idle/app-idle';
import { User } from '../models/user';
import { LINK_OUT } from '../native/link-out';
import { DEVICE_PLUGIN } from '../native/plugins';
import { StorageKey, StorageService } from '../storage/storage.service';
import { AD_TRACKERS } from '../trackers/ad-trackers';
import { isMakerSite } from '../trackers/maker-site';
import { ClientSettings, DeviceInfo, defaultClientSettings } from './client-settings';

/**
 * The interceptor tests for the header's presence, so an empty value is enough, and it removes the
 * header before the request leaves.
 */
export const BYPASS_ERROR_INTERCEPTOR = 'bypass-error-interceptor';
/**
 * A request carrying this header goes out without the token that the interceptor would add; the
 * header itself is removed too.
 */
export const SKIP_AUTHORIZATION = 'skip-authorization';

const ERROR_TITLES = ['Yikes', 'Whoops', 'Uh oh'] as const;
const ERROR_PICTURES = 4;

/** App-wide state and utilities that belong to no single resource. */
@Injectable({ providedIn: 'root' })
export class GeneralService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly device = inject(DEVICE_PLUGIN);
  private readonly alertController = inject(AlertController);
  private readonly intercom = inject(IntercomService);
  private readonly trackers = inject(AD_TRACKERS);
  private readonly document = inject(DOCUMENT);
  private readonly linkOut = inject(LINK_OUT);
  private readonly settings = inject(ENVIRONMENT_SETTINGS);
  private readonly apiUrl = this.settings.api.url;

  readonly serverSettings$ = new BehaviorSubject<unknown>(null);
  readonly clientSettings$ = new BehaviorSubject<ClientSettings | null>(null);
  readonly connectionIssues$ = new BehaviorSubject<boolean>(false);
  readonly deviceInfo$ = new BehaviorSubject<DeviceInfo>({});

  constructor() {
    // The error alert comes after the first screen, but before it is needed: a lost connection must still show it.
    void inject(AppIdle)
      .settled()
      .then(() => this.alertController.preload())
      .catch((error) => console.error('[errorAlert] could not fetch the alert:', error));
    // The subject starts with null, which is skipped here: storing it would replace the saved
    // record before refreshSettings() has read it.
    this.clientSettings$.subscribe((settings) => {
      if (settings !== null) {
        this.storage.setLocal('clientSettings', settings).catch((error) => {
          console.error('[clientSettings] store failed:', error);
        });
      }
    });
  }

  /**
   * The server request is started but not awaited, so the promise can resolve before
   * serverSettings$ has its value. If that request fails, the earlier settings stay; the empty
   * error handler only keeps the failure from surfacing as an unhandled error.
   */
  async refreshSettings(): Promise<void> {
    this.http
      .get(`${this.apiUrl}/api/general/settings`)
      .pipe(take(1))
      .subscribe({ next: (settings) => this.serverSettings$.next(settings), error: () => undefined });

    const stored = await this.storage.getLocal('clientSettings');
    // A stored record is taken as it is: a key it lacks stays absent.
    this.clientSettings$.next(stored && typeof stored === 'object' ? stored : { ...defaultClientSettings });
    // Subscribers have already received the record with showIntro true, so they can react to it
    // before this turns it off. The false value is stored as well, for the next start.
    if (this.clientSettings$.value?.showIntro === true) this.setClientSetting('showIntro', false);

    let info: { platform?: string; osVersion?: string; name?: string } = {};
    // A failing plugin does not stop the refresh: info stays empty, so the platform is undefined
    // and the version reads "unknown".
    try {
      info = await this.device.getInfo();
    } catch (error) {
      console.error('[deviceInfo] getInfo failed:', error);
    }
    // The position is set back to 0, 0 here, so a call to setLatLong() has to come after this step
    // to last.
    this.deviceInfo$.next({
      ...this.deviceInfo$.value,
      platform: info.platform,
      platformVersion: info.osVersion,
      appVersion: info.name || 'unknown',
      appBundle: this.settings.appBundle,
      latitude: 0,
      longitude: 0,
    });
  }

  /**
   * Call this once refreshSettings() has loaded the record. Before that the base is an empty
   * object, and the record stored would hold this one key.
   */
  setClientSetting<K extends keyof ClientSettings>(key: K, value: ClientSettings[K]): void {
    this.clientSettings$.next({ ...(this.clientSettings$.value ?? {}), [key]: value });
  }

  setLatLong(latitude: number, longitude: number): void {
    this.deviceInfo$.next({ ...this.deviceInfo$.value, latitude, longitude });
  }

  /** Headers for a request whose caller handles its own failure. */
  setSkipErrorInterceptor(skip: boolean): HttpHeaders {
    return skip ? new HttpHeaders({ [BYPASS_ERROR_INTERCEPTOR]: '' }) : new HttpHeaders();
  }

  submitContactForm(form: Record<string, unknown>): Observable<unknown> {
    return this.http.post(`${this.apiUrl}/api/general/contact`, form);
  }

  sendMobileLink(phoneNumber: string): Observable<unknown> {
    return this.http.post(`${this.apiUrl}/api/general/mobile`, { phoneNumber });
  }

  /** The error alert's title block: one of four pictures above one of three words. */
  getErrorTitle(): HTMLElement {
    const block = this.document.createElement('div');
    block.className = 'alert-title';
    const picture = this.document.createElement('img');
    // The number runs from 0 to 3: a random 0.8 gives 3.2, which is cut to 3.
    picture.src = `assets/images/yikes-${Math.floor(Math.random() * ERROR_PICTURES)}.png`;
    picture.alt = '';
    picture.style.height = '40px';
    block.append(picture, this.document.createElement('br'));
    block.append(ERROR_TITLES[Math.floor(Math.random() * ERROR_TITLES.length)]);
    return block;
  }

  /**
   * Resolves when the alert is on screen, not when it is closed; a caller that needs the closing
   * waits for onDidDismiss() on the returned element, as the interceptor does.
   */
  async errorAlert(message: string): Promise<HTMLIonAlertElement> {
    const alert = await this.alertController.create({ cssClass: 'html-alert', message: '', buttons: ['Ok'] });
    await alert.present();
    // Looked up after present(), when the alert has rendered its own elements. Without a message
    // area the alert simply stays without title and text.
    const area = alert.querySelector('.alert-message');
    if (area) {
      // The server's text goes in as a text node: markup in it is shown, never run.
      const text = this.document.createElement('div');
      text.className = 'alert-text';
      text.textContent = message ?? '';
      area.replaceChildren(this.getErrorTitle(), text);
    }
    return alert;
  }

  /** Opens an address given unescaped (spaces and all) in the system's handler for it. */
  openUrl(url: string): Window | null {
    // encodeURI turns a space into %20 but also escapes "%", so an address already escaped would
    // arrive with %2520.
    return this.linkOut.open(encodeURI(url));
  }

  openIntercomChat(user?: User | null): void {
    const settings: Record<string, unknown> = { hide_default_launcher: true };
    // Without a user the chat opens with no identity. With one, the email serves as the id too.
    if (user) {
      settings['email'] = user.email;
      settings['user_id'] = user.email;
      settings['name'] = `${user.firstName} ${user.lastName}`;
    }
    // The messenger needs its settings before it can be shown, so boot comes first.
    this.intercom.boot(settings);
    this.intercom.show();
  }

  facebookTrack(event: unknown[]): void {
    // Off the public website nothing is sent. On it, a tracker that throws is logged, so tracking
    // cannot break the action being tracked.
    if (!this.onPublicWebsite()) return;
    try {
      this.trackers.pixel(event);
    } catch (error) {
      console.error('Facebook track exception', error);
    }
  }

  googleTrack(conversion: Record<string, unknown>): void {
    if (!this.onPublicWebsite()) return;
    try {
      this.trackers.conversion(conversion);
    } catch (error) {
      console.error('Google track exception', error);
    }
  }

  async generateReference(prefix?: string): Promise<string> {
    let reference = prefix ? `${prefix}:` : '';
    const parts: [StorageKey, string][] = [
      ['ref', 'ref_'],
      ['productSlug', 'product_'],
      ['promotionCode', 'promo_'],
      ['regionSlug', 'region_'],
    ];
    // Each value found adds its label and a closing colon, in the order of the list; a missing one
    // leaves no gap. With prefix "web", ref "abc" and regionSlug "nyc" the result is
    // "web:ref_abc:region_nyc:".
    for (const [key, label] of parts) {
      const value = await this.storage.getLocal(key);
      if (value) reference += `${label}${value}:`;
    }
    return reference;
  }

  kebabCase(text: string): string {
    // A run of whitespace becomes one hyphen, so "New  York" gives "new-york"; punctuation is
    // kept.
    return text.replace(/\s+/g, '-').toLowerCase();
  }

  swapArrayElements<T>(list: T[], a: number, b: number): T[] {
    // Swaps in place and returns the same array. Both indexes must lie within the list, as they
    // are not checked.
    if (list.length > 1) [list[a], list[b]] = [list[b], list[a]];
    return list;
  }

  copyToClipboard(element: HTMLElement): boolean {
    const doc = this.document;
    const isField = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
    let source: HTMLInputElement | HTMLTextAreaElement;
    let selection: [number | null, number | null] = [null, null];
    if (isField) {
      source = element as HTMLInputElement | HTMLTextAreaElement;
      // Remembered so that the user's own selection can be put back after the copy.
      selection = [source.selectionStart, source.selectionEnd];
    } else {
      // One helper textarea is created on first use and found again by its id. It sits off-screen
      // rather than hidden, because an element that is not displayed cannot take focus or a
      // selection.
      let hidden = doc.getElementById('_hiddenCopyText_') as HTMLTextAreaElement | null;
      if (!hidden) {
        hidden = doc.createElement('textarea');
        hidden.id = '_hiddenCopyText_';
        hidden.style.position = 'absolute';
        hidden.style.left = '-9999px';
        hidden.style.top = '0';
        doc.body.appendChild(hidden);
      }
      hidden.value = element.textContent ?? '';
      source = hidden;
    }
    // Read before source.focus() moves the focus away.
    const focused = doc.activeElement as HTMLElement | null;
    source.focus();
    source.setSelectionRange(0, source.value.length);

    let succeeded = false;
    try {
      // Copies the current selection, hence the focus and range set above. A refusal returns false
      // and an exception is turned into false.
      succeeded = doc.execCommand('copy');
    } catch {
      succeeded = false;
    }

    focused?.focus?.();
    if (isField) source.setSelectionRange(selection[0], selection[1]);
    else source.value = '';
    return succeeded;
  }

  private onPublicWebsite(): boolean {
    return isMakerSite(this.document.defaultView?.location.hostname, this.settings.website.domain);
  }
}
