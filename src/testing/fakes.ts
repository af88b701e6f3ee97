import { Provider } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { HttpAnswer, HttpTransport } from '../providers/department/http-transport';
import { OverlayControllers } from '../providers/globals/overlay-controllers';
import { encrypt } from '../providers/department/payload-cipher';
import { APP_CONFIG } from '../providers/globals/config';
import { DevicePlatform, Position } from '../providers/platform/device-platform';
import { KeyValueStore } from '../providers/platform/key-value-store';

/** A key-value store in memory; `failReads` makes every read fail. */
export class FakeKeyValueStore extends KeyValueStore {
  readonly values = new Map<string, string>();
  failReads = false;

  override async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('store unreadable');
    return this.values.get(key) ?? null;
  }

  override async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}

/** A request as the service would read it: the deciphered envelope, or the plain body. */
export interface SentRequest {
  readonly url: string;
  readonly body: string;
}

type Responder = (request: SentRequest) => HttpAnswer | Promise<HttpAnswer>;

/** Answers posts from a responder and records every body sent. */
export class FakeHttpTransport implements Pick<HttpTransport, 'post'> {
  readonly sent: SentRequest[] = [];

  constructor(public responder: Responder = () => ({ status: 500, body: '' })) {}

  async post(url: string, body: string): Promise<HttpAnswer> {
    const request = { url, body };
    this.sent.push(request);
    return this.responder(request);
  }
}

/** The body of a successful enciphered reply carrying `data`. */
export function okReply(data: unknown, extra: object = {}): HttpAnswer {
  return {
    status: 200,
    body: JSON.stringify({
      status: 1,
      ...extra,
      data: encrypt(JSON.stringify(data), APP_CONFIG.keysalt),
    }),
  };
}

/** Everything the phone would answer, with records of what was asked. */
export class FakeDevicePlatform extends DevicePlatform {
  platform = 'browser';
  id: string | undefined = 'device-1';
  os: string | undefined = '17.2';
  position: Position | null = { latitude: 13.7, longitude: 100.5 };
  readonly opened: { url: string; where: 'in-app' | 'system' }[] = [];
  readonly dialled: string[] = [];
  exits = 0;
  backKeyTaken = 0;

  override async ready(): Promise<void> {}
  override async platformName(): Promise<string> {
    return this.platform;
  }
  override async deviceId(): Promise<string | undefined> {
    return this.id;
  }
  override async osVersion(): Promise<string | undefined> {
    return this.os;
  }
  override async setDefaultStatusBar(): Promise<void> {}
  override async hideSplash(): Promise<void> {}
  override async openInAppBrowser(url: string): Promise<void> {
    this.opened.push({ url, where: 'in-app' });
  }
  override async openSystemBrowser(url: string): Promise<void> {
    this.opened.push({ url, where: 'system' });
  }
  override async exitApp(): Promise<void> {
    this.exits++;
  }
  override async takeOverBackKey(): Promise<void> {
    this.backKeyTaken++;
  }
  override async dial(number: string): Promise<boolean> {
    this.dialled.push(number);
    return true;
  }
  override async currentPosition(): Promise<Position | null> {
    return this.position;
  }
}

/** What a dialog was asked to show, and how the fake user answers it. */
export interface ShownDialog {
  readonly header?: string;
  readonly subHeader?: string;
  readonly message?: string;
  readonly buttons: readonly string[];
}

/** Alert and loading controllers that record what would be shown. */
export class FakeOverlays {
  readonly dialogs: ShownDialog[] = [];
  /** The role the fake user picks in the next dialog ("confirm", "cancel" or undefined). */
  answer: string | undefined = 'confirm';
  loadingsShown = 0;
  loadingsOpen = 0;
  /** Indicators made and not yet taken out of the document, shown or not. */
  loadingsInDocument = 0;

  readonly alertController = {
    create: async (options: {
      header?: string;
      subHeader?: string;
      message?: string;
      buttons?: readonly (string | { text: string; role?: string; handler?: () => void })[];
    }) => {
      const buttons = (options.buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text));
      this.dialogs.push({
        header: options.header,
        subHeader: options.subHeader,
        message: options.message,
        buttons,
      });
      const role = this.answer;
      // A tap runs the button's handler first; the dialog's closing comes after.
      const tapped = (options.buttons ?? []).find((b) => typeof b !== 'string' && b.role === role);
      return {
        present: async () => {
          if (typeof tapped === 'object') tapped.handler?.();
        },
        dismiss: async () => true,
        onDidDismiss: async () => ({ role }),
      };
    },
  };

  /** As Ionic's: a made indicator is in the document; only a dismissal after presenting takes it out. */
  readonly loadingController = {
    create: async () => {
      let open = false;
      let inDocument = true;
      let dismissed: () => void = () => undefined;
      const done = new Promise<void>((resolve) => (dismissed = resolve));
      this.loadingsInDocument++;
      const takeOut = () => {
        if (inDocument) this.loadingsInDocument--;
        inDocument = false;
      };
      return {
        present: async () => {
          open = true;
          this.loadingsShown++;
          this.loadingsOpen++;
        },
        dismiss: async () => {
          if (!open) return false;
          this.loadingsOpen--;
          open = false;
          takeOut();
          dismissed();
          return true;
        },
        remove: takeOut,
        onDidDismiss: async () => {
          await done;
          return {};
        },
      };
    },
  };

  providers(): Provider[] {
    return [
      {
        provide: OverlayControllers,
        useValue: {
          alerts: async () => this.alertController,
          loadings: async () => this.loadingController,
        },
      },
    ];
  }
}

/** A translation service that only records the language asked for. */
export class FakeTranslate {
  current: string | undefined;
  fallback: string | undefined;
  use(lang: string) {
    this.current = lang;
    return of({});
  }
  setFallbackLang(lang: string) {
    this.fallback = lang;
    return of({});
  }
  instant(key: string) {
    return key;
  }
}

/** Providers for the shared services with every seam replaced by a fake. */
export function fakeProviders(fakes: {
  store?: FakeKeyValueStore;
  http?: FakeHttpTransport;
  platform?: FakeDevicePlatform;
  overlays?: FakeOverlays;
  translate?: FakeTranslate;
}): Provider[] {
  return [
    { provide: KeyValueStore, useValue: fakes.store ?? new FakeKeyValueStore() },
    { provide: HttpTransport, useValue: fakes.http ?? new FakeHttpTransport() },
    { provide: DevicePlatform, useValue: fakes.platform ?? new FakeDevicePlatform() },
    { provide: TranslateService, useValue: fakes.translate ?? new FakeTranslate() },
    ...(fakes.overlays ?? new FakeOverlays()).providers(),
  ];
}
