/*
 * Finds the merchant number in a customer page's path and builds the calls made for that merchant.
 * publicApi puts the number into one base path that its requests share, and its functions pass the
 * Answer of the given Http on unread, so checking ok and shaping data is left to the caller. The
 * two event URLs are plain strings, since a stream is opened through Streams and not through Http.
 */
import type { Answer, Http } from './ports';

export type SmsPurpose = 'ticket' | 'booking' | 'login';
export type FieldValue = { name: string; value: string };

export type TicketRequest = { mobile: string; code: string; people: number; service?: string; fields: FieldValue[]; remark?: string };
export type BookingRequest = {
  mobile: string; code: string; date: string; slotId?: string | number; service?: string; people: number; fields: FieldValue[]; remark?: string; address?: string;
};

/** The merchant number of a customer page's path: "/m/100001" and "/m/100001/display". */
export function cardNoOf(path: string): { cardNo: string; display: boolean } | undefined {
  // "/m/100001/display/" gives found[1] "100001" and found[2] "/display"; the last slash is
  // optional, and any other further segment makes the match fail.
  const found = /^\/m\/([^/]+)(\/display)?\/?$/.exec(path);
  if (!found) return undefined;
  let cardNo: string;
  try {
    // Throws on a malformed escape such as "%E0%"; such a path then counts as no merchant page.
    cardNo = decodeURIComponent(found[1]);
  } catch {
    return undefined;
  }
  return { cardNo, display: found[2] !== undefined };
}

/** The public routes of one merchant. */
export function publicApi(http: Http, cardNo: string) {
  // cardNoOf has decoded the number, so it is encoded again: a "/" or "?" in it must stay inside
  // one path segment.
  const base = `/m/${encodeURIComponent(cardNo)}/api/`;
  const post = (path: string, body: Record<string, unknown> = {}): Promise<Answer> => http.post(base + path, body);
  return {
    card: () => http.get(`${base}card`),
    slots: (date: string) => http.get(`${base}slots?date=${encodeURIComponent(date)}`),
    sms: (mobile: string, purpose: SmsPurpose) => post('sms', { mobile, purpose }),
    ticket: (request: TicketRequest) => post('ticket', request),
    booking: (request: BookingRequest) => post('booking', request),
    login: (mobile: string, code: string) => post('login', { mobile, code }),
    mine: () => http.get(`${base}mine`),
    cancelTicket: (id: string) => post(`ticket/${encodeURIComponent(id)}/cancel`),
    cancelBooking: (id: string) => post(`booking/${encodeURIComponent(id)}/cancel`),
    displaySession: (key: string) => post('display/session', { key }),
    display: () => http.get(`${base}display`),
    eventsUrl: `${base}events`,
    displayEventsUrl: `${base}display/events`,
  };
}

export type PublicApi = ReturnType<typeof publicApi>;
