/*
 * Checks that a query given to `DiscoverUrl` reaches `QueryWriter.merge` along with the injected
 * route.
 */
import { ActivatedRoute } from '@angular/router';
import { fake, pagePart } from '../../../testing/page-parts';
import { QueryWriter } from '../../core/navigation/query-writer';
import { DiscoverUrl } from './discover-url';

describe('DiscoverUrl', () => {
  it("merges the screen's query into the address of its own route, and writes nothing for none", () => {
    const route = {};
    const writer = { merge: vi.fn(async () => true) };
    const url = pagePart(DiscoverUrl, [fake(ActivatedRoute, route), fake(QueryWriter, writer)]);
    // The null write comes first, while the spy has no calls yet that could hide one made by
    // mistake.
    url.write(null);
    expect(writer.merge).not.toHaveBeenCalled();
    url.write({ tab: 'rooms', showMap: 'true', latitude: 1 });
    expect(writer.merge).toHaveBeenCalledWith(route, { tab: 'rooms', showMap: 'true', latitude: 1 });
  });
});
