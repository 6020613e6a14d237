/*
 * Exercises the tenant information page through its whole cycle: loading the record and its
 * photos, editing, validation, saving and retrying after a failure. The open helper sets up the
 * fake file server and the endpoints and then starts the app on the page, and the tests act
 * through taps and typed text. Results are read from three places: the page itself, the recorded
 * requests, and the file server's log and groups. The log shows the order of uploads and
 * deletions, while the groups show which photos remain in the end. Several tests queue both a
 * removal and a new photo before saving, so that an early stop is visible in both.
 */
import { describe, expect, it } from 'vitest';
import { startApp, tap, type, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, mswHttp, ok, refused, sentTo, server } from '../../helpers/network';
import { serveFileServer, type FakeFileServer } from '../../helpers/file-server';
import { areaTree, confirmRegion, lastCascade } from '../../helpers/region';

const PAGE = '/pages/me/information';
const GROUP = 'G-tenant';

/**
 * The codes and the names of the region run in parallel, from province to county. extraField has
 * no input on the form; it is there to show that a save sends back fields the user never sees.
 * Values in extra replace the defaults.
 */
const tenant = (extra: Record<string, unknown> = {}) => ({
  id: 'T1',
  tenantNo: 'NO-1',
  tenantName: '青禾农业合作社',
  tenantNameAbbr: '青禾',
  areaCodes: '370000,370700,370783',
  areaNames: '山东省潍坊市寿光市',
  address: '洛城街道1号',
  name: '李青禾',
  telephone: '13800000001',
  reason: '种植蔬菜',
  businessLicense: GROUP,
  extraField: 'kept',
  ...extra,
});

/** The stored pictures' downloads; those named fail with a 404. */
function serveDownloads(failing: string[] = []) {
  server.use(
    mswHttp.get(/files\.test\/upload\//, ({ request }) => {
      // Takes the last part of the path, which is an id, a hyphen and the picture's name.
      const name = new URL(request.url).pathname.split('/').pop()!;
      // Compares only the end, so a test can name a.png without knowing the id in front of it.
      if (failing.some((f) => name.endsWith(f))) return new HttpResponse('missing', { status: 404 });
      return new HttpResponse(name, { headers: { 'content-type': 'image/png' } });
    }),
  );
}

interface Setup {
  record?: Record<string, unknown>;
  stored?: string[];
  failingDownloads?: string[];
  tree?: unknown;
}

/**
 * Each option falls back on its own, so a test names only what differs. The answers are registered
 * before startApp because the page loads its data as it opens.
 */
async function open({ record = tenant(), stored = ['a.png', 'b.png'], failingDownloads = [], tree = areaTree }: Setup = {}) {
  const files = serveFileServer();
  files.put(GROUP, ...stored);
  serveDownloads(failingDownloads);
  answer('/tenant/getTenant', ok(record));
  answer('/area/listAreaTree', ok(tree));
  answer('/tenant/onlyOne', ok());
  answer('/registere/open-tenant', ok());
  // CAMERA set to true means the consent was already given, so tapping the add tile goes straight
  // to picking. The consent test starts the app without it.
  const app = await startApp({ launch: false, at: PAGE, storage: { token_key: 'tk', tenantId: 'T1', CAMERA: true } });
  return { app, files };
}

const win = (app: TestApp) => app.topWindow();
const field = (app: TestApp, cls: string) => win(app).querySelector<HTMLInputElement | HTMLTextAreaElement>(`.${cls}`)!;
const tiles = (app: TestApp) => win(app).querySelectorAll('.photo');
/**
 * The index counts the remove buttons, which exist only in edit mode. Removing one shifts the
 * later ones down.
 */
const removeTile = (app: TestApp, i: number) => tap(win(app).querySelectorAll<HTMLElement>('.photo .remove')[i]!);

/**
 * The names are handed to the fake picker before the tap, because the tap is what asks for them.
 */
async function addPictures(app: TestApp, ...names: string[]) {
  app.fakes.media.answerImages(names);
  await tap('.add', win(app));
}

/**
 * Counts every save request that was sent, including those the server refused.
 */
const saved = () => sentTo('/registere/open-tenant');

describe('tenant information: view and edit', () => {
  it('loads the record, its two photos and positions the picker from its codes', async () => {
    // A null introduction has to show as an empty field, not as the word null.
    const { app } = await open({ record: tenant({ reason: null }) });
    expect(sentTo('/tenant/getTenant')[0]!.query).toEqual({ id: 'T1' });
    expect(field(app, 'tenant-name').value).toBe('青禾农业合作社');
    expect(field(app, 'tenant-name').readOnly).toBe(true);
    expect(field(app, 'reason').value).toBe('');
    expect(tiles(app)).toHaveLength(2);
    expect(win(app).querySelector('.add')).toBeNull();
    expect(win(app).querySelector('.remove')).toBeNull();

    // The region opens only in edit mode.
    await tap('.region', win(app));
    expect(app.fakes.ui.pickers).toHaveLength(0);
    await tap('编辑', win(app));
    expect(field(app, 'tenant-name').readOnly).toBe(false);
    await tap('.region', win(app));
    expect(lastCascade(app).value).toEqual(['370000', '370700', '370783']);
    // The label joins the three chosen names without the commas that separate them in areaNames.
    confirmRegion(app, ['110000']);
    await app.settle();
    expect(win(app).querySelector('.area')!.textContent).toBe('北京市市辖区东城区');
  });

  it('a code the tree lacks starts that column and the later ones at their first entries', async () => {
    // 370000 is found and kept, but 379999 is not in the tree, so the city falls back to 370100.
    // The county then falls back to 370102, although 370783 is a real code, because it does not
    // belong to the city now chosen.
    const { app } = await open({ record: tenant({ areaCodes: '370000,379999,370783' }) });
    await tap('编辑', win(app));
    await tap('.region', win(app));
    expect(lastCascade(app).value).toEqual(['370000', '370100', '370102']);
  });

  it('the counter shows only in edit mode and only when the introduction is not empty', async () => {
    const { app } = await open();
    expect(win(app).querySelector('.counter')).toBeNull();
    await tap('编辑', win(app));
    // The stored introduction has four characters.
    expect(win(app).querySelector('.counter')!.textContent).toBe('4/500');
    await type(field(app, 'reason'), '');
    expect(win(app).querySelector('.counter')).toBeNull();
    await type(field(app, 'reason'), '<b>介绍</b>');
    // The tags count as typed: 3 + 2 + 4 = 9 characters. No b element may appear, since the text
    // must never be rendered as markup.
    expect(win(app).querySelector('.counter')!.textContent).toBe('9/500');
    expect(win(app).querySelector('b')).toBeNull();
  });

  it('the add tile asks the camera consent, then picks the remaining number, labelled while there is no photo', async () => {
    const { app } = await open({ stored: [] });
    await tap('编辑', win(app));
    expect(win(app).querySelector('.add')!.textContent).toContain('主体照片');
    await addPictures(app, 'n1.png');
    // The form holds three photos. With none present the picker may return 3, after one it may
    // return 2, and with three the add tile disappears.
    expect(app.fakes.media.imagePicks[0]!.opts.count).toBe(3);
    await addPictures(app, 'n2.png', 'n3.png');
    expect(app.fakes.media.imagePicks[1]!.opts.count).toBe(2);
    expect(tiles(app)).toHaveLength(3);
    expect(win(app).querySelector('.add')).toBeNull();
  });

  it('asks the consent when not given before', async () => {
    const files = serveFileServer();
    files.put(GROUP, 'a.png');
    serveDownloads();
    answer('/tenant/getTenant', ok(tenant()));
    answer('/area/listAreaTree', ok(areaTree));
    const app = await startApp({ launch: false, at: PAGE, storage: { token_key: 'tk', tenantId: 'T1' } });
    await tap('编辑', win(app));
    await tap('.add', win(app));
    expect(app.topWindow().textContent).toContain('为了您获取完整的服务，用于上传作物照片，请您允许应用访问手机上的照片，以及使用相机拍摄照片');
    await tap('确定', app.topWindow());
    // One of the three places is taken by the stored a.png, which leaves 2.
    expect(app.fakes.media.imagePicks[0]!.opts.count).toBe(2);
  });
});

describe('tenant information: saving', () => {
  // Each row spoils one field of a valid record. A value of spaces counts as empty, and the two
  // phone rows cover a wrong second digit with the right length and a good beginning with a digit
  // missing.
  it.each([
    ['no name', { tenantName: ' ' }, '请输入主体名称'],
    ['no short name', { tenantNameAbbr: '' }, '请输入主体简称'],
    ['no address', { address: '  ' }, '请输入详细地址'],
    ['no contact', { name: '' }, '请输入联系人'],
    ['a phone beginning with 12', { telephone: '12345678901' }, '请输入正确的手机号码'],
    ['a 10-digit phone', { telephone: '1380000000' }, '请输入正确的手机号码'],
    ['no introduction', { reason: ' ' }, '请输入主体介绍'],
  ])('%s', async (_, record, expected) => {
    const { app, files } = await open({ record: tenant(record) });
    await tap('编辑', win(app));
    // Without a new picture the empty log below would prove nothing, since there would be nothing
    // to upload anyway.
    await addPictures(app, 'new.png');
    await tap('保存', win(app));
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: expected, icon: 'none', duration: 1500 });
    expect(sentTo('/tenant/onlyOne')).toHaveLength(0);
    // Entries that begin with list come from reading the group, so they are dropped to leave only
    // uploads and deletions.
    expect(files.log.filter((l) => !l.startsWith('list'))).toEqual([]);
    expect(saved()).toHaveLength(0);
    expect(field(app, 'tenant-name').readOnly).toBe(false);
  });

  it('saves the whole record behind "提交中": name and phone checked, new photos up, then the removed ones deleted', async () => {
    const { app, files } = await open();
    await tap('编辑', win(app));
    await type(field(app, 'abbr'), '青禾社');
    // Tile 0 is a.png, the first file put into the group, which the log later names as F1.
    await removeTile(app, 0);
    await addPictures(app, 'new.png');
    await tap('保存', win(app));

    // Both checks send the tenant's own id along with the value, the name first and the phone
    // second.
    expect(sentTo('/tenant/onlyOne').map((r) => r.body)).toEqual([
      { propName: 'companyName', propValue: '青禾农业合作社', id: 'T1' },
      { propName: 'telephone', propValue: '13800000001', id: 'T1' },
    ]);
    // The body may hold more than this, but each field of the record must be there, extraField
    // included.
    expect(saved()[0]!.body).toMatchObject({ ...tenant({ tenantNameAbbr: '青禾社' }), businessLicense: GROUP });
    expect(files.log.filter((l) => !l.startsWith('list'))).toEqual(['sent new.png', 'uploaded new.png', 'delete F1']);
    expect(files.groups.get(GROUP)!.map((f) => f.fileUrl.split('-').pop())).toEqual(['b.png', 'new.png']);
    // A single entry means one overlay covers the checks, the uploads and the save, instead of one
    // for each step.
    expect(app.fakes.ui.loadingHistory).toEqual(['提交中']);
    expect(app.fakes.ui.loading).toBeNull();
    expect(field(app, 'abbr').readOnly).toBe(true);
  });

  it.each([
    ['name', 'companyName', '主体名称重复，请重新输入'],
    ['phone', 'telephone', '联系电话重复，请重新输入'],
  ])('a duplicate %s: its toast, and nothing uploaded, deleted or saved', async (_, propName, toast) => {
    const { app, files } = await open();
    // Refuses only the property of the current row. In the phone row the name passes first, so the
    // second check is reached.
    answer('/tenant/onlyOne', (req) => (req.body.propName === propName ? refused('该栏位值已存在, 请重新输入') : ok()));
    await tap('编辑', win(app));
    await removeTile(app, 0);
    await addPictures(app, 'new.png');
    await tap('保存', win(app));
    expect(app.fakes.ui.lastToast()).toBe(toast);
    expect(files.log.filter((l) => !l.startsWith('list'))).toEqual([]);
    expect(saved()).toHaveLength(0);
    expect(app.fakes.ui.loading).toBeNull();
    expect(field(app, 'abbr').readOnly).toBe(false);
  });

  it.each([
    ['answered 500', 'status' as const],
    ['without an answer', 'transport' as const],
  ])('upload 2 of 2 %s: "第N上传失败" by its place on the form, no save, no deletion; a retry sends only that one', async (_, trouble) => {
    // With the only stored photo removed, n1.png and n2.png take places 1 and 2 on the form, which
    // is why the toast speaks of number 2.
    const { app, files } = await open({ stored: ['a.png'] });
    await tap('编辑', win(app));
    await removeTile(app, 0);
    await addPictures(app, 'n1.png', 'n2.png');
    files.failUploads(trouble, 'n2.png');
    await tap('保存', win(app));
    expect(app.fakes.ui.lastToast()).toBe('第2上传失败');
    expect(saved()).toHaveLength(0);
    expect(files.log.some((l) => l.startsWith('delete'))).toBe(false);
    expect(app.fakes.ui.loading).toBeNull();

    files.failUploads('refused');
    // Clears the entries of the first save, so that the checks below see the retry alone.
    files.log.length = 0;
    answer('/file-server/file/core/upload', async (req) => {
      // The content of a fake picture is its own name, so reading the blob as text gives n2.png.
      const name = await (req.formData?.get('file') as Blob).text();
      files.log.push(`sent ${name}`);
      return ok({ id: 'F9', fileUrl: `${GROUP}/F9-${name}`, staticFileUrl: `http://files.test/upload/${GROUP}/F9-${name}` });
    });
    await tap('保存', win(app));
    expect(files.log.filter((l) => l.startsWith('sent'))).toEqual(['sent n2.png']);
    expect(saved()).toHaveLength(1);
    // The removal from before the failed save was kept and is carried out once the retry has
    // saved.
    expect(files.log).toContain('delete F1');
  });

  it('all photos removed: no upload, the deletions after the save, and businessLicense keeps the group', async () => {
    const { app, files } = await open();
    await tap('编辑', win(app));
    // Removing the later tile first leaves the index of the other one unchanged.
    await removeTile(app, 1);
    await removeTile(app, 0);
    expect(win(app).querySelector('.add')!.textContent).toContain('主体照片');
    // Starts at -1 so that a save request that never arrives cannot pass for one that arrived
    // before any deletion.
    let deletedBeforeSave = -1;
    answer('/registere/open-tenant', () => {
      deletedBeforeSave = files.log.filter((l) => l.startsWith('delete')).length;
      return ok();
    });
    await tap('保存', win(app));
    expect(deletedBeforeSave).toBe(0);
    expect(files.log.filter((l) => l.startsWith('delete')).sort()).toEqual(['delete F1', 'delete F2']);
    expect(files.log.some((l) => l.startsWith('sent'))).toBe(false);
    expect(saved()[0]!.body.businessLicense).toBe(GROUP);
  });

  it('no group yet: the photos go into a new group whose id is saved as businessLicense', async () => {
    const { app, files } = await open({ record: tenant({ businessLicense: null }), stored: [] });
    // Without a group id there is nothing to list, so the page must not ask.
    expect(sentTo('/getFileUploadList')).toHaveLength(0);
    await tap('编辑', win(app));
    await addPictures(app, 'n1.png');
    await tap('保存', win(app));
    const id = saved()[0]!.body.businessLicense as string;
    // The id has the length and the characters of a UUID: 36 hex digits and hyphens.
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(files.groups.get(id)).toHaveLength(1);
  });

  it('two saves in one visit leave each photo in the group once; a failed download stays in the group', async () => {
    const { app, files } = await open({ failingDownloads: ['b.png'] });
    expect(tiles(app)).toHaveLength(2);
    // The photo that could not be downloaded keeps its tile as a placeholder, so the count stays
    // at two.
    expect(win(app).querySelectorAll('.placeholder')).toHaveLength(1);
    await tap('编辑', win(app));
    await addPictures(app, 'n1.png');
    await tap('保存', win(app));
    // The second save changes nothing. If n1.png still counted as new after the first one, it
    // would end up in the group twice.
    await tap('编辑', win(app));
    await tap('保存', win(app));
    expect(saved()).toHaveLength(2);
    const names = files.groups.get(GROUP)!.map((f) => f.fileUrl.split('-').pop());
    expect(names.sort()).toEqual(['a.png', 'b.png', 'n1.png']);
  });

  it('the placeholder of a failed download can be removed, and then leaves the group after the save', async () => {
    const { app, files } = await open({ failingDownloads: ['a.png'] });
    await tap('编辑', win(app));
    // Looks the placeholder up instead of relying on the order of the tiles.
    const at = [...tiles(app)].findIndex((t) => t.querySelector('.placeholder'));
    await removeTile(app, at);
    await tap('保存', win(app));
    expect(files.groups.get(GROUP)!.map((f) => f.fileUrl.split('-').pop())).toEqual(['b.png']);
  });

  it('a second tap during a save sends nothing; a refused save shows its msg and frees the button', async () => {
    const { app, files } = await open();
    let release!: () => void;
    // The answer stays pending until release is called, and release is assigned only when the
    // request arrives, so it cannot be called before the save has been tapped.
    answer('/registere/open-tenant', () => new Promise((r) => (release = () => r(refused('保存失败，请稍后再试')))));
    await tap('编辑', win(app));
    await addPictures(app, 'n1.png');
    await tap('保存', win(app));
    await tap('保存', win(app));
    // One save makes two checks, name and phone; a second save getting through would make four.
    expect(sentTo('/tenant/onlyOne')).toHaveLength(2);
    expect(files.log.filter((l) => l.startsWith('sent'))).toHaveLength(1);
    expect(app.fakes.ui.loading).toEqual({ title: '提交中', mask: true });
    release();
    await app.settle();
    expect(app.fakes.ui.lastToast()).toBe('保存失败，请稍后再试');
    expect(app.fakes.ui.loading).toBeNull();
    expect(field(app, 'abbr').readOnly).toBe(false);

    answer('/registere/open-tenant', ok());
    await tap('保存', win(app));
    expect(saved()).toHaveLength(2);
    // The photo stored by the refused save is not sent again.
    expect(files.log.filter((l) => l.startsWith('sent'))).toHaveLength(1);
  });
});
