/*
 * Tests the profile page from loading through editing, avatar upload and saving. `open` registers
 * successful replies for the load, the uniqueness check and the save, then starts the page for
 * user U1; a test that needs a refusal overrides one of them afterwards. Saving runs through fixed
 * stages: local checks, the uniqueness request, an upload if a new avatar was picked, and the save
 * itself. Most assertions look at which later stage was not reached, and at readOnly on the name
 * input, which tells view mode from edit mode.
 */
import { describe, expect, it } from 'vitest';
import { startApp, tap, type, type TestApp } from '../../helpers/app';
import { answer, ok, refused, sentTo } from '../../helpers/network';
import { serveFileServer } from '../../helpers/file-server';

const PAGE = '/pages/me/personalInformation';
const OLD_AVATAR = 'http://files.test/upload/G0/F0-old.png';
/**
 * Builds a new record on each call, so tests share no object; fields given in `extra` replace the
 * defaults.
 */
const profile = (extra: Record<string, unknown> = {}) => ({
  id: 'U1',
  nickName: '李青禾',
  telephone: '13800000001',
  avatar: OLD_AVATAR,
  systemNames: '东区一号大棚,西区二号大棚',
  tenantId: 'T1',
  ...extra,
});

/**
 * CAMERA is stored as true by default, which stands for consent already given. Passing `{}` as
 * storage leaves it out and brings the consent question up.
 */
async function open(record = profile(), storage: Record<string, unknown> = { CAMERA: true }) {
  answer('/user-info/get', ok(record));
  answer('/user-info/onlyOne', ok());
  answer('/user-info/save', ok());
  return startApp({ launch: false, at: PAGE, storage: { token_key: 'tk', userId: 'U1', ...storage } });
}

const win = (app: TestApp) => app.topWindow();
const input = (app: TestApp, cls: string) => win(app).querySelector<HTMLInputElement>(`input.${cls}`)!;
const lastToast = (app: TestApp) => app.fakes.ui.toasts.at(-1);

describe('personal information', () => {
  it('loads the record of the stored user; "负责地块" only in view mode', async () => {
    const app = await open();
    expect(sentTo('/user-info/get')[0]!.query).toEqual({ id: 'U1' });
    expect(input(app, 'nick-name').value).toBe('李青禾');
    expect(input(app, 'nick-name').readOnly).toBe(true);
    expect(win(app).querySelector<HTMLImageElement>('img.avatar')!.src).toBe(OLD_AVATAR);
    expect(app.text()).toContain('东区一号大棚,西区二号大棚');
    await tap('编辑', win(app));
    expect(app.text()).not.toContain('负责地块');
    expect(input(app, 'nick-name').readOnly).toBe(false);
  });

  it('without parcels there is no "负责地块" row', async () => {
    const app = await open(profile({ systemNames: '' }));
    expect(app.text()).not.toContain('负责地块');
  });

  // Each row breaks one field, and the defaults in the test's parameters keep the other valid.
  // '1380000000' begins well but has ten digits; '12345678901' has eleven but begins with 12, so
  // length and beginning are both checked.
  it.each<[string, { name?: string; phone?: string }, string]>([
    ['a name of spaces', { name: '   ' }, '请输入姓名'],
    ['a 10-digit number', { phone: '1234567890' }, '请输入正确的手机号码'],
    ['10 digits of a good beginning', { phone: '1380000000' }, '请输入正确的手机号码'],
    ['a number beginning with 12', { phone: '12345678901' }, '请输入正确的手机号码'],
  ])('%s', async (_, { name = '李青禾', phone = '13800000001' }, expected) => {
    serveFileServer();
    const app = await open();
    await tap('编辑', win(app));
    // A new avatar is picked so that there is something to upload; only then do zero uploads prove
    // that the local checks come first.
    app.fakes.media.answerImages(['new.png']);
    await tap('.avatar-row', win(app));
    await type(input(app, 'nick-name'), name);
    await type(input(app, 'telephone'), phone);
    await tap('保存', win(app));
    expect(lastToast(app)).toEqual({ title: expected, icon: 'none', duration: 2000 });
    expect(sentTo('/user-info/onlyOne')).toHaveLength(0);
    expect(sentTo('/file-server/file/core/upload')).toHaveLength(0);
    expect(sentTo('/user-info/save')).toHaveLength(0);
    expect(input(app, 'nick-name').value).toBe(name);
  });

  // The general duplicate message is replaced by one that names the phone number and stays 2500
  // ms. Other refusals appear word for word for 2000 ms.
  it.each([
    ['该栏位值已存在, 请重新输入', '该手机号已存在，请重新输入', 2500],
    ['手机号校验失败', '手机号校验失败', 2000],
  ])('onlyOne refused with "%s": "%s"', async (msg, shown, duration) => {
    const app = await open();
    // Registered after `open`, which has already set a successful reply for this path.
    answer('/user-info/onlyOne', refused(msg));
    await tap('编辑', win(app));
    await tap('保存', win(app));
    expect(sentTo('/user-info/onlyOne')[0]!.body).toEqual({ propName: 'telephone', propValue: '13800000001', id: 'U1' });
    expect(lastToast(app)).toEqual({ title: shown, icon: 'none', duration });
    expect(sentTo('/user-info/save')).toHaveLength(0);
  });

  it('no new avatar: no upload; the whole record is saved form-encoded and the page goes back to view mode', async () => {
    const app = await open();
    await tap('编辑', win(app));
    // The name contains markup on purpose: it must be sent unchanged and must not create a `b`
    // element on the page.
    await type(input(app, 'nick-name'), '<b>李青禾</b>');
    await tap('保存', win(app));
    expect(sentTo('/file-server/file/core/upload')).toHaveLength(0);
    const save = sentTo('/user-info/save')[0]!;
    expect(save.contentType).toContain('application/x-www-form-urlencoded');
    // Fields without an input here, such as tenantId and systemNames, must be sent back too, so
    // the page has to save the loaded record and not just the edited values.
    expect(save.body).toEqual({ ...profile({ nickName: '<b>李青禾</b>' }) });
    expect(win(app).querySelector('b')).toBeNull();
    expect(input(app, 'nick-name').readOnly).toBe(true);
  });

  it('a new avatar shows at once, goes into a group of its own and is saved as its address', async () => {
    const files = serveFileServer();
    const app = await open();
    await tap('编辑', win(app));
    app.fakes.media.answerImages(['new.png']);
    await tap('.avatar-row', win(app));
    expect(app.fakes.media.imagePicks[0]!.opts.count).toBe(1);
    const picked = app.fakes.media.imagePicks[0]!.chosen[0]!;
    // The local path is shown before any upload has run; saving later replaces it with an address
    // from the file server.
    expect(win(app).querySelector<HTMLImageElement>('img.avatar')!.getAttribute('src')).toBe(picked);
    await tap('保存', win(app));
    const [group] = [...files.groups.keys()];
    // Matches 36 hexadecimal digits and hyphens, the shape of a UUID. It is the only group on the
    // server, so the avatar was not added to an existing one.
    expect(group).toMatch(/^[0-9a-f-]{36}$/);
    const stored = files.groups.get(group!)![0]!.staticFileUrl;
    expect(sentTo('/user-info/save')[0]!.body.avatar).toBe(stored);
    expect(input(app, 'nick-name').readOnly).toBe(true);
  });

  // `as const` keeps the literal types that `failUploads` takes. Whichever way the upload fails,
  // the page stays in edit mode so that the user can choose again.
  it.each([['status' as const], ['transport' as const], ['refused' as const]])(
    'an upload that fails (%s): "头像上传失败，请重新选择头像", nothing saved',
    async (trouble) => {
      const files = serveFileServer();
      files.failUploads(trouble, 'new.png');
      const app = await open();
      await tap('编辑', win(app));
      app.fakes.media.answerImages(['new.png']);
      await tap('.avatar-row', win(app));
      await tap('保存', win(app));
      expect(lastToast(app)).toEqual({ title: '头像上传失败，请重新选择头像', icon: 'none', duration: 3000 });
      expect(sentTo('/user-info/save')).toHaveLength(0);
      expect(input(app, 'nick-name').readOnly).toBe(false);
    },
  );

  it('a save refused after a good upload shows its msg; the retry uploads nothing', async () => {
    serveFileServer();
    const app = await open();
    answer('/user-info/save', refused('保存失败'));
    await tap('编辑', win(app));
    app.fakes.media.answerImages(['new.png']);
    await tap('.avatar-row', win(app));
    await tap('保存', win(app));
    expect(lastToast(app)).toEqual({ title: '保存失败', icon: 'none', duration: 3000 });
    expect(input(app, 'nick-name').readOnly).toBe(false);
    answer('/user-info/save', ok());
    await tap('保存', win(app));
    // Still one upload after two saves, and both carry the same avatar address. The page must
    // remember the uploaded address when the save after it is refused.
    expect(sentTo('/file-server/file/core/upload')).toHaveLength(1);
    expect(sentTo('/user-info/save')).toHaveLength(2);
    expect(sentTo('/user-info/save')[1]!.body.avatar).toBe(sentTo('/user-info/save')[0]!.body.avatar);
  });

  it('the avatar row asks the camera consent in either mode; the picker opens only in edit mode', async () => {
    const app = await open(profile(), {});
    await tap('.avatar-row', win(app));
    expect(app.topWindow().textContent).toContain('为了您获取完整的服务，用于上传头像照片，请您允许应用访问手机上的照片，以及使用相机拍摄照片');
    // Agreeing in view mode stores the consent but must not open the picker.
    await tap('确定', app.topWindow());
    expect(app.fakes.media.imagePicks).toHaveLength(0);
    await tap('编辑', win(app));
    // The question is not answered a second time, yet the picker opens, so the earlier consent was
    // kept.
    await tap('.avatar-row', win(app));
    expect(app.fakes.media.imagePicks).toHaveLength(1);
  });
});
