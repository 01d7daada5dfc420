/*
 * Derives the plan rows from its inputs and keeps no copy of them. The region decides through
 * VatService whether tax is shown, and that answer and the products then go into productRows. Both
 * steps are computed signals, so a change of either input rebuilds the rows with matching tax
 * suffixes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ui/ion-icon';
import { IonItem } from '@ui/ion-item';
import { IonLabel } from '@ui/ion-label';
import { IonList } from '@ui/ion-list';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { Product } from '../../../core/models/product';
import { Region } from '../../../core/models/region';
import { VatService } from '../../../core/tax/vat.service';
import { productRows } from './product-rows';

/** A region's membership plans as tappable rows. */
@Component({
  selector: 'app-products-list',
  imports: [IonList, IonItem, IonLabel, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './products-list.component.html',
  styleUrl: './products-list.component.scss',
})
export class ProductsListComponent {
  private readonly vatService = inject(VatService);

  readonly products = input<Product[] | null | undefined>([]);
  /** Decides the " + VAT"; while null, the app's current region does. */
  readonly region = input<Region | null>(null);
  readonly whenProductSelected = output<Product>();

  readonly displayTax = computed(() => this.vatService.shouldDisplayVat(this.region()));
  readonly rows = computed(() => productRows(this.products(), this.displayTax()));

  constructor() {
    // ion-icon looks a named icon up in this registry, so it must be filled before the template
    // first draws.
    addIcons({ chevronForward });
  }
}
