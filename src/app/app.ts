/*
 * Root component of the app: it draws the router outlet with the offline indicator and the
 * new-version note, and runs start-up from its constructor. The platform and then the language are
 * awaited in turn, because what follows builds on them. The database, its notice, the first
 * screen, the hiding of the splash and the favourites' check are then started without waiting for
 * one another. The first screen is set before the screens the address asks for are stacked above
 * it.
 */
import { ChangeDetectionStrategy, Component, inject, Injector, signal, Type } from '@angular/core';
import { Location } from '@angular/common';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslateService } from '@ngx-translate/core';
import { LandingPage } from '../pages/landing/landing.page';
import { GlobalsProvider } from '../providers/globals/globals.provider';
import { NotifySetting } from '../providers/globals/notify-setting';
import { ThemeSetting } from '../providers/globals/theme-setting';
import { afterFirstPaint } from '../providers/platform/after-first-paint';
import { prepareDatabase } from '../providers/litedb/prepare-database';
import { LitedbProvider } from '../providers/litedb/litedb.provider';
import { DevicePlatform } from '../providers/platform/device-platform';
import { NetworkStatus } from '../providers/platform/network-status';
import { stackSteps } from './address-stack';
import { tellDatabaseNotice } from './database-notice';
import { AppNavigator } from '../providers/navigation/navigator';
import { NewVersionNoteComponent } from './new-version-note';
import { OfflineIndicatorComponent } from './offline-indicator';
import { yieldToMain } from './yield-to-main';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, OfflineIndicatorComponent, NewVersionNoteComponent],
  template: `<ion-app>
    <ion-router-outlet /><kv-offline-indicator /><kv-new-version-note />
  </ion-app>`,
  host: { '[class.kv-offline]': '!network.online()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyApp {
  private readonly platform = inject(DevicePlatform);
  private readonly translate = inject(TranslateService);
  private readonly globals = inject(GlobalsProvider);
  private readonly litedb = inject(LitedbProvider);
  private readonly themeSetting = inject(ThemeSetting);
  private readonly navigator = inject(AppNavigator);
  private readonly location = inject(Location);
  private readonly injector = inject(Injector);
  private readonly notifySetting = inject(NotifySetting);
  protected readonly network = inject(NetworkStatus);

  /** The screen at the bottom of the root stack; empty until start-up sets it. */
  readonly rootPage = signal<Type<unknown> | undefined>(undefined);

  constructor() {
    void this.startUp();
  }

  private async startUp(): Promise<void> {
    await yieldToMain();
    await this.platform.ready();
    // Set before the stored language is read, so a key the chosen language lacks already has Thai
    // to fall back on.
    this.translate.setFallbackLang('th');
    await this.globals.getLanguage();
    void this.platform.setDefaultStatusBar().catch(() => undefined);
    // Not awaited, so the first screen does not wait for the database. The notice can be started
    // right after it because it waits for the opening itself.
    void prepareDatabase(this.litedb);
    void tellDatabaseNotice(this.litedb, this.globals, this.translate);
    void this.showRoot();
    void this.platform.hideSplash().catch(() => undefined);
    void this.watchFavorites();
  }

  /** The favourites' daily check, for those who asked for it; its code loads only then. */
  private async watchFavorites(): Promise<void> {
    await afterFirstPaint();
    if (!(await this.notifySetting.isOn())) return;
    const { FavoriteWatch } = await import('../shared/profile/favorite-watch');
    // The class is known only after the import, and inject() no longer works after an await, so
    // the service comes from the injector kept at construction.
    await this.injector.get(FavoriteWatch).checkOnce((JPNO, COMTYPE) => {
      // COMTYPE '2' opens chkassodetail; every other value, a missing one included, opens
      // chkcorpordetail. Both get the same JPNO.
      void this.navigator.push(COMTYPE === '2' ? 'chkassodetail' : 'chkcorpordetail', { JPNO });
    });
  }

  private async showRoot(): Promise<void> {
    await this.themeSetting.ensureStored();
    this.rootPage.set(LandingPage);
    await yieldToMain();
    // Opened at an inner address, the app shows that screen above the ones a user comes through.
    await this.navigator.openStack(stackSteps(this.location.path()));
  }
}
