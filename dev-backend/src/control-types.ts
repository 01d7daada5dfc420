// The records of the control API under /__dev/, as the backend takes and gives them. The
// end-to-end tests import these same types, so the two sides cannot drift apart.

/** A fault on purpose, as POST /__dev/fault takes it. */
export interface FaultSpec {
  /** Exact path, a prefix ending in "*", or "*" for every /api path. */
  path: string;
  method?: string;
  status?: number;
  /** Answered as JSON; a text is sent as it is; omitted or null means an empty body. */
  body?: unknown;
  delayMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
  /** How many matching requests the fault applies to; unlimited when omitted. */
  times?: number;
}

/** One entry of GET /__dev/requests. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: string;
}

/** One mail of GET /__dev/outbox: what the backend would have sent. */
export interface OutboxMail {
  to: string;
  subject: string;
  /** The text of the mail, when it says more than its subject. */
  text?: string;
  at: string;
}

export type CardProcessorOutcome = 'succeed' | 'refuse' | 'no-card' | 'silent';

/** How the card processor's stand-in answers the cards it is given (GET and POST /__dev/card-processor). */
export interface CardProcessorBehaviour {
  outcome: CardProcessorOutcome;
  /** What a refusal says. */
  message: string;
}
