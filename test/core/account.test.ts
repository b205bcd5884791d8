/*
 * Checks that a screen with a submit button has one request under way at a time and can send again
 * once that request is over. A table holds a routine per screen that builds a fresh app, brings
 * the form to the point where its submit passes, and hands back the app, the screen id and the
 * button's label. One shared test runs over the table with answers it releases by hand, so it
 * decides how long a request stays open. A last test covers the successful answer on the
 * verification screen.
 */
import { getByPlaceholderText, getByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../fake-platform/http';
import { createTestApp, type, type TestApp } from '../harness';
import { openBasic } from '../pages/template/shop/basic-form';

const SESSION = { user_token: 'T', user_secret: 'S', user_mobile: '13812345678', lauchFlag: 'true' };

type Opened = { app: TestApp; id: string; button: string };

/** Opens a screen and fills it so that its submit passes every check. */
async function opened(page: string, id: string, store: Record<string, string>, entries: Record<string, string>) {
  const app = createTestApp({ store });
  app.open(page, id);
  await app.settle();
  // Filling has to wait for the settle above, because getByPlaceholderText throws when the page
  // has not drawn the field yet. The keys of entries must match the placeholder texts exactly.
  for (const [placeholder, value] of Object.entries(entries)) type(getByPlaceholderText(app.el(id), placeholder), value);
  return app;
}

/**
 * Rows hold a title, the path the submit posts to, and the opening routine. The order matters: the
 * last test picks the verification row by its index.
 */
const SCREENS: [string, string, () => Promise<Opened>][] = [
  ['registration', 'regist', async () => ({
    app: await opened('template/login/regist', 'regist', { lauchFlag: 'true' }, {
      输入您的手机号: '13912345678', 输入手机验证码: '123456', '密码至少6-16位数字或字母': 'abc123', 再次输入登录密码: 'abc123',
    }),
    id: 'regist', button: '立即注册',
  })],
  ['password reset', 'forget_pwd', async () => ({
    app: await opened('template/login/password', 'password', { lauchFlag: 'true' }, {
      输入您的手机号: '13912345678', 输入手机验证码: '123456', '密码至少6-16位数字或字母': 'abc123', 再次输入登录密码: 'abc123',
    }),
    id: 'password', button: '确认',
  })],
  ['number change', 'user/upphone', async () => ({
    app: await opened('template/shop/telphone', 'telphone', SESSION, {
      输入手机验证码: '111111', 输入新的手机号码: '13987654321', 输入新手机验证码: '222222',
    }),
    id: 'telphone', button: '立即修改',
  })],
  ['basic information', 'user/sm_setting/create', async () => {
    const { app, form } = await openBasic('business');
    await form.fill();
    return { app, id: 'basic_business', button: '提交资料' };
  }],
  ['verification', 'user/sm_setting/changeStatusAndImage', async () => {
    const app = await opened('template/shop/validateShop', 'validateShop', SESSION, {});
    // The picture answer and the sheet choice are set up before the click on the box, since the
    // click is what uses them.
    app.platform.pictures.answer({ success: true, code: 0, message: 'sphotos/new.jpg', data: null });
    app.platform.dialogs.answerSheet(1);
    app.el('validateShop').querySelector<HTMLButtonElement>('.verify__box')!.click();
    await app.settle();
    return { app, id: 'validateShop', button: '确认提交' };
  }],
];

describe('a submit sends one request at a time', () => {
  it.each(SCREENS)('%s: a second tap while %s runs sends nothing; a refusal or a lost request lets it send again', async (_, path, open) => {
    const { app, id, button } = await open();
    const answers: ((answer: FakeAnswer) => void)[] = [];
    // A POST stays unanswered until the test calls its resolver. Resolvers are kept in sending
    // order, so answers[0] belongs to the first request and answers[1] to the second.
    app.platform.http.on('POST', path, () => new Promise<FakeAnswer>((resolve) => answers.push(resolve)));
    const tap = async () => {
      getByText(app.el(id), button).click();
      await app.settle();
    };
    await tap();
    // The first request is still open here, so this tap must add nothing to the count.
    await tap();
    expect(app.platform.http.to(path)).toHaveLength(1);

    answers[0]({ success: false, code: 99, message: '稍后再试' });
    await app.settle();
    // The refusal has ended the first request. Of these two taps one gets through, which takes the
    // total from 1 to 2, not 3.
    await tap();
    await tap();
    expect(app.platform.http.to(path)).toHaveLength(2);

    // A lost request takes another way than a refusal: it shows the network toast, and it too must
    // free the button.
    answers[1]('fail');
    await app.settle();
    expect(app.platform.dialogs.lastToast).toBe('当前网络不给力，请稍后再试');
    await tap();
    expect(app.platform.http.to(path)).toHaveLength(3);
  });

  it('a success lets the screen send again: the verification screen shown anew submits once more', async () => {
    // Index 4 is the verification row and index 2 its opening routine.
    const { app, id, button } = await SCREENS[4][2]();
    app.platform.http.on('POST', 'user/sm_setting/changeStatusAndImage', { success: true });
    getByText(app.el(id), button).click();
    await app.settle();
    expect(app.platform.screens.current()?.id).toBe('index');
    // The success brought index to the front but left this screen open. Showing it again uses the
    // same form, so the second POST proves that success also ends the sending state.
    app.platform.screens.show({ id });
    getByText(app.el(id), button).click();
    await app.settle();
    expect(app.platform.http.to('user/sm_setting/changeStatusAndImage')).toHaveLength(2);
  });
});
