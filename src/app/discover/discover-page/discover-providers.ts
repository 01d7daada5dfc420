import { Provider } from '@angular/core';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { RoomsTab } from '../conference-rooms/rooms-tab';
import { FilterManager } from '../filters/filter-manager';
import { LikeMarks } from '../likes/like-marks';
import { MapManager } from '../map/map-manager';
import { RecManager } from '../recommendations/rec-manager';
import { DiscoverMap } from './discover-map';
import { DiscoverFirstScreen } from './discover-first-screen';
import { DiscoverPlaces } from './discover-places';
import { DiscoverRegions } from './discover-regions';
import { DiscoverRooms } from './discover-rooms';
import { DiscoverSearch } from './discover-search';
import { DiscoverState } from './discover-state';
import { DiscoverUrl } from './discover-url';
import { LoginPrompt } from './login-prompt';
import { PlaceLoadTracker } from './place-load-tracker';
import { PositionSearch } from './position-search';

/** Each discover screen gets its own of these, created and ended with it. */
export const DISCOVER_PAGE_PROVIDERS: Provider[] = [
  PageLifetime,
  RecManager,
  MapManager,
  FilterManager,
  LikeMarks,
  PlaceLoadTracker,
  PositionSearch,
  RoomsTab,
  DiscoverState,
  DiscoverUrl,
  DiscoverMap,
  DiscoverRooms,
  DiscoverRegions,
  DiscoverPlaces,
  DiscoverFirstScreen,
  DiscoverSearch,
  LoginPrompt,
];
