import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface DevAccountSettings {
  email: string;
  password: string;
  /** Fixed token that stays valid across restarts, so a browser session survives a backend restart. */
  token: string;
}

export interface DevSettings {
  member: DevAccountSettings;
  /** The account without an active membership. */
  guest: DevAccountSettings;
  inviteToken: string;
  stripePublishableKey: string;
}

export const DEV_SETTINGS_PATH = join(dirname(fileURLToPath(import.meta.url)), '..', 'dev-settings.json');

/**
 * Dev credentials live in dev-settings.json rather than in code; the environment can override
 * them so CI or a developer can run against other values without editing the file.
 */
export function loadDevSettings(env: NodeJS.ProcessEnv = process.env): DevSettings {
  const raw = JSON.parse(readFileSync(DEV_SETTINGS_PATH, 'utf8')) as Partial<DevSettings>;
  const account = (key: 'member' | 'guest', prefix: string): DevAccountSettings => {
    const fromFile = raw[key];
    const email = env[`${prefix}_EMAIL`] ?? fromFile?.email;
    const password = env[`${prefix}_PASSWORD`] ?? fromFile?.password;
    const token = env[`${prefix}_TOKEN`] ?? fromFile?.token;
    if (!email || !password || !token) {
      throw new Error(`dev-settings.json: "${key}" needs email, password and token (or ${prefix}_* env vars)`);
    }
    return { email: email.trim().toLowerCase(), password, token };
  };
  return {
    member: account('member', 'DEV_MEMBER'),
    guest: account('guest', 'DEV_GUEST'),
    inviteToken: env['DEV_INVITE_TOKEN'] ?? raw.inviteToken ?? '',
    stripePublishableKey: env['DEV_STRIPE_KEY'] ?? raw.stripePublishableKey ?? '',
  };
}
