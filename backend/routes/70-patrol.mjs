// Field-patrol records and their entries, for the session's tenant: the list
// with its status and date filters, new records (refused without a position),
// new entries, the time line, status changes and deletion. The demo records'
// avatars, photos and video are files of the file server (60-files.mjs).
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ownRecord, page } from '../kit.mjs';
import { DAY, HOUR, stamp } from '../time.mjs';

/**
 * Resolved from this module's own location, so the media files are found whatever directory the
 * process was started in.
 */
const MEDIA = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'media');
const BASE = '/eip/farm/fieldPatrolRecords';
/**
 * The list rows take their status text from here. Only 1 and 2 have an entry, and they are also
 * the only values modifyStauts lets through.
 */
const STATUS_TEXT = { 1: '未解决', 2: '已解决' };
const NEWS_TYPES = new Set(['text', 'img', 'video', 'audio']);

/** The demo files, below the file server's "/upload/demo/". */
const DEMO_FILES = {
  avatar1: ['avatar-1.png'],
  avatar2: ['avatar-2.png'],
  avatar3: ['avatar-3.png'],
  field1: ['field-1.jpg'],
  field2: ['field-2.jpg'],
  video: ['demo-video.webm', 'demo-video-frame.jpg'],
  voice: ['demo-voice.mp3'],
};

// Who adds the demo entries: the demo grower and two of the cooperative's hands.
const PEOPLE = [
  { name: '李青禾', avatar: 'avatar1' },
  { name: '张田', avatar: 'avatar2' },
  { name: '刘禾', avatar: 'avatar3' },
];
/**
 * Handed out in turn by the record's index: the seventh record (i = 6) starts again with the first
 * note.
 */
const NOTES = [
  '东区大棚番茄叶片发黄，疑似缺镁',
  '南坡果园发现少量蚜虫',
  '灌溉管道西段漏水，已通知维修',
  '黄瓜长势良好，无病害',
  '北地块杂草较多，需要人工除草',
  '辣椒出现青枯病症状，已拔除病株',
];

/**
 * Uses the Host header of the request, so the address names the same host the client called. With
 * "demo/field-1.jpg" the path becomes /files/upload/demo/field-1.jpg.
 */
const fileAddress = (req, fileUrl) => `http://${req.headers.host}/files/upload/${fileUrl}`;
/**
 * Only undefined and null become empty; a number 0 becomes "0", so a zero coordinate still counts
 * as given.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v).trim());

export default function register(api) {
  api.seed((store) => {
    // A key with a single file name leaves frame undefined; only the video has a still picture.
    // The files are read synchronously while seeding, so a missing one throws here rather than on
    // a later request.
    for (const [key, [name, frame]] of Object.entries(DEMO_FILES)) {
      store.files.push({
        id: randomUUID(),
        groupId: `demo-${key}`,
        fileUrl: `demo/${name}`,
        name,
        data: readFileSync(path.join(MEDIA, name)),
        frame: frame ? readFileSync(path.join(MEDIA, frame)) : undefined,
        createDate: stamp(new Date()),
      });
    }
    // Demo content names its files by key; the addresses are made per request.
    store.patrolRecords = [];
    // One flat list for the entries of all records, tied to them by recordId. Entries are appended
    // in time order for each record, and row() relies on that to find the latest.
    store.patrolEntries = [];
    const now = Date.now();
    for (let i = 0; i < 23; i++) {
      const id = `P${3001 + i}`;
      // Each record is 36 hours older than the one before: i = 0 lies 2 hours back, i = 1 lies 38
      // hours back. The 2 hours keep the first record's last entry, 30 minutes after its start, in
      // the past.
      const made = new Date(now - i * 1.5 * DAY - 2 * HOUR);
      const by = PEOPLE[i % PEOPLE.length];
      // Every third record from i = 1 is resolved. The remainders spread the positions a little: i
      // = 1 gives 118.817000 and 36.863000. toFixed makes them strings, the same type that
      // publishing stores.
      store.patrolRecords.push({
        id,
        tenantId: 'T1001',
        resolvedStatus: i % 3 === 1 ? 2 : 1,
        createDate: stamp(made),
        // The oldest record was made before positions were kept.
        coordLng: i === 22 ? null : (118.78 + ((i * 37) % 50) / 1000).toFixed(6),
        coordLat: i === 22 ? null : (36.85 + ((i * 53) % 40) / 1000).toFixed(6),
      });
      // Content is a plain string for text and an object with a file key for media; contentOf
      // tells the two apart by that type alone.
      const entry = (newsType, content, person, at) =>
        store.patrolEntries.push({
          id: randomUUID(),
          recordId: id,
          newsType,
          content,
          avatar: person.avatar,
          name: person.name,
          createDate: stamp(at),
        });
      entry('img', { file: i % 2 ? 'field2' : 'field1' }, by, made);
      entry('text', NOTES[i % NOTES.length], by, new Date(made.getTime() + 5 * 60_000));
      if (i === 0) {
        entry('video', { file: 'video' }, PEOPLE[1], new Date(made.getTime() + 20 * 60_000));
        entry('audio', { file: 'voice' }, PEOPLE[1], new Date(made.getTime() + 25 * 60_000));
        entry('text', '已拍视频，请技术员查看', PEOPLE[0], new Date(made.getTime() + 30 * 60_000));
      }
    }
  });

  // Looked up on each call; its callers turn a missing file into an empty string instead of
  // failing the whole answer.
  const demoFile = (key) => api.store.files.find((f) => f.groupId === `demo-${key}`);
  /** An entry's content as the app gets it: text as it is, files by their full address. */
  const contentOf = (req, entry) => {
    if (typeof entry.content === 'string') return entry.content;
    const file = demoFile(entry.content.file);
    return file ? fileAddress(req, file.fileUrl) : '';
  };
  // Accepts either a complete http(s) address, returned unchanged, or a key of the demo files.
  // Entries made here store the key, so no host name gets fixed in the store.
  const avatarOf = (req, key) => {
    if (typeof key === 'string' && /^https?:/.test(key)) return key;
    const file = demoFile(key);
    return file ? fileAddress(req, file.fileUrl) : '';
  };
  // filter keeps the order of insertion, so the last element is the entry added last.
  const entriesOf = (recordId) => api.store.patrolEntries.filter((e) => e.recordId === recordId);
  const mine = (req, id) => ownRecord(api.store.patrolRecords, req, id);
  /** The session user's avatar: the demo grower has one of the demo pictures. */
  const avatarKeyOf = (user) => (user.id === 'U1001' ? 'avatar1' : 'avatar3');

  // Built anew for each request, since the addresses depend on the request's host. A record
  // without entries gets empty strings for the three latestNews fields.
  function row(req, record) {
    const latest = entriesOf(record.id).at(-1);
    return {
      id: record.id,
      resolvedStatus: record.resolvedStatus,
      resolvedStatusDesc: STATUS_TEXT[record.resolvedStatus],
      latestNewsPublisherAvatar: latest ? avatarOf(req, latest.avatar) : '',
      latestNewsPublisherDesc: latest?.name ?? '',
      latestNewsContent: latest ? contentOf(req, latest) : '',
      createDateDesc: record.createDate.slice(0, 16),
      coordLng: record.coordLng,
      coordLat: record.coordLat,
    };
  }

  api.post(
    `${BASE}/list`,
    (req) => {
      const status = text(req.fields.resolvedStatus);
      const from = text(req.fields.createDateS);
      const to = text(req.fields.createDateE);
      // The first filter makes a new array, so the sort leaves the store's own order alone. Dates
      // are compared as year-first text on their first ten characters, both ends included: the
      // same day as start and end keeps that whole day. The status is compared as text because the
      // store holds a number.
      const rows = api.store.patrolRecords
        .filter((r) => r.tenantId === req.user.tenantId)
        .filter((r) => !status || String(r.resolvedStatus) === status)
        .filter((r) => (!from || r.createDate.slice(0, 10) >= from) && (!to || r.createDate.slice(0, 10) <= to))
        .sort((a, b) => b.createDate.localeCompare(a.createDate));
      // Paging comes before row(), so the search for the latest entry runs only for the records on
      // the page.
      const one = page(rows, req.fields);
      return api.ok({ ...one, content: one.content.map((r) => row(req, r)) });
    },
    { signedIn: true },
  );

  api.post(
    `${BASE}/publishFieldPatrol`,
    (req) => {
      const newsType = text(req.fields.newsType);
      const content = req.fields.latestNewsContent === undefined ? '' : String(req.fields.latestNewsContent);
      // Type and content are checked before any record is made, so a refusal cannot leave a new
      // record without an entry.
      if (!NEWS_TYPES.has(newsType)) return api.fail('消息类型不正确');
      if (!content) return api.fail('内容不能为空');
      let record;
      // With an id the entry joins an existing record, and coordinates sent along are ignored;
      // without one a new unresolved record is started first.
      if (text(req.fields.id)) {
        record = mine(req, req.fields.id);
        if (!record) return api.fail('记录不存在');
      } else {
        const lng = text(req.fields.coordLng);
        const lat = text(req.fields.coordLat);
        if (!lng || !lat) return api.fail('坐标不能为空');
        record = {
          id: `P${randomUUID().slice(0, 8)}`,
          tenantId: req.user.tenantId,
          resolvedStatus: 1,
          createDate: stamp(new Date()),
          coordLng: lng,
          coordLat: lat,
        };
        api.store.patrolRecords.push(record);
      }
      // Taken once, so the stored entry and the reply show the same time.
      const at = stamp(new Date());
      const avatar = avatarKeyOf(req.user);
      api.store.patrolEntries.push({ id: randomUUID(), recordId: record.id, newsType, content, avatar, name: req.user.nickName, createDate: at });
      return api.ok({ recordId: record.id, createByAvatar: avatarOf(req, avatar), createDateDesc: at.slice(0, 16) }, '发布成功');
    },
    { signedIn: true },
  );

  api.post(
    '/eip/farm/fieldPatrolRecordsExt/listByRecordId',
    (req) => {
      // Entries carry no tenant of their own, so access to them is decided by finding their record
      // first.
      const record = mine(req, req.fields.recordId);
      if (!record) return api.fail('记录不存在');
      return api.ok(
        entriesOf(record.id).map((e) => ({
          id: e.id,
          newsType: e.newsType,
          newsContent: contentOf(req, e),
          createDate: e.createDate.slice(0, 16),
          avatar: avatarOf(req, e.avatar),
        })),
      );
    },
    { signedIn: true },
  );

  api.post(
    `${BASE}/modifyStauts`,
    (req) => {
      const record = mine(req, req.fields.id);
      if (!record) return api.fail('记录不存在');
      // Number turns the form's "2" into 2, the type the seeded records hold. A blank gives 0 and
      // other text NaN, and both are refused. Going back from 2 to 1 is allowed.
      const status = Number(req.fields.resolvedStatus);
      if (status !== 1 && status !== 2) return api.fail('状态不正确');
      record.resolvedStatus = status;
      return api.ok(null, '修改成功');
    },
    { signedIn: true },
  );

  api.post(
    `${BASE}/delete`,
    (req) => {
      const record = mine(req, req.fields.id);
      if (!record) return api.fail('记录不存在');
      // indexOf compares by identity, so mine() has to return the stored object itself; for a copy
      // it would give -1 and splice would remove the last record.
      api.store.patrolRecords.splice(api.store.patrolRecords.indexOf(record), 1);
      // The entries go with their record. The list is replaced, not edited, which works because
      // entriesOf reads it from the store on each call.
      api.store.patrolEntries = api.store.patrolEntries.filter((e) => e.recordId !== record.id);
      return api.ok(null, '删除成功');
    },
    { signedIn: true },
  );
}
