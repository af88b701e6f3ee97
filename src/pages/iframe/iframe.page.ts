import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent, IonHeader } from '@ionic/angular';
import { injectNavParams } from '../../providers/navigation/navigator';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { frameAddress } from '../../shared/frame-address';

/**
 * One web page of any site inside the app, under a header with its title. Only the app's own
 * screens open it (the address rule in src/app/address-stack.ts), in a frame that cannot move
 * the app's window.
 */
@Component({
  selector: 'page-iframe',
  imports: [IonHeader, IonContent, PageHeaderComponent],
  templateUrl: './iframe.page.html',
  styleUrl: './iframe.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IframePage {
  private readonly param = injectNavParams();
  private readonly sanitizer = inject(DomSanitizer);
  private readonly location = inject(Location);
  private framesLoaded = 0;

  readonly TITLE = this.param('TITLE') ?? '';
  readonly LINK = this.param('LINK');
  /** Only an http(s) address reaches the embedded view; it is trusted as given. */
  protected readonly src: SafeResourceUrl | undefined = this.trust(frameAddress(this.LINK));

  /**
   * A page followed inside the frame takes an entry in the browser's history, which the browser's
   * back would walk before leaving the screen. The screen's own address is entered above it, so
   * that back reaches the app first and leaves the screen, as the header's back does.
   */
  protected frameLoaded(): void {
    if (++this.framesLoaded > 1) this.location.go(this.location.path());
  }

  private trust(address: string | undefined): SafeResourceUrl | undefined {
    return address === undefined
      ? undefined
      : this.sanitizer.bypassSecurityTrustResourceUrl(address);
  }
}
