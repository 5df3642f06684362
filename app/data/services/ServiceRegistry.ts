import { ParshaService } from '../../core/parsha/ParshaService';
import { DownloaderService, PermissionsService } from '../downloads/DownloaderService';
import { PlayerService } from '../player/PlayerService';
import { PreferencesService } from '../preferences/PreferencesService';
import { RecentSearchService } from '../search/RecentSearchService';
import { SearchService } from '../search/SearchService';
import { SeriesService } from '../search/SeriesService';
import { ConnectionService } from './ConnectionService';
import { PostService } from './PostService';
import { PrintService } from './PrintService';
import { ShareService } from './ShareService';

/** Every service under its name; each member is the same object its own module exports. */
export const ServiceRegistry = Object.freeze({
  ConnectionService,
  DownloaderService,
  PermissionsService,
  PlayerService,
  PreferencesService,
  SeriesService,
  ShareService,
  SearchService,
  PostService,
  PrintService,
  ParshaService: Object.freeze({ getParshaForDay: ParshaService.getParshaForDay, setTodayParsha: ParshaService.setTodayParsha }),
  RecentSearchService,
});
