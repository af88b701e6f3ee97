import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { AppNavigator } from '../../providers/navigation/navigator';
import { NOTIFICATION_CATEGORY } from '../unread';
import { PageHeaderComponent } from './page-header.component';

/** The header of a tab's first screen: no back control, and the bell and menu that every tab has. */
@Component({
  selector: 'kv-tab-root-header',
  imports: [PageHeaderComponent],
  template: `<kv-page-header
    [title]="title()"
    [back]="false"
    [bell]="true"
    [menu]="true"
    (bellTap)="notification()"
    (menuTap)="setting()"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabRootHeaderComponent {
  private readonly navigator = inject(AppNavigator);

  /** The title as shown (translate catalogue keys before passing them). */
  readonly title = input('');

  notification(): void {
    void this.navigator.push('notification', { cid: NOTIFICATION_CATEGORY });
  }

  setting(): void {
    void this.navigator.push('setting');
  }
}
