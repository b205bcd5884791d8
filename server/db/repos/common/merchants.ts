/*
 * Reads and updates the merchant's own row: login data, profile, shop materials, switches and
 * review state. Constant maps pair the client's member names with columns, and the statements for
 * the profile, single fields and switches are generated from them once, when the repository is
 * built. Column names cannot be bound as parameters, so they enter the SQL only from these maps,
 * while values are always bound.
 */
import type { Db } from '../../open';
import { perDb } from '../per-db';

/**
 * Holds the password hash, which the profile record leaves out.
 */
export type MerchantRow = {
  id: number; mobile: string; password_hash: string; push_cid: string | null; card_no: string | null;
  info_created_at: number | null; name: string | null; category: number | null;
  auth_status: number; license_url: string | null; qrcode_url: string | null;
};

/**
 * The members double as named parameters of the basic-information UPDATE, as those of the
 * materials do for theirs.
 */
export type BasicInfo = {
  name: string; region: string; address: string; industry: string; industryId: number;
  telphone: string; landline: string; category: number;
};

// Profile members as the client reads them, and the column behind each.
const PROFILE_COLUMNS = {
  name: 'name', region: 'region', address: 'address', industry: 'industry', telphone: 'telphone',
  landline: 'landline', category: 'category', authStatus: 'auth_status', licenseUrl: 'license_url',
  isShop: 'is_shop', openSubscribe: 'open_subscribe', openSubscribeAudit: 'open_subscribe_audit',
  openLineup: 'open_lineup', countSubscribe: 'count_subscribe', countLineup: 'count_lineup',
  obligateTime: 'obligate_time', waitTime: 'wait_time', serviceMode: 'service_mode', notice: 'notice',
  promotion: 'promotion', summary: 'summary', imgPhotoUrl: 'img_photo_url', wifiInfo: 'wifi_info',
  park: 'park', supply: 'supply', cardNo: 'card_no', qrcodeUrl: 'qrcode_url',
} as const;

/**
 * Derived from the map, so a new profile column is added there and the type and the SELECT follow.
 */
export type ProfileMember = keyof typeof PROFILE_COLUMNS;
export type ProfileRecord = Record<ProfileMember, string | number | null>;

/** Single fields the update paths may write, each with its own prepared statement. */
export const WRITABLE = {
  notice: 'notice', promotion: 'promotion', imgPhotoUrl: 'img_photo_url',
  obligateTime: 'obligate_time', waitTime: 'wait_time',
  countSubscribe: 'count_subscribe', countLineup: 'count_lineup', serviceMode: 'service_mode',
} as const;
/** The shop materials the merchant edits in one form. */
export type Materials = {
  region: string; address: string; telphone: string; landline: string; summary: string;
  wifiInfo: string; park: string; supply: string;
};

/**
 * Kept apart from the writable fields because a switch is flipped in place and not set to a given
 * value.
 */
export const SWITCHES = {
  openSubscribe: 'open_subscribe', openSubscribeAudit: 'open_subscribe_audit', openLineup: 'open_lineup',
} as const;

/**
 * These columns have to match the members of MerchantRow; the type parameter on prepare does not
 * check them.
 */
const ROW = 'id, mobile, password_hash, push_cid, card_no, info_created_at, name, category, auth_status, license_url, qrcode_url';

export const merchantsRepo = perDb((db: Db) => {
  const byMobile = db.prepare<[string], MerchantRow>(`SELECT ${ROW} FROM merchants WHERE mobile = ?`);
  const byId = db.prepare<[number], MerchantRow>(`SELECT ${ROW} FROM merchants WHERE id = ?`);
  // Each pair becomes an alias, for example auth_status AS authStatus, so the row comes back with
  // the client's names and needs no mapping.
  const profileSql = Object.entries(PROFILE_COLUMNS).map(([m, c]) => `${c} AS ${m}`).join(', ');
  const profile = db.prepare<[number], ProfileRecord>(`SELECT ${profileSql} FROM merchants WHERE id = ?`);
  // The contact number starts as the registration number, so the basic-information form opens with it.
  const insert = db.prepare('INSERT INTO merchants (mobile, telphone, password_hash, push_cid, created_at) VALUES (?, ?, ?, ?, ?)');
  const cardNo = db.prepare('UPDATE merchants SET card_no = ? WHERE id = ?');
  // Takes the device from any other merchant that holds it; the id test leaves this merchant's own
  // row alone.
  const freeCid = db.prepare('UPDATE merchants SET push_cid = NULL WHERE push_cid = ? AND id <> ?');
  const setCid = db.prepare('UPDATE merchants SET push_cid = ? WHERE id = ?');
  const setPassword = db.prepare('UPDATE merchants SET password_hash = ? WHERE id = ?');
  const setMobile = db.prepare('UPDATE merchants SET mobile = ? WHERE id = ?');
  // The time of the first save is kept: COALESCE takes the new time only while info_created_at is
  // null, so later edits do not move it.
  const basic = db.prepare(`UPDATE merchants SET name = @name, region = @region, address = @address,
    industry = @industry, industry_id = @industryId, telphone = @telphone, landline = @landline,
    category = @category, info_created_at = COALESCE(info_created_at, @at) WHERE id = @id`);
  const materials = db.prepare(`UPDATE merchants SET region = @region, address = @address, telphone = @telphone,
    landline = @landline, summary = @summary, wifi_info = @wifiInfo, park = @park, supply = @supply WHERE id = @id`);
  // Storing a license also sets auth_status to 1, whatever it was before, in the same statement.
  const license = db.prepare('UPDATE merchants SET license_url = ?, auth_status = 1 WHERE id = ?');
  // The status is always overwritten, but a null picture keeps the one already stored.
  const review = db.prepare('UPDATE merchants SET auth_status = ?, qrcode_url = COALESCE(?, qrcode_url) WHERE id = ?');
  const writes = Object.fromEntries(Object.entries(WRITABLE).map(([m, c]) =>
    [m, db.prepare(`UPDATE merchants SET ${c} = ? WHERE id = ?`)]));
  // The flip happens inside the UPDATE, so no earlier read can be out of date. 0 becomes 1, and
  // anything else, null included, becomes 0. RETURNING hands back the value after the change; an
  // unknown merchant id returns no row, and flip then throws.
  const flips = Object.fromEntries(Object.entries(SWITCHES).map(([m, c]) =>
    [m, db.prepare<[number], { value: number }>(
      `UPDATE merchants SET ${c} = CASE ${c} WHEN 0 THEN 1 ELSE 0 END WHERE id = ? RETURNING ${c} AS value`)]));

  return {
    byMobile: (mobile: string) => byMobile.get(mobile),
    byId: (id: number) => byId.get(id),
    profile: (id: number) => profile.get(id),
    create: db.transaction((mobile: string, passwordHash: string, cid: string | null, at: number): number => {
      // The mobile is passed twice, as login number and as contact number. A later setMobile
      // changes only the first.
      const id = Number(insert.run(mobile, mobile, passwordHash, cid, at).lastInsertRowid);
      // The card number needs the id the insert has just assigned, hence a second statement: id 42
      // gives 10000042. The transaction keeps a merchant from being stored without one.
      cardNo.run(String(10_000_000 + id), id);
      return id;
    }),
    /** The device now belongs to this merchant alone. */
    setCid: db.transaction((id: number, cid: string | null) => {
      // With a null device there is nothing to take from others, and the next statement just
      // clears this merchant's own.
      if (cid) freeCid.run(cid, id);
      setCid.run(cid, id);
    }),
    setPassword: (id: number, hash: string) => void setPassword.run(hash, id),
    setMobile: (id: number, mobile: string) => void setMobile.run(mobile, id),
    saveBasicInfo: (id: number, info: BasicInfo, at: number) => void basic.run({ ...info, id, at }),
    saveMaterials: (id: number, m: Materials) => void materials.run({ ...m, id }),
    setLicense: (id: number, url: string) => void license.run(url, id),
    setReview: (id: number, status: number, qrcodeUrl: string | null) => void review.run(status, qrcodeUrl, id),
    // One statement per writable member was prepared above, so the member picks the column and an
    // unknown merchant id changes nothing.
    write: (id: number, member: keyof typeof WRITABLE, value: string | number) => void writes[member]!.run(value, id),
    /** Flips a switch (0 on, else off) and returns its new value. */
    flip: (id: number, member: keyof typeof SWITCHES): number => flips[member]!.get(id)!.value,
  };
});

export type MerchantsRepo = ReturnType<typeof merchantsRepo>;
