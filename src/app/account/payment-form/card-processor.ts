import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { DynamicScriptLoaderService } from './dynamic-script-loader.service';

/** What the processor tokenises. Number and security code go to its script and nowhere else. */
export interface CardTokenRequest {
  number: string;
  cvc: string;
  /** Two digits. */
  exp_month: string;
  /** Four digits. */
  exp_year: string;
}

export interface CardTokenResponse {
  /** The card token. */
  id?: string;
  /** Present when a card was tokenised. */
  card?: unknown;
  error?: { message?: string } | null;
  [key: string]: unknown;
}

export interface CardTokenAnswer {
  status: number;
  response: CardTokenResponse;
}

/** The card processor as the payment form sees it. */
export interface CardProcessor {
  /** Sets the key, then asks for a token. Rejects, without a message of its own, when no answer can come. */
  createToken(publishableKey: string, request: CardTokenRequest): Promise<CardTokenAnswer>;
}

/** The global the processor's version-2 script defines. */
interface ProcessorGlobal {
  setPublishableKey(key: string): void;
  card: { createToken(request: CardTokenRequest, callback: (status: number, response: CardTokenResponse) => void): void };
}

/** The processor could not answer: its script is missing, or it kept silent past the deadline. */
export class CardProcessorUnavailable extends Error {
  constructor() {
    super('card processor unavailable');
    this.name = 'CardProcessorUnavailable';
  }
}

/**
 * Talks to whichever script the build's setting names (the processor's own, or dev-backend's
 * stand-in, which defines the same global). A script that loads but never calls back must not
 * hold the payment forever, so every request has a deadline.
 */
export class ScriptCardProcessor implements CardProcessor {
  constructor(
    private readonly loader: DynamicScriptLoaderService,
    private readonly window: Window & { Stripe?: ProcessorGlobal },
    private readonly timeoutMs: number,
  ) {}

  createToken(publishableKey: string, request: CardTokenRequest): Promise<CardTokenAnswer> {
    return new Promise<CardTokenAnswer>((resolve, reject) => {
      const timer = setTimeout(() => reject(new CardProcessorUnavailable()), this.timeoutMs);
      const fail = () => {
        clearTimeout(timer);
        reject(new CardProcessorUnavailable());
      };
      // A script that failed to load earlier is tried again here.
      void this.loader.loadScript('stripe').then((result) => {
        const processor = this.window.Stripe;
        if (!result.loaded || typeof processor?.card?.createToken !== 'function') return fail();
        try {
          processor.setPublishableKey(publishableKey);
          processor.card.createToken(request, (status, response) => {
            clearTimeout(timer);
            resolve({ status, response: response ?? {} });
          });
        } catch {
          fail();
        }
      });
    });
  }
}

export const CARD_PROCESSOR = new InjectionToken<CardProcessor>('CardProcessor', {
  providedIn: 'root',
  factory: () =>
    new ScriptCardProcessor(
      inject(DynamicScriptLoaderService),
      inject(DOCUMENT).defaultView as Window,
      inject(ENVIRONMENT_SETTINGS).cardTokenTimeoutMs,
    ),
});
