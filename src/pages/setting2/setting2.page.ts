import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonSelect,
  IonSelectOption,
  IonToggle,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNavigator } from '../../providers/navigation/navigator';
import { GlobalsProvider } from '../../providers/globals/globals.provider';
import { NotifySetting } from '../../providers/globals/notify-setting';
import { FavoriteMirror } from '../../shared/profile/favorite-mirror';
import { THEMES, ThemeSetting } from '../../providers/globals/theme-setting';
import { ChangeNotices } from '../../providers/platform/change-notices';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';

/** Shown under the notices' line when the phone or browser refused them. */
export const NOTIFY_REFUSED = 'ไม่ได้รับอนุญาตให้แจ้งเตือน เปิดได้ที่การตั้งค่าของเครื่อง';

/** Language, colour theme, and notices of changed favourites. */
@Component({
  selector: 'page-setting2',
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonToggle,
    TranslatePipe,
    PageHeaderComponent,
  ],
  templateUrl: './setting2.page.html',
  styleUrl: './setting2.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Setting2Page {
  private readonly globals = inject(GlobalsProvider);
  private readonly navigator = inject(AppNavigator);
  private readonly themeSetting = inject(ThemeSetting);
  private readonly notifySetting = inject(NotifySetting);
  private readonly mirror = inject(FavoriteMirror);
  private readonly notices = inject(ChangeNotices);

  readonly lang = signal(this.globals.lang());
  /** No theme shows as chosen, whatever is stored. */
  readonly theme = signal<string | undefined>(undefined);
  readonly notify = signal(false);
  private readonly notifyToggle = viewChild('notifyToggle', { read: ElementRef });
  /** True after a refused permission, until the line is switched again. */
  readonly notifyRefused = signal(false);

  protected readonly languages = [
    { value: 'th', label: 'ไทย' },
    { value: 'en', label: 'English' },
  ] as const;
  protected readonly themes = THEMES;
  protected readonly refusedNote = NOTIFY_REFUSED;

  /** The stored choice, read once; a switch waits for it so that it is not overwritten. */
  private readonly notifyLoaded = this.loadNotify();

  changeLang(lang: string): void {
    if (lang === this.globals.lang()) return;
    this.lang.set(lang);
    this.globals.setLanguage(lang);
  }

  setTheme(theme: string): void {
    this.theme.set(theme);
    this.themeSetting.store(theme);
    void this.navigator.replaceRoot();
  }

  /** On asks for the permission first; refused, the line goes back off. */
  async setNotify(on: boolean): Promise<void> {
    await this.notifyLoaded;
    this.notify.set(on);
    this.notifyRefused.set(false);
    if (on && !(await this.notices.allow())) {
      this.notify.set(false);
      // The switch moved under the finger; the binding alone would not move it back within a tick.
      const toggle = this.notifyToggle()?.nativeElement as HTMLIonToggleElement | undefined;
      if (toggle) toggle.checked = false;
      this.notifyRefused.set(true);
      return;
    }
    this.notifySetting.store(on);
    // The phone's background check follows at once: off, it holds nothing and asks nothing.
    await this.mirror.sync(on);
  }

  private async loadNotify(): Promise<void> {
    this.notify.set(await this.notifySetting.isOn());
  }
}
