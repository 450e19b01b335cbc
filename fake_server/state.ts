/*
 * Gathers the fake server's stores and switches in one object, so that request handlers share the
 * same data. Most members are stores with a reset of their own; the rest are plain fields that
 * tests or handlers can set. `reset` walks through them in place, keeping the store objects
 * themselves, so a reference to a store stays valid across resets.
 */
import { Accounts } from './accounts';
import { type AppOffer, NO_OFFER } from './app_update';
import { Documents } from './documents';
import { Faults, Holds } from './faults';
import { IncomePayments } from './income_api';
import { InvoiceRecords } from './invoice_records';
import type { AppVersionMode } from './mini_program_api';
import { LocationRecords } from './location_records';
import { ObjectStore } from './object_store';
import { PhotoRecords } from './photo_records';
import { PcLogins } from './pc_logins';
import { Payments } from './profile_api';
import { Sessions } from './sessions';
import { SmsCodes } from './sms_codes';
import { SquareRecords } from './square_records';
import { UploadTokens } from './upload_token';

export type SeenRequest = { method: string; path: string; query: Record<string, string>; headers: Record<string, string> };

// How the next refresh answers instead of its normal answer.
export type RefreshOverride = { kind: 'refuse'; msg: string } | { kind: 'html' } | { kind: 'no-token' };

// Everything the server holds in memory; `reset` brings back the seeded state.
export class FakeServerState {
  readonly sessions = new Sessions();
  readonly objects = new ObjectStore();
  readonly faults = new Faults();
  readonly holds = new Holds();
  /**
   * Not part of `reset`: its signing secret is made with the object, so a token issued before a
   * reset still verifies until its deadline.
   */
  readonly uploadTokens = new UploadTokens();
  readonly locations = new LocationRecords();
  // The public base address of stored objects, as the client's setting names them; the server sets
  // it once it listens.
  mediaBaseUrl = 'http://127.0.0.1:8787/media/';
  /**
   * Passing a function instead of the string lets the photo records see an address that is set
   * after construction.
   */
  readonly photos = new PhotoRecords(() => this.mediaBaseUrl);
  readonly accounts = new Accounts();
  readonly smsCodes = new SmsCodes();
  readonly square = new SquareRecords();
  readonly documents = new Documents();
  readonly pcLogins = new PcLogins();
  readonly payments = new Payments();
  readonly income = new IncomePayments();
  readonly invoices = new InvoiceRecords();
  requests: SeenRequest[] = [];
  nextRefresh: RefreshOverride | null = null;
  appVersionMode: AppVersionMode = 'ok';
  appOffer: AppOffer = NO_OFFER;

  /**
   * The override works once. It is cleared as it is read, so the first call returns it and the
   * next returns null until a new one is set.
   */
  takeRefreshOverride(): RefreshOverride | null {
    const override = this.nextRefresh;
    this.nextRefresh = null;
    return override;
  }

  /**
   * A new store or field needs its line here, or its data carries over into the next test.
   * `mediaBaseUrl` keeps its value, as it belongs to the running server and not to the seeded
   * data.
   */
  reset(): void {
    this.sessions.reset();
    this.objects.reset();
    this.faults.reset();
    this.holds.releaseAll();
    this.locations.reset();
    // The photo records are handed the object store, so this comes after the store's own reset;
    // the other way round, that reset would follow whatever was done to the store here.
    this.photos.reset(this.objects);
    this.accounts.reset();
    this.smsCodes.reset();
    this.square.reset();
    this.documents.reset();
    this.pcLogins.reset();
    this.payments.reset();
    this.income.reset();
    this.invoices.reset();
    // A new array, not a truncated one: a caller that kept the old list still has its entries.
    this.requests = [];
    this.nextRefresh = null;
    this.appVersionMode = 'ok';
    this.appOffer = NO_OFFER;
  }
}
