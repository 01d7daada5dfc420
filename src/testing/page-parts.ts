import { Provider, ProviderToken, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/** A stand-in for one of a page part's neighbours: only what the part calls. */
export const fake = <T>(token: ProviderToken<T>, value: object): Provider => ({ provide: token as Type<T>, useValue: value });

/** One of a page's own classes, built the way the page builds it, among the given real and stand-in neighbours. */
export function pagePart<T>(part: Type<T>, providers: Provider[]): T {
  TestBed.configureTestingModule({ providers: [...providers, part] });
  return TestBed.inject(part);
}
