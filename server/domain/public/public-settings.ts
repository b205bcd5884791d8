/** Limits of the customers' public pages; the console, the rush and the merchant's routes keep their own. */
export type PublicSettings = {
  /** Customer SMS codes per merchant and business day. */
  smsPerMerchantDay: number;
  /** Customer SMS codes of all merchants together per business day. */
  smsPerDay: number;
  /** Customer SMS codes of all merchants together per minute. */
  smsAllPerMinute: number;
  /** Requests per minute and client address on each public write (ticket, booking, login, cancel, display key). */
  writesPerMinute: number;
  /** Customer SMS requests per minute and client address. */
  smsPerMinute: number;
  /** Open live streams (status pages and displays) per client address. */
  streamsPerAddress: number;
};

export const DEFAULT_PUBLIC_SETTINGS: PublicSettings = {
  smsPerMerchantDay: 500, smsPerDay: 5000, smsAllPerMinute: 60, writesPerMinute: 30, smsPerMinute: 10, streamsPerAddress: 20,
};

/** Live streams kept per ticket or booking; a new one beyond them ends the oldest. */
export const STREAMS_PER_RECORD = 3;
/** Open bookings (waiting or accepted, from today on) one number may hold with one merchant. */
export const OPEN_BOOKINGS_MAX = 3;
