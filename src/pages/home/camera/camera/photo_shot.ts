import { makeObservable, observableRef } from 'mobx';

import type { CapturedPicture } from '../../../../platform/camera';
import type { LocationFix } from '../../../../platform/location/location_fix';
import { regionOf } from '../../../../utils/fix_region';
import type { RegionCodes } from '../../../../utils/kq_utils';

// A fix that a photo record may name: both coordinates and a district code.
export function recordableRegion(fix: LocationFix): RegionCodes | null {
  return Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude) ? regionOf(fix) : null;
}

// One picture with its stamp: the moment of the shutter and the place held then. The watermark
// prints the stamp and the record names it, so the two never disagree. What the confirmation got
// so far stays with the picture: its PNG once composed, its public address once uploaded.
export class PhotoShot {
  fix: LocationFix;
  png: Uint8Array | null = null;
  url: string | null = null;
  // From the tap on "确认" until its upload and record have settled.
  busy = false;
  // Its last upload or record failed: leaving would lose it.
  failed = false;

  constructor(
    readonly picture: CapturedPicture,
    readonly time: Date,
    fix: LocationFix,
  ) {
    this.fix = fix;
    makeObservable(this, { fix: observableRef });
  }

  // A fix that comes after the shutter completes a stamp that had no district yet; once the stamp
  // names a place, or its PNG is drawn, it stays.
  offer(fix: LocationFix): void {
    if (this.png === null && recordableRegion(this.fix) === null) this.fix = fix;
  }
}
