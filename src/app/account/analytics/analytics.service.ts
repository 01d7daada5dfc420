import { DOCUMENT, Injectable, inject } from '@angular/core';
import { IntercomService } from '../../core/chat/intercom.service';
import { dayjs } from '../../core/dayjs';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { GeneralService } from '../../core/general/general.service';
import { AD_TRACKERS } from '../../core/trackers/ad-trackers';
import { isMakerSite } from '../../core/trackers/maker-site';

/**
 * Marketing conversions of the join flow. They only mean something when the app runs as a page of
 * the maker's web site, which carries the networks' own scripts; anywhere else (the phone app, a
 * local build) every call does nothing. Tracking never fails towards its caller.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly generalService = inject(GeneralService);
  private readonly intercom = inject(IntercomService);
  private readonly trackers = inject(AD_TRACKERS);
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(ENVIRONMENT_SETTINGS);

  /** A new lead entered the join flow. */
  lead(email: string, firstName?: string | null, lastName?: string | null): void {
    if (!this.onMakerSite()) return;
    this.generalService.facebookTrack(['track', 'AddToCart', {}]);
    this.generalService.googleTrack(this.conversionRecord(this.settings.tracking.leadLabel));
    // The chat's contact record needs a whole name.
    if (!firstName || !lastName) return;
    const now = dayjs().unix();
    this.bootChat({
      user_id: email,
      email,
      name: `${firstName} ${lastName}`,
      entered_new_lead: String(now),
      created_at: now,
    });
  }

  /** A new member completed the sign-up. */
  conversion(email: string): void {
    if (!this.onMakerSite()) return;
    this.generalService.facebookTrack(['track', 'CompleteRegistration', {}]);
    this.generalService.googleTrack(this.conversionRecord(this.settings.tracking.signUpLabel));
    const now = dayjs().unix();
    this.bootChat({ user_id: email, email, signed_up: String(now), created_at: now });
  }

  businessLead(): void {
    if (!this.onMakerSite()) return;
    try {
      this.trackers.insight(this.settings.tracking.insightScriptUrl);
    } catch (error) {
      console.error('[analytics] insight script failed:', error);
    }
  }

  private conversionRecord(label: string): Record<string, unknown> {
    return {
      google_conversion_id: this.settings.tracking.adConversionId,
      google_conversion_language: 'en',
      google_conversion_format: '3',
      google_conversion_color: 'ffffff',
      google_conversion_label: label,
      google_remarketing_only: false,
    };
  }

  private bootChat(settings: Record<string, unknown>): void {
    try {
      this.intercom.boot(settings);
    } catch (error) {
      console.error('[analytics] chat boot failed:', error);
    }
  }

  private onMakerSite(): boolean {
    return isMakerSite(this.document.defaultView?.location.hostname, this.settings.website.domain);
  }
}
