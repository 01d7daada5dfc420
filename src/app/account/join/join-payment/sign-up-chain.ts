import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ui/overlay-controllers';
import { firstValueFrom } from 'rxjs';
import { OrderService } from '../../../core/api/order.service';
import { UserService } from '../../../core/api/user.service';
import { AuthService } from '../../../core/auth/auth.service';
import { ENVIRONMENT_SETTINGS } from '../../../core/environment';
import { GeneralService } from '../../../core/general/general.service';
import { Product } from '../../../core/models/product';
import { Promotion } from '../../../core/models/promotion';
import { AnalyticsService } from '../../analytics/analytics.service';
import { Lead } from '../lead';
import { LeadService } from '../lead.service';
import { temporaryPassword } from './temporary-password';

export const DEFAULT_SIGN_UP_FAILURE = 'There was a problem. Please refresh and try again or contact support for assistance.';

/** What the payment screen hands over when the visitor starts the membership. */
export interface SignUpOrder {
  /** The screen's own copy of the lead; it never receives the password. */
  lead: Lead;
  product: Product;
  promotion: Promotion | null;
  invoiceDetails: string | null;
  invoiceTaxId: string | null;
  /** The payment form's wallet step; runs once the new member is signed in. */
  createWallet: () => Promise<unknown>;
}

/**
 * The message a failed step shows: the server's own words wherever its answer carries them, a
 * step's own text, or the general one.
 */
export function signUpFailureMessage(failure: unknown): string {
  const text = (value: unknown) => (typeof value === 'string' && value ? value : null);
  const record = (value: unknown) => (value && typeof value === 'object' ? (value as Record<string, unknown>) : null);
  const body = record(record(failure)?.['error']);
  return (
    text(body?.['message']) ??
    text(record(body?.['error'])?.['message']) ??
    text(record(record(record(failure)?.['data'])?.['error'])?.['message']) ??
    text(failure) ??
    DEFAULT_SIGN_UP_FAILURE
  );
}

/**
 * Turns a lead with a chosen plan into a signed-in paying member, one step after the other. Any
 * failure stops the chain, signs the visitor out on this device and shows one message; the screen
 * keeps everything typed so the visitor can try again.
 */
@Injectable({ providedIn: 'root' })
export class SignUpChain {
  private readonly userService = inject(UserService);
  private readonly authService = inject(AuthService);
  private readonly orderService = inject(OrderService);
  private readonly leadService = inject(LeadService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly generalService = inject(GeneralService);
  private readonly alertController = inject(AlertController);
  private readonly router = inject(Router);
  private readonly supportEmail = inject(ENVIRONMENT_SETTINGS).supportEmail;

  /** Answers whether the member is in. */
  async run(order: SignUpOrder): Promise<boolean> {
    try {
      await this.steps(order);
      return true;
    } catch (failure) {
      await this.authService.logout().catch(() => undefined);
      await this.generalService.errorAlert(signUpFailureMessage(failure)).catch(() => undefined);
      return false;
    }
  }

  private async steps({ lead, product, promotion, invoiceDetails, invoiceTaxId, createWallet }: SignUpOrder): Promise<void> {
    // Lives only in this call: sent to create the account and to sign in, never stored or logged.
    const password = temporaryPassword();
    const { email, firstName, lastName } = lead;

    await firstValueFrom(
      this.userService.createCustomer(email, password, firstName, lastName, lead.region ?? '', lead.hometown ?? ''),
    );
    await firstValueFrom(this.authService.login(email, password));
    await firstValueFrom(this.userService.updateInvoiceDetails(invoiceDetails, invoiceTaxId));
    await createWallet();
    try {
      await firstValueFrom(this.orderService.createOrder([product._id], [], promotion ? [promotion._id] : [], null));
    } catch {
      throw `There was a problem with your signup. Please refresh and try again or email ${this.supportEmail}`;
    }
    await this.authService.openHouseRulesModal();
    await firstValueFrom(this.authService.forgotPassword(email));

    this.leadService.lead$.next(null);
    this.analyticsService.conversion(email);
    const welcome = await this.alertController.create({
      header: 'Welcome! 🎉',
      message: 'Check your email for details and your temporary password.',
      buttons: ['Find my first workspace'],
    });
    await welcome.present();
    await this.router.navigateByUrl('/tabs/discover');
  }
}
