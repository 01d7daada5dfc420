/*
 * Checks which marketing calls AnalyticsService makes and on which host names. Each test builds
 * its own injector through setup, where the settings, the tracking services and the document's
 * location are replaced, so the host name passed in decides whether calls go out or are dropped.
 * The clock is frozen, which lets the chat's timestamps be compared exactly. One test makes the
 * chat and the insight script throw and expects the caller to notice nothing.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IntercomService } from '../../core/chat/intercom.service';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { GeneralService } from '../../core/general/general.service';
import { AD_TRACKERS } from '../../core/trackers/ad-trackers';
import { environment } from '../../../environments/environment.local';
import { AnalyticsService } from './analytics.service';

const NOW = new Date('2026-03-02T10:00:00Z');
/**
 * Whole seconds as text, "1772445600". NOW has no milliseconds, so the division leaves no fraction
 * to disagree with dayjs().unix(). The event fields carry this string, while created_at carries
 * the same moment as a number.
 */
const UNIX = String(NOW.getTime() / 1000);
/**
 * The two labels differ so that a lead sent under the sign-up label, or the reverse, fails its
 * test.
 */
const tracking = { adConversionId: 'AW-1', leadLabel: 'lead-label', signUpLabel: 'signup-label', insightScriptUrl: 'https://insight.example/i.js' };

/**
 * The domain is fixed to pellavine.com over the local settings; only the host name varies, and the
 * service compares the two before each report.
 */
function setup(hostname: string) {
  const general = { facebookTrack: vi.fn(), googleTrack: vi.fn() };
  const intercom = { boot: vi.fn() };
  const trackers = { pixel: vi.fn(), conversion: vi.fn(), insight: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, tracking, website: { baseUrl: '', domain: 'pellavine.com' } } },
      { provide: GeneralService, useValue: general },
      { provide: IntercomService, useValue: intercom },
      { provide: AD_TRACKERS, useValue: trackers },
      { provide: DOCUMENT, useValue: { defaultView: { location: { hostname } } } },
    ],
  });
  return { analytics: TestBed.inject(AnalyticsService), general, intercom, trackers };
}

/**
 * The full record is compared, so a changed or extra field fails as well as a wrong label.
 */
const record = (label: string) => ({
  google_conversion_id: 'AW-1',
  google_conversion_language: 'en',
  google_conversion_format: '3',
  google_conversion_color: 'ffffff',
  google_conversion_label: label,
  google_remarketing_only: false,
});

describe('AnalyticsService', () => {
  // Faking the timers also fakes Date, so the service's own reading of the clock gives NOW.
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  describe('on the maker\'s web site', () => {
    it('reports a lead to the pixel, the conversion call and the chat', () => {
      const { analytics, general, intercom } = setup('www.pellavine.com');
      analytics.lead('ann@x.co', 'Ann', 'Maria Lopez');
      expect(general.facebookTrack).toHaveBeenCalledWith(['track', 'AddToCart', {}]);
      expect(general.googleTrack).toHaveBeenCalledWith(record('lead-label'));
      expect(intercom.boot).toHaveBeenCalledWith({
        user_id: 'ann@x.co', email: 'ann@x.co', name: 'Ann Maria Lopez', entered_new_lead: UNIX, created_at: Number(UNIX),
      });
    });

    // The name check comes after the pixel and conversion calls, so a missing name costs only the
    // chat record. An empty string and null both count as missing.
    it.each([
      ['no last name', 'Ann', ''],
      ['no first name', null, 'Lopez'],
    ])('a lead with %s reaches the pixel and the conversion call but not the chat', (_label, first, last) => {
      const { analytics, general, intercom } = setup('pellavine.com');
      analytics.lead('ann@x.co', first, last);
      expect(general.facebookTrack).toHaveBeenCalledTimes(1);
      expect(general.googleTrack).toHaveBeenCalledTimes(1);
      expect(intercom.boot).not.toHaveBeenCalled();
    });

    it('reports a sign-up with its own event and label', () => {
      const { analytics, general, intercom } = setup('pellavine.com');
      analytics.conversion('ann@x.co');
      expect(general.facebookTrack).toHaveBeenCalledWith(['track', 'CompleteRegistration', {}]);
      expect(general.googleTrack).toHaveBeenCalledWith(record('signup-label'));
      expect(intercom.boot).toHaveBeenCalledWith({ user_id: 'ann@x.co', email: 'ann@x.co', signed_up: UNIX, created_at: Number(UNIX) });
    });

    it('adds the insight script from its setting on every call', () => {
      const { analytics, trackers } = setup('pellavine.com');
      analytics.businessLead();
      analytics.businessLead();
      // Looking at the second call proves that the service keeps no "already added" state of its
      // own.
      expect(trackers.insight).toHaveBeenNthCalledWith(2, 'https://insight.example/i.js');
    });

    it('never fails towards the caller when the chat or the script fails', () => {
      const { analytics, intercom, trackers } = setup('pellavine.com');
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      intercom.boot.mockImplementation(() => {
        throw new Error('chat down');
      });
      trackers.insight.mockImplementation(() => {
        throw new Error('blocked');
      });
      // Both names are needed here: without them lead() would return before the chat and log
      // nothing.
      expect(() => analytics.lead('a@b.co', 'A', 'B')).not.toThrow();
      expect(() => analytics.conversion('a@b.co')).not.toThrow();
      expect(() => analytics.businessLead()).not.toThrow();
      // One log per method: the chat boot in lead(), the chat boot in conversion() and the script
      // in businessLead().
      expect(log).toHaveBeenCalledTimes(3);
      log.mockRestore();
    });
  });

  // The last two hosts contain the domain's text without belonging to it: one merely starts with
  // it, the other ends with it but has no dot in front. Neither a prefix test nor a bare suffix
  // test would be enough.
  it.each(['localhost', '127.0.0.1', 'pellavine.com.evil.example', 'notpellavine.com'])('on %s nothing is sent', (host) => {
    const { analytics, general, intercom, trackers } = setup(host);
    analytics.lead('a@b.co', 'A', 'B');
    analytics.conversion('a@b.co');
    analytics.businessLead();
    expect([general.facebookTrack, general.googleTrack, intercom.boot, trackers.insight].every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });
});
