import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-chkbudgetstatus',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './chkbudgetstatus.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChkbudgetstatusPage {}
