import { DOCUMENT } from '@angular/common';
import { inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DevicePlatform } from '../platform/device-platform';
import { KeyValueStore } from '../platform/key-value-store';
import { CONFIG } from './config';
import { DepartmentApi } from '../department/department-api';
import { displayDate, MONTH_LIST } from './display-date';
import { returnFocusInPlace } from './focus-in-place';
import { OverlayControllers } from './overlay-controllers';
import * as cipher from '../department/payload-cipher';
import { ServiceClient } from '../department/service-client';
import { ServiceReply } from '../department/service-types';
import { installedVersion, sameVersion, storePage } from './version-check';
import { DebugLog } from '../platform/debug-log';

export type NotiShake = 'shake' | 'not_shake';

/** The app's one shared service: configuration, shared state, service client, texts, dialogs. */
@Injectable({ providedIn: 'root' })
export class GlobalsProvider {
  private readonly log = inject(DebugLog);
  private readonly store = inject(KeyValueStore);
  private readonly client = inject(ServiceClient);
  private readonly api = inject(DepartmentApi);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(OverlayControllers);
  private readonly platform = inject(DevicePlatform);
  private readonly document = inject(DOCUMENT);

  private readonly config = inject(CONFIG);

  readonly url_service = this.config.url_service;
  readonly url_website = this.config.url_website;
  readonly keysalt = this.config.keysalt;
  readonly ios_version = this.config.ios_version;
  readonly android_version = this.config.android_version;
  readonly month_list = MONTH_LIST;

  /** Years added to a Gregorian year when a date is displayed. */
  readonly offset = signal(543);
  /** The current language code; none until start-up restores it. */
  readonly lang = signal<string | undefined>(undefined);
  /** The style class of every bell. */
  readonly noti_shake = signal<NotiShake>('shake');
  /** The loading indicator most recently shown. */
  loading: HTMLIonLoadingElement | undefined;

  private readonly shownLoadings = new Set<HTMLIonLoadingElement>();
  private loadingEpoch = 0;
  private loadingAsked = false;
  /** Settles once the indicators last dismissed have left the screen. */
  private loadingsGone: Promise<unknown> = Promise.resolve();

  // Key-value store

  /** The stored value, undefined when the key is absent, false when the read fails. */
  async getStorage(name: string): Promise<string | undefined | false> {
    try {
      const value = await this.store.get(name);
      return value ?? undefined;
    } catch {
      return false;
    }
  }

  /** Not waited for; a failure is not reported. */
  setStorage(name: string, value: string): void {
    this.store.set(name, value).catch(() => undefined);
  }

  // Language and dates

  /** Restores the stored language ("th" stored on a first start); false when unreadable. */
  async getLanguage(): Promise<string | false> {
    const stored = await this.getStorage('lang');
    if (stored === false) {
      this.showLanguage('th');
      this.setOffset('th');
      return false;
    }
    const lang = stored ?? 'th';
    if (stored === undefined) this.setStorage('lang', lang);
    await this.useCatalogue(lang);
    this.showLanguage(lang);
    this.setOffset(lang);
    return lang;
  }

  setLanguage(lang: string): void {
    this.setStorage('lang', lang);
    void this.useCatalogue(lang);
    this.showLanguage(lang);
    this.setOffset(lang);
  }

  setOffset(lang: string): void {
    this.offset.set(lang === 'th' ? 543 : 0);
  }

  getDisplayDate(data: unknown): string {
    return displayDate(data, this.offset(), this.month_list);
  }

  /** The page's language follows, so that screen readers speak with the right voice. */
  private showLanguage(lang: string): void {
    this.lang.set(lang);
    this.document.documentElement.lang = lang;
  }

  private async useCatalogue(lang: string): Promise<void> {
    try {
      await firstValueFrom(this.translate.use(lang));
    } catch {
      this.log.failure('catalogue not loaded: ' + lang);
    }
  }

  // Dialogs

  /** An alert with `title` (often empty), `message` as its sub-title and the button "ตกลง". */
  async alert(title: string, message: string): Promise<void> {
    // An alert that opens while an indicator is still leaving can leave the screen hidden from
    // assistive technology (and from taps by role) once both have closed.
    await this.loadingsGone;
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: title || undefined,
      subHeader: message || undefined,
      buttons: ['ตกลง'],
    });
    returnFocusInPlace(alert, this.document);
    await alert.present();
  }

  /**
   * A confirmation with a cancel and a confirm button; true when confirmed. It answers when a
   * button is tapped, not once the dialog has finished closing, so what the user confirmed is
   * under way before a reload or a kill of the app could take it; any other dismissal is a no.
   */
  async confirm(
    title: string,
    message: string,
    cancelText: string,
    confirmText: string,
  ): Promise<boolean> {
    let answer: (confirmed: boolean) => void = () => undefined;
    const answered = new Promise<boolean>((resolve) => (answer = resolve));
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: title,
      message,
      buttons: [
        { text: cancelText, role: 'cancel', handler: () => answer(false) },
        { text: confirmText, role: 'confirm', handler: () => answer(true) },
      ],
    });
    returnFocusInPlace(alert, this.document);
    // Not waited for: a tap while the dialog is still coming in answers at once too.
    alert.present().catch(() => answer(false));
    void alert.onDidDismiss().then(() => answer(false));
    return answered;
  }

  /** Shows "Please wait..." over the screen until `dismissLoading`. */
  async presentLoading(): Promise<void> {
    this.loadingAsked = true;
    const epoch = this.loadingEpoch;
    const loading = await (await this.overlays.loadings()).create({ message: 'Please wait...' });
    // A dismissal that came while the indicator was being made covers it too. Ionic puts a made
    // indicator in the document at once and only its dismissal after presenting takes it out.
    if (epoch !== this.loadingEpoch) {
      loading.remove();
      return;
    }
    this.loading = loading;
    this.shownLoadings.add(loading);
    void loading.onDidDismiss().then(() => this.shownLoadings.delete(loading));
    returnFocusInPlace(loading, this.document);
    await loading.present();
  }

  /** Whether "Please wait..." is showing or on its way. */
  isLoading(): boolean {
    return this.loadingAsked;
  }

  /** Dismisses every loading indicator that is showing or on its way. */
  dismissLoading(): void {
    this.loadingAsked = false;
    this.loadingEpoch++;
    this.loadingsGone = Promise.all(
      [...this.shownLoadings].map((loading) => loading.dismiss().catch(() => false)),
    );
    this.shownLoadings.clear();
  }

  // Version check

  /** Offers the store page, and then closes the app, when the service knows a different version. */
  async checkVersion(): Promise<void> {
    const platform = await this.platform.platformName();
    const reply = await this.api.version(platform);
    if (!reply.ok) return;
    if (sameVersion(reply.value.version_num, installedVersion(platform, this.config))) return;
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: 'Update application',
      buttons: [{ text: 'Update', role: 'confirm' }],
      backdropDismiss: false,
    });
    returnFocusInPlace(alert, this.document);
    await alert.present();
    if ((await alert.onDidDismiss()).role !== 'confirm') return;
    await this.platform.openSystemBrowser(storePage(platform, this.config));
    await this.platform.exitApp();
  }

  // Service client

  /** Posts `dataObject` to `service` (the envelope unless `encrypt` is false); false on any failure. */
  getService(service: string, dataObject: object, encrypt = true): Promise<ServiceReply | false> {
    return this.client.getService(service, dataObject, encrypt);
  }

  encrypt(string: string, key: string): string {
    return cipher.encrypt(string, key);
  }

  decrypt(string: string, key: string): string {
    return cipher.decrypt(string, key);
  }

  chr(codePt: number): string {
    return cipher.chr(codePt);
  }

  ord(str: string): number {
    return cipher.ord(str);
  }
}
