import { RecoveryRecords } from '../recovery.js';
import {
  AddressLimit,
  AddressQuota,
  PUBLIC_ADDRESS_RULE,
  RECOVERY_RULE,
  REGISTRATION_ADDRESS_RULE,
  SIGN_IN_RULE,
  Throttle,
  type AddressRule,
  type Throttles,
} from '../throttle.js';
import { UPLOAD_ALLOWANCE, UploadBudget, type UploadAllowance } from './uploads.js';

/** What the limits may be set to (each has its default). */
export interface LimitOptions {
  /** Requests per client address and window on the operations open without a session. */
  publicAddressRule?: AddressRule;
  /** Registrations accepted per client address and window. */
  registrationAddressRule?: AddressRule;
  /** Most keys each failure table keeps (MAX_THROTTLE_KEYS by default). */
  throttleKeys?: number;
  /** The bytes that forms being received may hold, per sender and in all (UPLOAD_ALLOWANCE by default). */
  uploadAllowance?: UploadAllowance;
}

/**
 * The service's counts kept outside the database: failed secrets per member
 * and name (the throttles), recoveries in progress, registrations and public
 * requests per address, and the bytes of uploads in flight.
 */
export class ServiceLimits {
  readonly throttles: Throttles;
  readonly recoveries: RecoveryRecords;
  readonly registrations: AddressQuota;
  readonly publicRequests: AddressLimit;
  readonly uploads: UploadBudget;

  constructor(options: LimitOptions, now: () => number) {
    this.throttles = {
      signIn: new Throttle(SIGN_IN_RULE, now, options.throttleKeys),
      recovery: new Throttle(RECOVERY_RULE, now, options.throttleKeys),
    };
    this.recoveries = new RecoveryRecords(now);
    this.registrations = new AddressQuota(options.registrationAddressRule ?? REGISTRATION_ADDRESS_RULE, now);
    this.publicRequests = new AddressLimit(options.publicAddressRule ?? PUBLIC_ADDRESS_RULE, now);
    this.uploads = new UploadBudget(options.uploadAllowance ?? UPLOAD_ALLOWANCE);
  }

  /** Forgets every count (a test-mode reset); uploads in flight keep theirs until they end. */
  clear(): void {
    this.throttles.signIn.clear();
    this.throttles.recovery.clear();
    this.publicRequests.clear();
    this.registrations.clear();
    this.recoveries.clear();
  }
}
