/*
 * Loads the offices of one region as soon as the page is made and holds them in a signal for the
 * template. The region code comes from the navigation parameter pak and goes to the service
 * unchanged. There is one request per page instance, and nothing here repeats it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonAvatar, IonContent, IonHeader, IonItem, IonLabel, IonList } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNavigator, injectNavParams } from '../../providers/navigation/navigator';
import { DepartmentApi } from '../../providers/department/department-api';
import { OfficeRecord } from '../../providers/department/service-types';
import { LinePiecesComponent } from '../../shared/line-pieces/line-pieces.component';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';

/** The offices of one region, for reading. */
@Component({
  selector: 'page-contplace',
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    TranslatePipe,
    PageHeaderComponent,
    LinePiecesComponent,
  ],
  templateUrl: './contplace.page.html',
  styleUrl: './contplace.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContplacePage {
  private readonly api = inject(DepartmentApi);
  private readonly navigator = inject(AppNavigator);

  /** The region code, a one-character text, sent as it came. */
  readonly type = injectNavParams()('pak') ?? '';
  readonly booklist = signal<readonly OfficeRecord[]>([]);

  constructor() {
    // A constructor cannot wait, so the page exists with an empty list first; type and booklist
    // are already initialised by now.
    void this.loadOffices();
  }

  setting(): void {
    void this.navigator.push('setting');
  }

  private async loadOffices(): Promise<void> {
    const offices = await this.api.offices(this.type);
    // A failed answer leaves the list empty and shows no error; setting the signal is what
    // refreshes this OnPush page.
    if (offices.ok) this.booklist.set(offices.value);
  }
}
