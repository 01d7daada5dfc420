import { ModalController } from '@ui/overlay-controllers';
import { Place } from '../../core/models/place';
import { User } from '../../core/models/user';
import type { FiltersDismissal } from './modal-filters/modal-filters.page';
import { PageFilters } from './place-filter';

export interface FiltersScreenInput {
  filtersApplied: PageFilters | null;
  places: Place[];
  currentUser: User | null | undefined;
}

/**
 * Opens the filters screen (fetched the first time, with its date picker);
 * resolves as it starts to close, with the submitted or reset filter, or
 * nothing on "Cancel".
 */
export async function openFiltersScreen(controller: ModalController, input: FiltersScreenInput): Promise<FiltersDismissal | undefined> {
  const { ModalFiltersPage } = await import('./modal-filters/modal-filters.page');
  const modal = await controller.create({ component: ModalFiltersPage, componentProps: { ...input } });
  const closing = modal.onWillDismiss<FiltersDismissal>();
  await modal.present();
  return (await closing).data ?? undefined;
}
