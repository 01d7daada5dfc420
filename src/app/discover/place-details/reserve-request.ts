import { ParamMap } from '@angular/router';
import { PrefillMode, isPrefillMode } from '../../seat/reserve-seats/reserve-seats.contract';

/** The query keys with which another screen asks the page to open the reserve-seats wizard once. */
export const RESERVE_QUERY_KEYS = ['openReserveSeats', 'prefillMode', 'prefillBegin'] as const;

export interface ReserveRequest {
  open: boolean;
  prefillMode?: PrefillMode;
  prefillBegin?: string;
}

/** Only "1" asks; an unknown mode counts as none; a begin given more than once counts as none. */
export function readReserveRequest(query: ParamMap): ReserveRequest {
  const request: ReserveRequest = { open: query.getAll('openReserveSeats').length === 1 && query.get('openReserveSeats') === '1' };
  const mode = query.getAll('prefillMode');
  if (mode.length === 1 && isPrefillMode(mode[0])) request.prefillMode = mode[0];
  const begin = query.getAll('prefillBegin');
  if (begin.length === 1) request.prefillBegin = begin[0];
  return request;
}
