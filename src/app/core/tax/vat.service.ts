import { Injectable, inject } from '@angular/core';
import { Region } from '../models/region';
import { RegionService } from '../region/region.service';
import { isEuOssCountry } from './tax.service';

/** Whether prices are shown with " + VAT". */
@Injectable({ providedIn: 'root' })
export class VatService {
  private readonly regionService = inject(RegionService);

  /** For the given region, else the current one; no region known yet means no VAT line. */
  shouldDisplayVat(region?: Region | null): boolean {
    const target = region ?? this.regionService.getRegion();
    if (!target?.country) return false;
    return isEuOssCountry(target.country, target.slug);
  }
}
