import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonItem } from '@ui/ion-item';
import { IonLabel } from '@ui/ion-label';
import { IonList } from '@ui/ion-list';
import { Region } from '../../core/models/region';
import { RegionService } from '../../core/region/region.service';

/** What the popover answers with when a region is tapped. */
export interface RegionPopoverResult {
  region: Region;
}

/** Every region by name; the tapped one is the answer. The list is the one known when it opens. */
@Component({
  selector: 'app-region-popover',
  imports: [IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (regions.length > 0) {
      <ion-list lines="full" class="regions">
        @for (region of regions; track region.slug; let last = $last) {
          <ion-item button [detail]="false" [lines]="last ? 'none' : 'full'" (click)="onSelectRegion(region)">
            <ion-label class="ion-text-wrap">{{ region.name }}</ion-label>
          </ion-item>
        }
      </ion-list>
    }
  `,
  styles: `
    .regions {
      padding: 0;
    }
  `,
})
export class RegionPopoverComponent {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  readonly regions: Region[] = [...(inject(RegionService).allRegions$.value ?? [])];

  onSelectRegion(region: Region): void {
    const result: RegionPopoverResult = { region };
    void this.host.closest('ion-popover')?.dismiss(result);
  }
}
