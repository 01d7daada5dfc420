/*
 * Bundles twelve pipes so that a feature module gets them with a single import. Angular's
 * CurrencyPipe is only provided, not exported, so code can inject it but templates do not gain it
 * from here.
 */
import { NgModule } from '@angular/core';
import { CurrencyPipe } from '@angular/common';
import { CurrencySymbolPipe } from './currency-symbol.pipe';
import { LimitToPipe } from './limit-to.pipe';
import { MaxNumberPipe } from './max-number.pipe';
import { MoneyPipe } from './money.pipe';
import { NoNegativePipe } from './no-negative.pipe';
import { OrderByPipe } from './order-by.pipe';
import { PrettyFromNowPipe } from './pretty-from-now.pipe';
import { PrettyMessageTimePipe } from './pretty-message-time.pipe';
import { PrettyTimeRemainingPipe } from './pretty-time-remaining.pipe';
import { PrettyTimeSpentPipe } from './pretty-time-spent.pipe';
import { PrettyTimePipe } from './pretty-time.pipe';
import { RoundDownPipe } from './round-down.pipe';

/**
 * The list feeds imports, exports and providers alike, so a pipe added here reaches all three.
 * Entries must be standalone, as NgModule imports accept no other pipes.
 */
const PIPES = [
  MoneyPipe,
  CurrencySymbolPipe,
  PrettyTimePipe,
  PrettyTimeSpentPipe,
  PrettyTimeRemainingPipe,
  PrettyMessageTimePipe,
  PrettyFromNowPipe,
  NoNegativePipe,
  MaxNumberPipe,
  RoundDownPipe,
  LimitToPipe,
  OrderByPipe,
];

/** The display pipes for templates, and for injection into code that formats the same way. */
@NgModule({
  imports: PIPES,
  exports: PIPES,
  providers: [...PIPES, CurrencyPipe],
})
export class PipesModule {}
