/** Device-local preferences of the member, stored whole under `clientSettings`. */
export interface ClientSettings {
  showGeolocationPrompt?: boolean;
  showCheckInMessage?: boolean;
  /**
   * The first refresh publishes it as true, then turns it off and stores that.
   */
  showIntro?: boolean;
  showShareLocationPrompt?: boolean;
  shareLocationPromptVisitId?: string;
  allowGeolocation?: boolean;
}

/**
 * A stored record is not filled up from these. `Required` makes a key added above without a
 * default here fail to compile.
 */
export const defaultClientSettings: Readonly<Required<ClientSettings>> = {
  showGeolocationPrompt: true,
  showCheckInMessage: true,
  showIntro: true,
  showShareLocationPrompt: true,
  shareLocationPromptVisitId: '',
  allowGeolocation: false,
};

export interface DeviceInfo {
  platform?: string;
  platformVersion?: string;
  appVersion?: string;
  appBundle?: string;
  latitude?: number;
  longitude?: number;
}
