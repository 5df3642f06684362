/*
 * Compares the registry with the modules it gathers: the same names, the same objects, and no way
 * to change them. The parsha service is checked apart from the others because the registry offers
 * a smaller object in its place.
 */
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
import { ServiceRegistry } from './ServiceRegistry';
import { ShareService } from './ShareService';

/**
 * Leaves out `ParshaService`, whose registry entry is a wrapper and would fail the identity check
 * below. A service added to the registry has to be added here too.
 */
const services = {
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
  RecentSearchService,
};

describe('ServiceRegistry', () => {
  it('has the twelve services and nothing else', () => {
    // Both lists are sorted, so the order of members in the registry does not matter.
    expect(Object.keys(ServiceRegistry).sort()).toEqual([...Object.keys(services), 'ParshaService'].sort());
  });

  it.each(Object.entries(services))('names as %s the object its own module exports', (name, service) => {
    expect(ServiceRegistry[name as keyof typeof services]).toBe(service);
  });

  it('offers the parsha calendar as getParshaForDay and setTodayParsha only', () => {
    // Not sorted, so here the order of the two members counts as well.
    expect(Object.keys(ServiceRegistry.ParshaService)).toEqual(['getParshaForDay', 'setTodayParsha']);
    expect(ServiceRegistry.ParshaService.getParshaForDay).toBe(ParshaService.getParshaForDay);
    expect(ServiceRegistry.ParshaService.setTodayParsha).toBe(ParshaService.setTodayParsha);
  });

  it('cannot be changed', () => {
    // Freezing is shallow, so the nested parsha object needs its own check.
    expect(Object.isFrozen(ServiceRegistry) && Object.isFrozen(ServiceRegistry.ParshaService)).toBe(true);
  });
});
