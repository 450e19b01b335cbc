// The camera page's state, in declared order. Its text form is "TakeStatus." and the member's name.
export enum TakeStatus {
  // No usable camera picture yet: the camera is opening.
  preparing = 'TakeStatus.preparing',
  // Live preview with the shutter row.
  taking = 'TakeStatus.taking',
  // A picture was taken: retake and confirm are offered.
  confirm = 'TakeStatus.confirm',
}
