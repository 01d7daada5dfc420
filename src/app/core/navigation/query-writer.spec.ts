/*
 * Drives QueryWriter with a real router to see how query writes queue behind each other and give
 * way to a navigation to another path. Each test starts on `/discover?tab=seats`. The guard of the
 * second route holds until the test calls `openGate`, which keeps a navigation in flight for as
 * long as the test needs.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { QueryWriter } from './query-writer';

@Component({ template: '' })
class Blank {}

describe('QueryWriter', () => {
  let router: Router;
  let writer: QueryWriter;
  let openGate: () => void;

  beforeEach(async () => {
    // The promise executor runs at once, so `openGate` is set before a route can wait on the gate,
    // and each test gets a gate that is still closed.
    const gate = new Promise<boolean>((resolve) => (openGate = () => resolve(true)));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'discover', component: Blank },
          // A page whose guard takes its time, as a lazily loaded page does.
          { path: 'space/:id', component: Blank, canActivate: [() => gate] },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    writer = TestBed.inject(QueryWriter);
    await router.navigateByUrl('/discover?tab=seats');
  });

  const route = () => TestBed.inject(ActivatedRoute);

  it('merges into the query, keeping the other parameters', async () => {
    expect(await writer.merge(route(), { showMap: 'true', latitude: 40.7 })).toBe(true);
    expect(router.url).toBe('/discover?tab=seats&showMap=true&latitude=40.7');
  });

  it('keeps both of two writes made one after the other', async () => {
    const first = writer.merge(route(), { showMap: 'true' });
    // Called before the first write is done, so it waits in the queue. Its merge is worked out on
    // its own turn, when `showMap` is already in the address.
    const second = writer.merge(route(), { displayTime: '10:30 am' });
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(router.url).toBe('/discover?tab=seats&showMap=true&displayTime=10:30%20am');
  });

  it('never cancels a navigation the member started: the write made meanwhile is dropped', async () => {
    const tap = router.navigateByUrl('/space/ny-001');
    // The guard still holds, so the address, and with it the path this write remembers, is
    // `/discover`. The pending navigation leads to another path, and the mismatch makes the write
    // answer false.
    const write = writer.merge(route(), { latitude: 40.7 });
    openGate();
    expect(await tap).toBe(true);
    expect(await write).toBe(false);
    expect(router.url).toBe('/space/ny-001');
  });

  it('waits for its own earlier write, and drops itself when the member set off meanwhile', async () => {
    const first = writer.merge(route(), { showMap: 'true' });
    // Queued writes start in a later microtask, so the tap is requested before either of them
    // runs.
    const tap = router.navigateByUrl('/space/ny-001');
    const second = writer.merge(route(), { latitude: 40.7 });
    openGate();
    await tap;
    await Promise.all([first, second]);
    expect(await second).toBe(false);
    expect(router.url).toBe('/space/ny-001');
  });
});
