import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  OnDestroy,
  viewChild,
} from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CONFIG } from '../../providers/globals/config';
import { DrawnMap, MapProvider } from '../../providers/map/map.provider';
import { DevicePlatform } from '../../providers/platform/device-platform';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';

/** The head office on a map, with one marker that names the department. */
@Component({
  selector: 'page-geomap',
  imports: [IonHeader, IonContent, TranslatePipe, PageHeaderComponent],
  templateUrl: './geomap.page.html',
  styleUrl: './geomap.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GeomapPage implements AfterViewInit, OnDestroy {
  private readonly platform = inject(DevicePlatform);
  private readonly maps = inject(MapProvider);
  private readonly config = inject(CONFIG);
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('map');

  readonly latitude = this.config.head_office_position.latitude;
  readonly longitude = this.config.head_office_position.longitude;
  map: DrawnMap | undefined;
  private left = false;

  ngAfterViewInit(): void {
    void this.getLocation();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.map?.remove();
  }

  /** Asks once for the phone's position; the map is drawn only when one comes. */
  async getLocation(): Promise<void> {
    const position = await this.platform.currentPosition();
    if (position) await this.loadMap();
  }

  /** The map centred on the head office, whatever the phone's own position. */
  async loadMap(): Promise<void> {
    // Without the library (no network and not cached) the body stays blank.
    const drawOfficeMap = await this.maps.officeMapDrawer();
    if (!drawOfficeMap || this.left) return;
    this.map = drawOfficeMap(this.mapArea().nativeElement, {
      centre: { latitude: this.latitude, longitude: this.longitude },
      zoom: 16,
      tiles: this.config.map_tile_url.replace('{key}', this.config.maps_api_key),
      info: 'Orlavey',
    });
  }
}
