import { ClientSettings, defaultClientSettings } from '../../../core/general/client-settings';

type FlagKey = 'showCheckInMessage' | 'showShareLocationPrompt';

/** A stored record may predate a setting: a key it lacks counts as its default. */
export function clientSettingOn(settings: ClientSettings | null | undefined, key: FlagKey): boolean {
  return (settings?.[key] ?? defaultClientSettings[key]) === true;
}
