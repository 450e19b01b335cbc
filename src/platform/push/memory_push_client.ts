/*
 * Stands in for the push service within the process. Each PushClient method first appends an entry
 * to `calls`, while the delivery methods pass a message straight to the handlers that
 * addEventHandler stored. The public fields are the script: what they hold when a method runs
 * decides its answer or its error. A message delivered before handlers are installed is dropped,
 * not queued.
 */
import type { PushClient, PushEventHandlers, PushMessage, PushSetup } from './index';

export type PushCall =
  | { op: 'setup'; options: PushSetup }
  | { op: 'setWakeEnable'; enable: boolean }
  | { op: 'applyPushAuthority' }
  | { op: 'getRegistrationID' }
  | { op: 'setBadge'; count: number }
  | { op: 'addEventHandler' }
  | { op: 'getLaunchAppNotification' }
  | { op: 'setAlias'; alias: string }
  | { op: 'deleteAlias' };

// In-process push client: records every call in order and lets a test deliver notifications, set
// the launch notification, hold or fail the registration id, and fail handler installation or the
// alias removal.
export class MemoryPushClient implements PushClient {
  readonly calls: PushCall[] = [];
  handlers: PushEventHandlers | null = null;
  /**
   * A promise here is adopted by the async getter: a pending one holds the caller until it
   * settles, and a rejected one fails the call.
   */
  registrationId: string | Promise<string> = 'memory-registration-id';
  launchNotification: unknown = null;
  alias: string | null = null;
  failAddEventHandler: Error | null = null;
  failDeleteAlias: Error | null = null;

  get deleteAliasCalls(): number {
    return this.calls.filter((call) => call.op === 'deleteAlias').length;
  }

  // A notification the user tapped.
  openNotification(message: PushMessage): void {
    this.handlers?.onOpenNotification(message);
  }

  receiveNotification(message: PushMessage): void {
    this.handlers?.onReceiveNotification(message);
  }

  receiveMessage(message: PushMessage): void {
    this.handlers?.onReceiveMessage(message);
  }

  setup(options: PushSetup): void {
    // Recorded by reference, so a later change to the caller's object shows in this entry.
    this.calls.push({ op: 'setup', options });
  }

  setWakeEnable(enable: boolean): void {
    this.calls.push({ op: 'setWakeEnable', enable });
  }

  async applyPushAuthority(): Promise<void> {
    this.calls.push({ op: 'applyPushAuthority' });
  }

  async getRegistrationID(): Promise<string> {
    this.calls.push({ op: 'getRegistrationID' });
    return this.registrationId;
  }

  async setBadge(count: number): Promise<void> {
    this.calls.push({ op: 'setBadge', count });
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.calls.push({ op: 'addEventHandler' });
    // Thrown synchronously, as this method is not async. The call is already recorded, and the
    // handlers installed before stay in place.
    if (this.failAddEventHandler) throw this.failAddEventHandler;
    this.handlers = handlers;
  }

  async getLaunchAppNotification(): Promise<unknown> {
    this.calls.push({ op: 'getLaunchAppNotification' });
    return this.launchNotification;
  }

  async setAlias(alias: string): Promise<void> {
    this.calls.push({ op: 'setAlias', alias });
    this.alias = alias;
  }

  async deleteAlias(): Promise<void> {
    this.calls.push({ op: 'deleteAlias' });
    // The rejection leaves `alias` as it was, though deleteAliasCalls already counts the attempt.
    if (this.failDeleteAlias) throw this.failDeleteAlias;
    this.alias = null;
  }
}
