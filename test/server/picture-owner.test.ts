/*
 * Checks that the two request fields that take a picture path accept it only from the merchant who
 * uploaded it, and only while the file exists. FIELDS pairs each request parameter with the
 * profile member that shows the stored path, so a refusal can be checked in the answer and in the
 * profile. Uploads go through the app in the shared t, so a test must create it before calling
 * upload.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { unlinkSync } from 'node:fs';
import { join } from 'node:path';
import { call, login, makeApp, multipart, PNG_1PX, registerMerchant, type SessionHeaders, type TestApp } from './helpers';

let t: TestApp;
afterEach(async () => t?.app.close());

async function upload(s: SessionHeaders): Promise<string> {
  const m = multipart(PNG_1PX);
  // The answer's message carries the stored path, relative to the upload directory, which is also
  // the value the picture fields expect.
  return (await t.app.inject({ method: 'POST', url: '/img/upload?folder=sphotos', payload: m.payload, headers: { ...m.headers, ...s } })).json().message;
}

// Each picture field with the profile member it shows up in.
const FIELDS = [
  ['changeStatusAndImage', '/user/sm_setting/changeStatusAndImage', 'url', 'licenseUrl'],
  ['info imgPhotoUrl', '/user/sm_setting/info', 'imgPhotoUrl', 'imgPhotoUrl'],
] as const;

describe('picture fields take only the merchant\'s own uploads', () => {
  it.each(FIELDS)('%s refuses another merchant\'s picture and takes an own one', async (_name, path, param, member) => {
    t = await makeApp();
    const other = await login(t.app);
    const me = await registerMerchant(t, '13912345678');
    const theirs = await upload(other);
    const profile = async () => (await call(t.app, 'GET', '/user/sm_setting/', {}, { ...me })).data.obj[member];
    const before = await profile();
    expect(await call(t.app, 'POST', path, { [param]: theirs }, { ...me })).toMatchObject({ success: false, code: 400 });
    expect(await profile()).toBe(before);
    const mine = await upload(me);
    expect(await call(t.app, 'POST', path, { [param]: mine }, { ...me })).toMatchObject({ success: true });
    expect(await profile()).toBe(mine);
  });

  it.each(FIELDS)('%s refuses an own upload whose file is gone', async (_name, path, param) => {
    t = await makeApp();
    const me = await registerMerchant(t, '13912345678');
    const mine = await upload(me);
    // Removing the file after the upload leaves a path that is the merchant's own but has nothing
    // behind it, so ownership alone must not be enough.
    unlinkSync(join(t.uploadDir, mine));
    expect(await call(t.app, 'POST', path, { [param]: mine }, { ...me })).toMatchObject({ success: false, code: 400 });
  });
});
