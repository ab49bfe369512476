/*
 * Drives the account pages end to end on a simulated device: registration with its QR scanner,
 * activation of a virtual account, password recovery, password change and the agreement pages. A
 * test first brings up the log-in page, opens the page under test from there or from the device,
 * and then works in that page's own frame. The request fixture talks to the service directly, for
 * SMS codes, table rows and log-in answers, so an outcome can be checked behind the screen as well
 * as on it. The stored keys saleCode and phone carry state between pages, and an SMS code can be
 * read once a tap has asked for it.
 */
import QRCode from 'qrcode';
import {
  frameOf,
  isOpen,
  keptPassword,
  openPage,
  pickPicture,
  putRows,
  stored,
  tableRows,
  testHook,
  webviews,
} from './device.ts';
import { type APIRequestContext, expect, type Frame, type Page, test } from './fixtures.ts';
import { LOGIN_PATH, openFromLogin, openLogin, submitLogin } from './session.ts';

const U = '/user/user/userPersonBaseInfo/';
/**
 * Must belong to no account when a test starts: one test registers it, and another needs it to get
 * past the check for numbers already taken.
 */
const NEW_PHONE = '13912345678';
const NOT_A_REFERRAL = '这不是有效的邀请二维码，请扫描好友的邀请码';

const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');
/**
 * The JSON sits in the last path segment as base64. The gallery case further down feeds the bare
 * base64 with no link around it, and the scanner page has to accept both forms.
 */
const referralLink = (code: string) =>
  `https://orla.example/share/referral/${b64(JSON.stringify({ personId: '10001', code }))}`;

/**
 * Leaves a quiet zone of 2 modules and draws each module 6 pixels wide, so the picture is large
 * enough to be decoded like a camera frame.
 */
async function qrDataUrl(text: string): Promise<string> {
  return QRCode.toDataURL(text, { margin: 2, scale: 6 });
}

/** The SMS code the service sent to a phone, once the tap that asks for it has reached the service. */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  // The service answers null until a code exists. The empty string in its place keeps the matcher
  // working on text, so the poll goes on until six digits arrive.
  const sent = async () =>
    ((await (await request.get(`/__test/sms?phone=${phone}`)).json()) as { data: string | null }).data ?? '';
  // However long a loaded machine takes: the test's own time is the only limit.
  await expect.poll(sent, { message: `an SMS code went to ${phone}`, timeout: 0 }).toMatch(/^\d{6}$/);
  // The poll gives back no value, so the code is fetched once more after it has matched.
  return sent();
}

/** A fresh start, then the registration page opened from the log-in page. */
async function openRegister(page: Page, request: APIRequestContext): Promise<{ login: Frame; reg: Frame }> {
  const login = await openLogin(page, request);
  // The log-in frame is returned as well because it stays open underneath: after a successful
  // registration it receives the phone number and password.
  return { login, reg: await openFromLogin(page, login, '.register', 'register') };
}

/** The log-in answer's code for an account and a password. */
async function loginCode(request: APIRequestContext, accounts: string, password: string): Promise<number> {
  // Posts straight to the service without touching a page. The account may be a phone number or an
  // id such as QVL_30001, and code 0 means the log-in was accepted.
  const res = await request.post(LOGIN_PATH, { form: { accounts, password } });
  return ((await res.json()) as { code: number }).code;
}

/** Opens the password change page of the settings from the device. */
async function openPasswordChange(page: Page): Promise<void> {
  await openPage(page, '/pages/home/loginAndRegist/findPassword.html', 'findPassword');
}

/** Waits until the scanner's one camera view runs. */
const expectScanning = (page: Page, timeout?: number) =>
  expect
    .poll(() => testHook<{ running: boolean }[]>(page, 'scannerViews'), { timeout })
    .toEqual([expect.objectContaining({ running: true })]);

/**
 * Looks inside the page's own frame, where the page kit draws its toasts. The first match is taken
 * because an earlier toast with the same text may still be showing, and a locator with two matches
 * would fail the check.
 */
const pageToast = (f: Frame, text: string) =>
  expect(f.locator('.kit-toast', { hasText: text }).first()).toBeVisible();
/**
 * Looks in the outer device document, since a page locator does not reach into iframes. Whether a
 * message is a page toast or a device toast differs by page, so the two helpers are not
 * interchangeable.
 */
const deviceToast = (page: Page, text: string) =>
  expect(page.locator('.rt-toast', { hasText: text }).first()).toBeVisible();

/**
 * Checks the alert and also dismisses it. Waiting until the box is gone keeps it from covering the
 * next tap, and it ensures that the next alert seen is a new one.
 */
async function expectAlert(f: Frame, text: string): Promise<void> {
  const box = f.locator('.kit-popup');
  await expect(box.locator('.kit-popup-title')).toHaveText('提示信息');
  await expect(box.locator('.kit-popup-text')).toHaveText(text);
  await box.locator('.kit-popup-button', { hasText: '确定' }).tap();
  await expect(box).toHaveCount(0);
}

/**
 * Works only while no code has been taken over, because afterwards the icon answers with a toast
 * and opens nothing. It waits for the camera view as well as the frame, so a text or picture fed
 * next meets a running scan.
 */
async function openScanner(page: Page, reg: Frame): Promise<Frame> {
  await reg.locator('#scanIcon').tap();
  const scanner = await frameOf(page, 'scanner');
  await expectScanning(page);
  return scanner;
}

// Follows one code, 886622, through its whole life: from link to QR picture, through the decoder
// into the locked field and the saleCode key, then into the new account's inviteCode, after which
// the key is gone.
test('registration: a scanned referral code, the SMS countdown, the new account handed to the log-in page and used', async ({
  page,
  request,
}) => {
  const { login, reg } = await openRegister(page, request);

  // The referral QR picture goes through the scanner's decoder like a camera frame.
  await openScanner(page, reg);
  // The hook returns the text that was decoded, so equality with the link shows that the picture
  // was really read.
  expect(await testHook(page, 'scannerFeedPicture', await qrDataUrl(referralLink('886622')))).toBe(
    referralLink('886622'),
  );
  await expect.poll(() => isOpen(page, 'scanner')).toBe(false);
  await expect(reg.locator('#saleCode')).toHaveValue('886622');
  await expect(reg.locator('#saleCode')).toBeDisabled();
  expect(await stored(page, 'saleCode')).toBe('886622');
  // With a code already taken over, the icon must not open a second scan.
  await reg.locator('#scanIcon').tap();
  await pageToast(reg, '您已经扫过啦！');
  expect(await isOpen(page, 'scanner')).toBe(false);

  await reg.locator('#phone').fill(NEW_PHONE);
  await reg.locator('#getVerCode').tap();
  await deviceToast(page, '短信验证码已发送');
  await expect(reg.locator('#getVerCode')).toHaveText(/^剩余\d+秒$/);
  // A tap during the countdown is answered with a toast on the page while the label keeps
  // counting.
  await reg.locator('#getVerCode').tap();
  await pageToast(reg, '已经发送啦！');

  await reg.locator('#verificationCode').fill(await smsCode(request, NEW_PHONE));
  await reg.locator('#password').fill('abc12345');
  // The fields are filled by now, so the agreement box alone holds the form back from being
  // complete.
  await expect(reg.locator('#submit')).toHaveAttribute('data-complete', 'false');
  await reg.locator('#checkit').tap();
  await expect(reg.locator('#submit')).toHaveAttribute('data-complete', 'true');
  await reg.locator('#submit').tap();

  await expect.poll(() => isOpen(page, 'register')).toBe(false);
  await expect(login.locator('#inputname')).toHaveValue(NEW_PHONE);
  await expect(login.locator('#inputpassword')).toHaveValue('abc12345');
  // The stored code is cleared with the successful registration, so it cannot turn up again in a
  // later one.
  expect(await stored(page, 'saleCode')).toBeNull();
  // Reads the service's own table, because the screen cannot show that the code was saved with the
  // account.
  const users = await tableRows(request, 'users');
  expect(users.find((u) => u.phone === NEW_PHONE)?.inviteCode).toBe('886622');

  // Logs in with the values exactly as they were handed over, nothing retyped, which also shows
  // that the service accepts the chosen password.
  await login.locator('.loginbutton').tap();
  await frameOf(page, 'index', 8000);
  await expect.poll(() => stored(page, 'phone')).toBe(NEW_PHONE);
});

test('registration refusals show their texts and leave the form', async ({ page, request }) => {
  const { reg } = await openRegister(page, request);
  const label = reg.locator('#getVerCode');

  // Seven digits fail the format check, and this refusal empties the field. The others in this
  // test leave the phone number in place.
  await reg.locator('#phone').fill('1380000');
  await label.tap();
  await pageToast(reg, '电话格式错误！');
  await expect(reg.locator('#phone')).toHaveValue('');

  // This number already has an account. The label must keep its first text, as a running countdown
  // would mean the request had been treated as sent.
  await reg.locator('#phone').fill('13800000001');
  await label.tap();
  await pageToast(reg, '填写的手机号已被注册了！');
  await expect(label).toHaveText('获取验证码');

  // Alerts of the form checks, in their order.
  await reg.locator('#phone').fill('');
  await reg.locator('#submit').tap();
  await expectAlert(reg, '您没有填写手机号码');
  await reg.locator('#phone').fill(NEW_PHONE);
  // The password and the code are both wrong here, and the password's message appears. Once the
  // password is corrected, the same two-character code raises its own alert, which pins the order
  // of the checks.
  await reg.locator('#password').fill('12345678');
  await reg.locator('#verificationCode').fill('12');
  await reg.locator('#submit').tap();
  await pageToast(reg, '密码必须是6-30字母和数字组成，不能是纯数字或纯英文！');
  await reg.locator('#password').fill('abc12345');
  await reg.locator('#submit').tap();
  await expectAlert(reg, '验证码填写不规范，请确认后重试');

  // A real code has to be on record first, so that the later refusal is about a wrong code and not
  // a missing one.
  await label.tap();
  const right = await smsCode(request, NEW_PHONE);
  // The typed code must be well formed yet wrong. Should the service happen to have sent 201900,
  // the test types 201901 instead.
  await reg.locator('#verificationCode').fill(right === '201900' ? '201901' : '201900');
  await reg.locator('#submit').tap();
  await expectAlert(reg, '请同意协议之后重试');
  // With the box ticked no check on the page is left to stop the form, so the next refusal is
  // about the code's value and no longer its shape.
  await reg.locator('#checkit').tap();
  await reg.locator('#submit').tap();
  await pageToast(reg, '验证码输入有误');
  // The waiting sign has to go after a refusal too, or the user could not correct the form.
  await expect(page.locator('.rt-waiting')).toHaveCount(0);
  expect(await isOpen(page, 'register')).toBe(true);
  await expect(reg.locator('#phone')).toHaveValue(NEW_PHONE);
});

test('scanner: texts that hold no invitation code change nothing; a gallery picture fills the code; the flash switches', async ({
  page,
  request,
}) => {
  const { reg } = await openRegister(page, request);
  const scanner = await openScanner(page, reg);

  const lamp = scanner.locator('#lamp');
  // Two elements switch the light: the icon turns it on here and the text below turns it off.
  await scanner.locator('#openFlash').tap();
  await expect(lamp).toHaveClass(/openYew/);
  // The hook is read once with no retry, so the lamp's class is awaited first.
  expect((await testHook<{ flash: boolean }[]>(page, 'scannerViews'))[0]!.flash).toBe(true);
  await scanner.locator('.flashText').tap();
  await expect(lamp).not.toHaveClass(/openYew/);
  expect((await testHook<{ flash: boolean }[]>(page, 'scannerViews'))[0]!.flash).toBe(false);

  // Each text fails at a later stage than the one before: the first is not base64, the second
  // decodes but is not JSON, and the third is valid JSON with no code in it.
  for (const bad of [
    'https://orla.example/share/%%%notbase64',
    `x/${b64('not json')}`,
    b64('{"personId":"1"}'),
  ]) {
    expect(await testHook(page, 'scannerFeedText', bad)).toBe(true);
    await pageToast(scanner, NOT_A_REFERRAL);
    // The scan starts again after the message.
    await expectScanning(page, 4000);
  }
  expect(await isOpen(page, 'scanner')).toBe(true);
  await expect(reg.locator('#saleCode')).toHaveValue('');
  await expect(reg.locator('#saleCode')).toBeEnabled();
  expect(await stored(page, 'saleCode')).toBeNull();

  // A picture without a code, then the referral picture, from the gallery.
  const pick = (dataUrl: string) => pickPicture(page, scanner.locator('#scan'), dataUrl);
  // A plain white 60 by 60 picture is a valid PNG with no QR pattern in it, so the refusal comes
  // from the decoder and not from a broken file.
  const blank = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 60;
    c.height = 60;
    const g = c.getContext('2d')!;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, 60, 60);
    return c.toDataURL('image/png');
  });
  await pick(blank);
  await pageToast(scanner, '无法识别此图片');
  // The code is a JSON number this time, and the field must still show it as the text 445566.
  await pick(await qrDataUrl(b64(JSON.stringify({ personId: '10002', code: 445566 }))));
  await expect.poll(() => isOpen(page, 'scanner')).toBe(false);
  await expect(reg.locator('#saleCode')).toHaveValue('445566');
  await expect(reg.locator('#saleCode')).toBeDisabled();
  // An empty list means the camera view was released together with the page.
  expect(await testHook(page, 'scannerViews')).toEqual([]);
});

// Leaving by the back key must clean up just as a successful scan does, but without filling in a
// code.
test('scanner: going back closes the page and the camera view; the field stays as it was', async ({
  page,
  request,
}) => {
  const { reg } = await openRegister(page, request);
  await openScanner(page, reg);
  await testHook(page, 'pressBack');
  await expect.poll(() => isOpen(page, 'scanner')).toBe(false);
  expect(await testHook(page, 'scannerViews')).toEqual([]);
  await expect(reg.locator('#saleCode')).toHaveValue('');
});

test('activation takes a virtual account over once; a second try is reported', async ({ page, request }) => {
  const login = await openLogin(page, request);
  // Planted beforehand so that its absence after the activation shows it was cleared, rather than
  // never set.
  await page.evaluate(() => localStorage.setItem('saleCode', '886622'));
  // Fills in and submits the whole form but judges no outcome, since the first call succeeds and
  // the second is refused. The frame is returned because the refused page stays open for
  // inspection.
  const activate = async (phone: string) => {
    const act = await openFromLogin(page, login, '.actionButton', 'activeation');
    await act.locator('#qvlId').fill('QVL_30001');
    await act.locator('#phone').fill(phone);
    await act.locator('#getVerCode').tap();
    await deviceToast(page, '短信验证码已发送');
    // Filled form with the account number empty: that alert comes before the code's length.
    await act.locator('#qvlId').fill('');
    await act.locator('#verificationCode').fill('1');
    await act.locator('#submit').tap();
    await expectAlert(act, '请填写账号，请确认后重试');
    await act.locator('#qvlId').fill('QVL_30001');
    await act.locator('#verificationCode').fill(await smsCode(request, phone));
    // Digits alone are accepted as a password here, while the registration form refuses this same
    // value.
    await act.locator('#password').fill('12345678');
    await act.locator('#checkit').tap();
    await act.locator('#submit').tap();
    return act;
  };

  await activate('13712345678');
  await deviceToast(page, '激活成功');
  await expect.poll(() => isOpen(page, 'activeation')).toBe(false);
  await expect(login.locator('#inputname')).toHaveValue('13712345678');
  await expect(login.locator('#inputpassword')).toHaveValue('12345678');
  expect(await stored(page, 'saleCode')).toBeNull();

  // Emptied so that a name found here later could only come from the second, refused activation.
  await login.locator('#inputname').fill('');
  await login.locator('#inputpassword').fill('');
  const act = await activate('13712345679');
  await deviceToast(page, '该账号已经被激活了！');
  await expect(page.locator('.rt-waiting')).toHaveCount(0);
  // A poll for an open page would pass at once. The fixed wait gives a late close time to happen
  // before the page is checked.
  await page.waitForTimeout(700);
  expect(await isOpen(page, 'activeation')).toBe(true);
  await expect(act.locator('#phone')).toHaveValue('13712345679');
  await expect(login.locator('#inputname')).toHaveValue('');

  expect(await loginCode(request, 'QVL_30001', '12345678')).toBe(0);
});

// Takes the two-page path: the first page confirms the phone by SMS code and the second sets the
// password. Requests sent past the pages in between check whom that confirmation covers.
test('recovery: a confirmed code sets a new password; the old one fails; another account is refused', async ({
  page,
  request,
}) => {
  const login = await openLogin(page, request);
  const find = await openFromLogin(page, login, '.forgetpassword', 'findPasswordByno');
  await find.locator('#getVerCode').tap();
  await pageToast(find, '请输入正确的手机号码');
  await find.locator('#phone').fill('13800000002');
  await find.locator('#getVerCode').tap();
  await pageToast(find, '短信验证码已发送');
  await expect(find.locator('#getVerCode')).toHaveText(/^剩余\d+秒$/);
  await find.locator('#agree').tap();
  await pageToast(find, '请填写验证码！');
  const right = await smsCode(request, '13800000002');
  // The same swap as in the registration test guarantees a wrong code of six digits.
  await find.locator('#code').fill(right === '000000' ? '000001' : '000000');
  await find.locator('#agree').tap();
  await pageToast(find, '验证码错误！');
  await find.locator('#code').fill(right);
  await find.locator('#agree').tap();
  const next = await frameOf(page, 'findPassword2');
  await next.waitForSelector('#agree');
  // The updatePhone key must not outlive the step to the second page.
  await expect.poll(() => stored(page, 'updatePhone')).toBeNull();

  // The confirmation serves only the account of that number, and only this client.
  const other = await page.request.post(`${U}updatePasswordApp`, {
    form: { id: '10001', password: 'evil123x' },
  });
  expect(((await other.json()) as { data: unknown }).data).not.toBe(true);
  const stranger = await request.post(`${U}updatePasswordApp`, {
    form: { id: '10002', password: 'evil123x' },
  });
  expect(((await stranger.json()) as { data: unknown }).data).not.toBe(true);

  // Eight letters without a digit are long enough but still refused as too simple.
  await next.locator('#code').fill('abcdefgh');
  await next.locator('#agree').tap();
  await pageToast(next, '密码太简单啦！');
  await next.locator('#code').fill('new1234x');
  await next.locator('#agree').tap();
  await pageToast(next, '修改成功');
  // The log-in page is looked up again and awaited until started, because the frame held from
  // before need not be the one now shown. Unlike after registration, no name is handed over.
  const fresh = await frameOf(page, 'login', 5000);
  await fresh.waitForSelector('body[data-started="true"]', { timeout: 5000 });
  await expect(fresh.locator('#inputname')).toHaveValue('');

  // The old password must fail for the changed account, while the neighbouring account that shared
  // it still gets in, so only one password was replaced.
  expect(await loginCode(request, '13800000002', 'orla1234')).not.toBe(0);
  expect(await loginCode(request, '13800000001', 'orla1234')).toBe(0);
  await submitLogin(fresh, '13800000002', 'new1234x');
  await frameOf(page, 'index', 8000);
  await expect.poll(() => stored(page, 'phone')).toBe('13800000002');
});

test('a password change from the settings renews the kept credential of the silent re-login', async ({
  page,
  request,
}) => {
  const login = await openLogin(page, request);
  // Logs in by account id, yet the phone number is what ends up in storage, and the password
  // change page relies on it.
  await submitLogin(login, 'QVL_10003', 'orla1234');
  await frameOf(page, 'index', 8000);
  await expect.poll(() => stored(page, 'phone')).toBe('13800000003');

  await openPasswordChange(page);
  const find = await frameOf(page, 'findPassword');
  await expect(find.locator('#info')).toHaveText(
    "您的注册手机号是13800000003, \u00a0\u00a0请点击  '获取验证码' \u00a0\u00a0:",
  );
  await find.locator('#getVerCode').tap();
  await pageToast(find, '短信验证码已发送');
  await find.locator('#code').fill(await smsCode(request, '13800000003'));
  await find.locator('#agree').tap();
  const next = await frameOf(page, 'findPassword2');
  await next.locator('#code').fill('renew999z');
  await next.locator('#agree').tap();
  await pageToast(next, '修改成功');
  // Read once, right after the toast, so the new password must already be kept by the time the
  // page reports success.
  expect(await keptPassword(page)).toBe('renew999z');
});

test('the password change page without a stored phone tells the user and closes', async ({
  page,
  request,
}) => {
  await openLogin(page, request);
  // The key is removed just before the page opens, as the page takes the phone number from
  // storage.
  await page.evaluate(() => localStorage.removeItem('phone'));
  await openPasswordChange(page);
  await expect(page.locator('.rt-box-message')).toHaveText('没有找到您登陆过的手机号码！请重新注册');
  await expect(page.locator('.rt-box-title')).toHaveText('消息提醒');
  await expect.poll(() => isOpen(page, 'findPassword')).toBe(false);
});

test('a stored invitation code fills the field; the one the service holds for this client replaces it on screen', async ({
  page,
  request,
  context,
}) => {
  const login = await openLogin(page, request);
  // The client's first look-up gives it a session; the service then knows its referral.
  await page.request.post('/user/user/userRegisterRelation/query');
  const sid = (await context.cookies()).find((c) => c.name === 'ORLSESSION')!.value;
  await putRows(request, 'userRegisterRelation', [{ sessionId: sid, saleCode: '990011' }]);
  // The two codes differ on purpose, so the field shows which one won: the service's 990011 is
  // displayed while the stored 886622 stays untouched.
  await page.evaluate(() => localStorage.setItem('saleCode', '886622'));
  const reg = await openFromLogin(page, login, '.register', 'register');
  await expect(reg.locator('#saleCode')).toHaveValue('990011');
  await expect(reg.locator('#saleCode')).toBeDisabled();
  expect(await stored(page, 'saleCode')).toBe('886622');
  // A code that came from the service locks the field like a scanned one, so the scanner is
  // refused here too.
  await reg.locator('#scanIcon').tap();
  await pageToast(reg, '您已经扫过啦！');
});

test('the agreement links open their pages once per second; the privacy policy opens from the agreement', async ({
  page,
  request,
}) => {
  const { reg } = await openRegister(page, request);
  await reg.locator('#toAppinsertForRegister').tap();
  // The second tap falls within the same second and must be ignored.
  await reg.locator('#toAppinsertForRegister').tap();
  const terms = await frameOf(page, 'appinsertForRegister');
  await expect(terms.locator('.title')).toHaveText('Orlavine用户注册协议');
  // Gives a second web view time to appear. Without the pause, the count of one could be taken too
  // early.
  await page.waitForTimeout(400);
  expect((await webviews(page)).filter((v) => v.id === 'appinsertForRegister')).toHaveLength(1);
  // The policy loads in the same web view, so its title is read through the same frame, and one
  // tap on back closes the view.
  await terms.locator('a', { hasText: '《Orlavine隐私权政策》' }).tap();
  await expect(terms.locator('.title')).toHaveText('Orlavine隐私权政策');
  await terms.locator('#back').tap();
  await expect.poll(() => isOpen(page, 'appinsertForRegister')).toBe(false);

  await reg.locator('#toAppinsert').tap();
  const policy = await frameOf(page, 'appinsert');
  await expect(policy.locator('.title')).toHaveText('Orlavine隐私权政策');
});
