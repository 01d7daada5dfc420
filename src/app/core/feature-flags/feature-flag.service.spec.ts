/*
 * Checks flag lookups before and after the list is loaded, with the HTTP backend replaced by a
 * testing controller.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ENVIRONMENT } from '../environment';
import { FeatureFlagService } from './feature-flag.service';

describe('FeatureFlagService', () => {
  it('answers off before the load, then from the loaded list (first match, exact name)', () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ENVIRONMENT, useValue: { API: 'https://api.x' } }],
    });
    const flags = TestBed.inject(FeatureFlagService);
    const http = TestBed.inject(HttpTestingController);
    expect(flags.isFeatureEnabled('rooms')).toBe(false);
    // The request is sent on subscription, not by the call to findAll itself.
    flags.findAll().subscribe();
    // The flush answers synchronously, so the list is stored by the next line. The duplicate
    // "rooms" entries disagree on purpose, to show that the first one wins.
    http.expectOne('https://api.x/api/feature-flags').flush([
      { name: 'rooms', value: true },
      { name: 'rooms', value: false },
      { name: 'chat', value: false },
    ]);
    expect(flags.isFeatureEnabled('rooms')).toBe(true);
    // Names are compared with strict equality, so a different case counts as an unknown flag.
    expect(flags.isFeatureEnabled('Rooms')).toBe(false);
    expect(flags.isFeatureEnabled('chat')).toBe(false);
    expect(flags.isFeatureEnabled('missing')).toBe(false);
  });
});
