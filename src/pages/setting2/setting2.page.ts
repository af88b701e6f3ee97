import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonSelect,
  IonSelectOption,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNavigator } from '../../providers/navigation/navigator';
import { GlobalsProvider } from '../../providers/globals/globals.provider';
import { THEMES, ThemeSetting } from '../../providers/globals/theme-setting';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';

/** Language and colour theme. */
@Component({
  selector: 'page-setting2',
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    PageHeaderComponent,
  ],
  templateUrl: './setting2.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Setting2Page {
  private readonly globals = inject(GlobalsProvider);
  private readonly navigator = inject(AppNavigator);
  private readonly themeSetting = inject(ThemeSetting);

  readonly lang = signal(this.globals.lang());
  /** No theme shows as chosen, whatever is stored. */
  readonly theme = signal<string | undefined>(undefined);

  protected readonly languages = [
    { value: 'th', label: 'ไทย' },
    { value: 'en', label: 'English' },
  ] as const;
  protected readonly themes = THEMES;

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
}
