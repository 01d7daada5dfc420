import { Injectable, inject } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { Router } from '@angular/router';
import { AlertController } from '@ui/overlay-controllers';
import { firstValueFrom } from 'rxjs';
import { OrderService } from '../../../core/api/order.service';
import { UserService } from '../../../core/api/user.service';
import { AuthService } from '../../../core/auth/auth.service';
import { ENVIRONMENT_SETTINGS } from '../../../core/environment';
import { GeneralService } from '../../../core/general/general.service';
import { SIGN_IN_INVALID_CODES } from '../../../core/http/request.interceptor';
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

const text = (value: unknown) => (typeof value === 'string' && value ? value : null);
const record = (value: unknown) => (value && typeof value === 'object' ? (value as Record<string, unknown>) : null);

/**
 * The message a failed step shows: the server's own words wherever its answer carries them, a
 * step's own text, or the general one.
 */
export function signUpFailureMessage(failure: unknown): string {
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
 * Whether the HTTP interceptor has already put this very message in front of the visitor: it shows
 * the server's error body of every request of the chain, except the codes it answers by signing out.
 */
export function shownByInterceptor(failure: unknown, message: string): boolean {
  if (!(failure instanceof HttpErrorResponse)) return false;
  const error = record(record(failure.error)?.['error']);
  return !!error && !SIGN_IN_INVALID_CODES.has(Number(error['code'])) && text(error['message']) === message;
}

/**
 * What the attempts of one sign-up have done so far. A failed step leaves the account it made on
 * the backend; the next attempt signs in to it instead of making another (which the backend would
 * refuse for the same e-mail) and goes on from where the last one stopped.
 */
interface SignUpProgress {
  /** The lead's e-mail as the backend keys accounts: trimmed, in lower case. */
  email: string;
  /** Only in memory: sent to create the account and to sign in, never stored or logged. */
  password: string;
  accountMade: boolean;
  walletMade: boolean;
  /** An order went out at least once; a failed one may still have been placed if its answer was lost. */
  orderSent: boolean;
  ordered: boolean;
  rulesShown: boolean;
}

/**
 * Turns a lead with a chosen plan into a signed-in paying member, one step after the other. Any
 * failure stops the chain, signs the visitor out on this device and shows one message; the screen
 * keeps everything typed so the visitor can try again, and the next run goes on from the step
 * that failed.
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

  private progress: SignUpProgress | null = null;

  /** Answers whether the member is in. */
  async run(order: SignUpOrder): Promise<boolean> {
    try {
      await this.steps(order);
      return true;
    } catch (failure) {
      await this.authService.logout().catch(() => undefined);
      const message = signUpFailureMessage(failure);
      if (!shownByInterceptor(failure, message)) await this.generalService.errorAlert(message).catch(() => undefined);
      return false;
    }
  }

  private async steps({ lead, product, promotion, invoiceDetails, invoiceTaxId, createWallet }: SignUpOrder): Promise<void> {
    const progress = this.progressFor(lead.email);
    const { email, firstName, lastName } = lead;

    if (!progress.accountMade) {
      await firstValueFrom(
        this.userService.createCustomer(email, progress.password, firstName, lastName, lead.region ?? '', lead.hometown ?? ''),
      );
      progress.accountMade = true;
    }
    // Every failure signed the visitor out, so every attempt signs in.
    await firstValueFrom(this.authService.login(email, progress.password));
    // Sent each time: the visitor may have changed them since, and the order is taxed by them.
    await firstValueFrom(this.userService.updateInvoiceDetails(invoiceDetails, invoiceTaxId));
    if (!progress.walletMade) {
      await createWallet();
      progress.walletMade = true;
    }
    if (!progress.ordered) await this.placeOrder(progress, product, promotion);
    if (!progress.rulesShown) {
      await this.authService.openHouseRulesModal();
      progress.rulesShown = true;
    }
    await firstValueFrom(this.authService.forgotPassword(email));
    this.progress = null;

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

  /** The same e-mail goes on with the account made before; another starts afresh with a new password. */
  private progressFor(email: string): SignUpProgress {
    const key = email.trim().toLowerCase();
    if (this.progress?.email !== key || !this.progress.accountMade) {
      this.progress = {
        email: key,
        password: temporaryPassword(),
        accountMade: false,
        walletMade: false,
        orderSent: false,
        ordered: false,
        rulesShown: false,
      };
    }
    return this.progress;
  }

  /** A new account has no orders but this sign-up's: one found means an earlier order went through. */
  private async placeOrder(progress: SignUpProgress, product: Product, promotion: Promotion | null): Promise<void> {
    try {
      if (progress.orderSent && (await firstValueFrom(this.orderService.findByUser())).length > 0) {
        progress.ordered = true;
        return;
      }
      progress.orderSent = true;
      await firstValueFrom(this.orderService.createOrder([product._id], [], promotion ? [promotion._id] : [], null));
      progress.ordered = true;
    } catch {
      throw `There was a problem with your signup. Please refresh and try again or email ${this.supportEmail}`;
    }
  }
}
