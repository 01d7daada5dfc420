/*
 * Gives templates a currency's symbol alone, with the "$" fallback coming from the table lookup.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { currencyRow } from './currency-table';

@Pipe({ name: 'currencySymbol' })
export class CurrencySymbolPipe implements PipeTransform {
  transform(slug?: string | null): string {
    return currencyRow(slug).symbol;
  }
}
