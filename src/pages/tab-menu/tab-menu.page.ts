/*
 * Holds the data behind the tab bar: one entry for each section, naming its root route, icon and
 * title key. The container's style class lives in a signal that starts empty and is handed to the
 * theme setting whenever the screen is about to be entered.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircle, list, location, search } from 'ionicons/icons';
import { ThemeSetting } from '../../providers/globals/theme-setting';
import { TabsContainer } from './tabs-container';

interface TabEntry {
  readonly tab: string;
  readonly icon: string;
  readonly title: string;
}

/** The four sections, each with its own navigation stack. */
@Component({
  selector: 'page-tab-menu',
  imports: [TabsContainer, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe],
  templateUrl: './tab-menu.page.html',
  styleUrl: './tab-menu.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabMenuPage {
  private readonly themeSetting = inject(ThemeSetting);

  /** The tabs' root screens, by the route each tab's stack starts from (loaded on first use). */
  readonly tabCheckRoot = 'check';
  readonly tabServiceRoot = 'service';
  readonly tabNewsRoot = 'news';
  readonly tabContactRoot = 'contact';

  /**
   * Field initialisers run from top to bottom, so this list must stay below the root names it
   * reads.
   */
  protected readonly tabs: readonly TabEntry[] = [
    { tab: this.tabCheckRoot, icon: 'search', title: 'TXT_TAB_CHECK' },
    { tab: this.tabServiceRoot, icon: 'information-circle', title: 'TXT_TAB_SERVICE' },
    { tab: this.tabNewsRoot, icon: 'list', title: 'TXT_TAB_NEWS' },
    { tab: this.tabContactRoot, icon: 'location', title: 'TXT_TAB_CONTACT' },
  ];
  /** The container's style class, from the stored theme. */
  readonly theme = signal('');

  constructor() {
    // `informationCircle` is also registered in its hyphenated form, which is how the entry above
    // refers to it as "information-circle".
    addIcons({ search, informationCircle, list, location });
  }

  /**
   * Ionic runs this on every entry, whereas the constructor runs once per instance, so a theme
   * stored in the meantime is picked up on return. The signal itself is passed, not its value, so
   * that the setting can write to it.
   */
  ionViewWillEnter(): void {
    void this.themeSetting.applyTo(this.theme);
  }
}
