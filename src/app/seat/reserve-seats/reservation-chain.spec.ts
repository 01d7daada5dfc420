/*
 * Runs the chain against scripted hold requests and checks the calls it makes as well as the hold
 * it returns. Each request is logged as one line, such as "PUT hold-1 Casey", so a single
 * comparison shows which steps ran and in what order. The retry cases use one chain for both
 * attempts, because the hold left from the first is remembered in that instance.
 */
import { Observable, of, throwError } from 'rxjs';
import { Hold } from '../../core/models/hold';
import { HoldRequests, ReservationChain } from './reservation-chain';

const BEGIN = '2027-03-08T10:00:00';
const guest = { firstName: 'Casey', lastName: 'Park' };

/** Hold requests that answer from a script: each call takes the next answer for its kind. */
function scripted(answers: { create?: (() => Observable<Hold>)[]; seats?: (() => Observable<unknown>)[] } = {}) {
  const calls: string[] = [];
  let made = 0;
  const holds: HoldRequests = {
    createFutureHold: (placeId, begin, end) => {
      calls.push(`POST ${placeId} ${begin} ${end}`);
      // Taking an answer uses it up, and a call beyond the script succeeds. A script of one
      // failure therefore fails the first call and lets the retry through.
      const next = answers.create?.shift();
      // The number rises only when a hold is made by default, so the retry after a failed creation
      // still gets hold-1.
      return next ? next() : of({ _id: `hold-${++made}` } as Hold);
    },
    updateSeat: (id, guests) => {
      calls.push(`PUT ${id} ${guests.map((g) => g.firstName).join(',')}`);
      const next = answers.seats?.shift();
      return next ? next() : of({});
    },
    end: (id) => {
      calls.push(`END ${id}`);
      return of({});
    },
  };
  return { holds, calls };
}

const failure = () => throwError(() => new Error('503'));

describe('ReservationChain', () => {
  it('creates the hold, then attaches the guests to it', async () => {
    const { holds, calls } = scripted();
    const hold = await new ReservationChain(holds).submit('ny-001', BEGIN, [guest]);
    expect(hold._id).toBe('hold-1');
    expect(calls).toEqual([`POST ny-001 ${BEGIN} null`, 'PUT hold-1 Casey']);
  });

  it('sends no guests step without guests', async () => {
    const { holds, calls } = scripted();
    await new ReservationChain(holds).submit('ny-001', BEGIN, []);
    expect(calls).toEqual([`POST ny-001 ${BEGIN} null`]);
  });

  it('after the guests step failed, a retry sends only the guests against the hold already made', async () => {
    const { holds, calls } = scripted({ seats: [failure] });
    const chain = new ReservationChain(holds);
    await expect(chain.submit('ny-001', BEGIN, [guest])).rejects.toThrow('503');
    // Place and begin match the remembered hold, so it is used again; the guest list may differ,
    // and is sent whole.
    const hold = await chain.submit('ny-001', BEGIN, [guest, { firstName: 'Robin', lastName: 'Hart' }]);
    expect(hold._id).toBe('hold-1');
    expect(calls).toEqual([`POST ny-001 ${BEGIN} null`, 'PUT hold-1 Casey', 'PUT hold-1 Casey,Robin']);
  });

  it('after a failed creation, a retry creates the hold', async () => {
    const { holds, calls } = scripted({ create: [failure] });
    const chain = new ReservationChain(holds);
    await expect(chain.submit('ny-001', BEGIN, [])).rejects.toThrow();
    expect((await chain.submit('ny-001', BEGIN, []))._id).toBe('hold-1');
    expect(calls).toEqual([`POST ny-001 ${BEGIN} null`, `POST ny-001 ${BEGIN} null`]);
  });

  it('a retry for another time gives up the hold already made before making the new one', async () => {
    const { holds, calls } = scripted({ seats: [failure] });
    const chain = new ReservationChain(holds);
    await expect(chain.submit('ny-001', BEGIN, [guest])).rejects.toThrow();
    const later = '2027-03-08T11:30:00';
    expect((await chain.submit('ny-001', later, [guest]))._id).toBe('hold-2');
    // Casey is sent a second time because the guests belong to a hold, and hold-2 starts without
    // them.
    expect(calls).toEqual([`POST ny-001 ${BEGIN} null`, 'PUT hold-1 Casey', 'END hold-1', `POST ny-001 ${later} null`, 'PUT hold-2 Casey']);
  });
});
