import type { PublicApi } from '../api';
import type { CustomerPlatform } from '../ports';
import { maxPeople, slotFree } from '../rules';
import { bookingOf, record, slotsOf, type Booking, type BookingOffer, type Slot } from '../types';
import { entryError, fieldValues, newEntry, sendCode, typeInto, type Entry, type EntryInput } from './entry';

/** 预约: a day, one of its slots, then the entry. */
export type BookState = Entry & {
  date: string;
  /** undefined while the day's slots are being read */
  slots: Slot[] | undefined;
  slotsError: string;
  /** Chosen among the slots last read; cleared whenever they are read again. */
  slot: Slot | undefined;
  /** 上门服务: where the merchant comes. */
  address: string;
};

export type BookActions = {
  day(date: string): void;
  slot(slot: Slot): void;
  input(target: EntryInput, value: string): void;
  people(n: number): void;
  code(): void;
  submit(): void;
};

export type BookDeps = {
  api: PublicApi; platform: CustomerPlatform; offer: () => BookingOffer;
  /** Without business hours a day has no slots: a booking names none. */
  hasHours: () => boolean;
  draw: () => void; toast: (text: string) => void; booked: (b: Booking) => void;
};

export function bookController({ api, platform, offer, hasHours, draw, toast, booked }: BookDeps) {
  const state: BookState = { ...newEntry(), date: '', slots: [], slotsError: '', slot: undefined, address: '' };
  let asked = 0;

  const loadSlots = async (date: string) => {
    const ask = ++asked;
    state.date = date;
    if (!hasHours()) {
      state.slots = [];
      state.slot = undefined;
      return draw();
    }
    state.slots = undefined;
    state.slot = undefined;
    state.slotsError = '';
    draw();
    const answer = await api.slots(date);
    if (ask !== asked) return;
    state.slots = answer.ok ? slotsOf(answer.data) : [];
    state.slotsError = answer.ok ? '' : answer.message;
    draw();
  };

  const submit = async () => {
    const o = offer();
    const slot = state.slot;
    state.error = !state.date ? '请选择预约日期'
      : hasHours() && !slot ? '请选择预约时段'
        : o.atHome && !state.address.trim() ? '请填写服务地址' : entryError(state, o.services, o.fields);
    if (state.error || state.busy) return draw();
    state.busy = true;
    draw();
    const answer = await api.booking({
      mobile: state.contact.mobile.trim(), code: state.contact.code.trim(), date: state.date, slotId: slot?.slotId,
      service: state.service || undefined, people: state.people, fields: fieldValues(state, o.fields), remark: state.remark.trim() || undefined,
      address: o.atHome ? state.address.trim() : undefined,
    });
    state.busy = false;
    if (!answer.ok) {
      state.error = answer.message;
      // what was refused may be the slot itself: the day is read again and the customer picks anew
      return void loadSlots(state.date);
    }
    state.contact.code = '';
    state.remark = '';
    booked(bookingOf(record(answer.data).booking));
    void loadSlots(state.date);
  };

  const actions: BookActions = {
    day(date) {
      if (offer().days.some((d) => d.date === date && !d.closed)) void loadSlots(date);
    },
    slot(slot) {
      if (!state.slots?.includes(slot) || !slotFree(slot)) return;
      state.slot = slot;
      state.error = '';
      draw();
    },
    input(target, value) {
      if (!typeInto(state, target, value) && target === 'address') state.address = value;
    },
    people(n) {
      state.people = Math.min(maxPeople(offer()), Math.max(1, n));
      draw();
    },
    code() {
      platform.alerts.prepare();
      void sendCode(api, platform.timers, 'booking', state.contact, draw, (text, sent) => {
        state.error = sent ? '' : text;
        if (sent) toast(text);
        else draw();
      });
    },
    submit() {
      platform.alerts.prepare();
      void submit();
    },
  };

  /** Reads the chosen day's slots afresh (what was chosen before goes), or opens the first day that is not closed. */
  const open = () => {
    const day = offer().days.find((d) => d.date === state.date && !d.closed) ?? offer().days.find((d) => !d.closed);
    if (day) void loadSlots(day.date);
  };

  return { state, actions, open };
}
