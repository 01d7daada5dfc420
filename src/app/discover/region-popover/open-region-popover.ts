import { PopoverController } from '@ui/overlay-controllers';
import { Region } from '../../core/models/region';
import type { RegionPopoverResult } from './region-popover.component';

/** Opens the region list at the tapped element; resolves with the tapped region, or nothing for a tap outside. */
export async function openRegionPopover(controller: PopoverController, event: Event): Promise<Region | undefined> {
  const { RegionPopoverComponent } = await import('./region-popover.component');
  const popover = await controller.create({ component: RegionPopoverComponent, event });
  const closing = popover.onWillDismiss<RegionPopoverResult>();
  await popover.present();
  return (await closing).data?.region ?? undefined;
}
