/*
 * Checks the pipes module from both sides: a host component uses the pipes in its template, and
 * the injector hands out pipe instances for use in code. The first shows that the module exports
 * them, the second that it provides them.
 */
import { Component, NgModule } from '@angular/core';
import { CurrencyPipe } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { MoneyPipe } from './money.pipe';
import { PipesModule } from './pipes.module';
import { PrettyTimePipe } from './pretty-time.pipe';

@Component({
  selector: 'app-pipes-host',
  standalone: false,
  template: `<span>{{ 1234.5 | money: 'usd' }}</span><span>{{ 3900000 | prettyTime }}</span
    ><span>{{ 'Hollis Commons' | limitTo: 6 }}</span>`,
})
class PipesHostComponent {}

/**
 * The host is not standalone, so it finds the pipes only through the module that declares it.
 */
@NgModule({ declarations: [PipesHostComponent], imports: [PipesModule] })
class PipesHostModule {}

describe('PipesModule', () => {
  beforeEach(() => TestBed.configureTestingModule({ imports: [PipesHostModule] }));

  it('makes the pipes usable in the templates of a module that imports it', () => {
    const fixture = TestBed.createComponent(PipesHostComponent);
    fixture.detectChanges();
    const texts = [...(fixture.nativeElement as HTMLElement).querySelectorAll('span')].map((span) => span.textContent);
    // 3900000 ms is 65 minutes, hence "1h 5m".
    expect(texts).toEqual(['$1,234.50', '1h 5m', 'Hollis']);
  });

  // CurrencyPipe is Angular's own and takes the capital code, unlike the lower-case slugs of the
  // money pipe.
  it('provides the pipes and the currency formatting for injection', () => {
    expect(TestBed.inject(MoneyPipe).transform(12, 'ron', 2, true)).toBe('12 lei');
    expect(TestBed.inject(PrettyTimePipe).transform(60000)).toBe('1m');
    expect(TestBed.inject(CurrencyPipe).transform(5, 'USD')).toBe('$5.00');
  });
});
