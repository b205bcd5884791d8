import type { AppSettings } from '../config';

export type Constants = {
  readonly api_domain: string;
  readonly upload_server: string;
  readonly user_token: 'user_token';
  readonly user_secret: 'user_secret';
  readonly user_mobile: 'user_mobile';
  readonly book_date_key: 'book_date_key';
  readonly queue_date_key: 'queue_date_key';
  readonly record_book_date_key: 'record_book_date_key';
  readonly record_queue_date_key: 'record_queue_date_key';
  readonly bq_now_date_key: 'bq_now_date_key';
  readonly reqPost: 'POST';
  readonly reqGet: 'GET';
  readonly sms_Timeout: 60;
};

export function makeConstants(settings: Pick<AppSettings, 'apiDomain' | 'uploadServer'>): Constants {
  return Object.freeze({
    api_domain: settings.apiDomain,
    upload_server: settings.uploadServer,
    user_token: 'user_token',
    user_secret: 'user_secret',
    user_mobile: 'user_mobile',
    book_date_key: 'book_date_key',
    queue_date_key: 'queue_date_key',
    record_book_date_key: 'record_book_date_key',
    record_queue_date_key: 'record_queue_date_key',
    bq_now_date_key: 'bq_now_date_key',
    reqPost: 'POST',
    reqGet: 'GET',
    sms_Timeout: 60,
  } as const);
}

/** The board-date keys removed at every start and when the merchant quits. */
export const BOARD_DATE_KEYS = ['book_date_key', 'queue_date_key', 'bq_now_date_key'] as const;

/** Whether this phone says a called ticket aloud: "false" is off, anything else (absent too) on. A device preference: logout keeps it. */
export const CALL_VOICE_KEY = 'call_voice';
