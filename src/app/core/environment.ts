/*
 * Provides the build's settings and the backend base URL as injection tokens, and defines the
 * recommendation categories with their titles. The URL token is derived from the settings token,
 * so replacing the settings in a test also changes the URL. A test that needs the URL alone can
 * provide that token directly.
 */
import { InjectionToken, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { EnvironmentSettings } from '../../environments/environment-settings';

export type { EnvironmentSettings };

/** The build's settings record; tests provide their own. */
export const ENVIRONMENT_SETTINGS = new InjectionToken<EnvironmentSettings>('ENVIRONMENT_SETTINGS', {
  providedIn: 'root',
  factory: () => environment,
});

export interface Environment {
  API: string;
}

/** The backend base URL for the services that take it by token; always the settings' API URL. */
export const ENVIRONMENT = new InjectionToken<Environment>('ENVIRONMENT', {
  providedIn: 'root',
  // Runs when the token is first injected and the result is then kept, so a settings override must
  // be registered before that.
  factory: () => ({ API: inject(ENVIRONMENT_SETTINGS).api.url }),
});

/**
 * Each value equals its key, so a category reads the same as a string and as a member name.
 */
export enum RecommendationCategory {
  NEARBY = 'NEARBY',
  FAVORITE = 'FAVORITE',
  RECENT = 'RECENT',
  POPULAR = 'POPULAR',
  WEEKEND = 'WEEKEND',
  OPEN_24H = 'OPEN_24H',
  CONFERENCE_ROOMS = 'CONFERENCE_ROOMS',
  QUIET = 'QUIET',
  LIVELY = 'LIVELY',
  CALLS_FRIENDLY = 'CALLS_FRIENDLY',
  OUTDOOR = 'OUTDOOR',
  REFRESHMENTS = 'REFRESHMENTS',
  MORE_TO_EXPLORE = 'MORE_TO_EXPLORE',
}

/**
 * The Record type demands a title for every category, so adding a member without one fails to
 * compile. Titles are display texts and may differ from the key: MORE_TO_EXPLORE shows as "Hidden
 * Gems".
 */
export const RECOMMENDATION_CATEGORY_TITLES: Readonly<Record<RecommendationCategory, string>> = {
  [RecommendationCategory.NEARBY]: 'Near You',
  [RecommendationCategory.FAVORITE]: 'Your Favorites',
  [RecommendationCategory.RECENT]: 'Recently Visited',
  [RecommendationCategory.POPULAR]: 'Popular',
  [RecommendationCategory.WEEKEND]: 'Open on Weekends',
  [RecommendationCategory.OPEN_24H]: 'Open 24/7',
  [RecommendationCategory.CONFERENCE_ROOMS]: 'Conference Rooms Selection',
  [RecommendationCategory.QUIET]: 'Quiet & Focused',
  [RecommendationCategory.LIVELY]: 'Vibrant & Social',
  [RecommendationCategory.CALLS_FRIENDLY]: 'Great for Calls',
  [RecommendationCategory.OUTDOOR]: 'Outdoor Space',
  [RecommendationCategory.REFRESHMENTS]: 'Coffee & Snacks',
  [RecommendationCategory.MORE_TO_EXPLORE]: 'Hidden Gems',
};
