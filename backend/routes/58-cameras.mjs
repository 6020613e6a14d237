// Cameras, insect lamps and spore monitors: the image-capture camera's
// captures, the video cameras' viewing configuration with the camera host's
// two viewing pages, the insect lamps' pictures with the insects found on
// them and the insect kinds' encyclopedia entries, and the spore pictures.
// Every picture is served below /device-images/ (the device picture base),
// by its `desPath` written with slashes.
//
// Records (the cloud gallery reads store.captureImages too):
// - captureImages: { id, deviceId, tenantId, desPath, uploadDate, file }
// - insectImages: { id, deviceId, tenantId, desPath, shotDate, total, file, boxes }
// - sporeImages: { id, deviceId, tenantId, desPath, formatUpLoadDate, file }
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { page } from '../kit.mjs';
import { DAY, pad, stamp } from '../time.mjs';
import { CAPTURE_FILES, INSECT_KINDS, INSECT_PICTURES, KIND_FILES, SAMPLE_CLIP, SPORE_FILES } from '../devices/pictures.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const PICTURE_DIR = path.join(here, '..', 'devices');
const PICTURES = '/device-images/';
const CAMERA_WEB = '/camera-web/';

const CAPTURE_CAMERA = 'D1101';
const INSECT_LAMP = 'D1003';
const SPORE_MONITOR = 'D1102';
// The EZVIZ camera and the Hikvision one.
const EZVIZ = 'D1002';
const HIKVISION = 'D1105';

const day = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const compact = (d) => day(d).replaceAll('-', '');

/** A picker's day ("2024-5-1" or "2024-05-01") as "2024-05-01"; "" for none. */
function askedDay(value) {
  const parts = String(value ?? '')
    .trim()
    .split('-');
  if (parts.length !== 3 || parts.some((p) => !/^\d+$/.test(p))) return '';
  return `${parts[0]}-${pad(Number(parts[1]))}-${pad(Number(parts[2]))}`;
}

/** Rows of the device whose day (the first ten characters of `field`) lies within the asked dates, newest first. */
function within(rows, fields, field) {
  const from = askedDay(fields.uploadDateS);
  const to = askedDay(fields.uploadDateE);
  return rows
    .filter((r) => {
      const d = String(r[field]).slice(0, 10);
      return (!from || d >= from) && (!to || d <= to);
    })
    .sort((a, b) => String(b[field]).localeCompare(String(a[field])));
}

const secret = () => randomBytes(12).toString('hex');

export default function register(api) {
  api.seed((store) => {
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    const at = (daysAgo, hour, minute = 0) => new Date(today.getTime() - daysAgo * DAY + (hour * 60 + minute) * 60_000);

    // One capture a day over two weeks, at 08:00 and some at noon; paths written with backslashes.
    store.captureImages = Array.from({ length: 14 }, (_, i) => {
      const when = at(13 - i, i % 3 === 0 ? 12 : 8, 30);
      return {
        id: `CI${String(i + 1).padStart(3, '0')}`,
        deviceId: CAPTURE_CAMERA,
        tenantId: 'T1001',
        desPath: `snap\\ZP-1101\\${compact(when)}\\${pad(when.getHours())}${pad(when.getMinutes())}00.jpg`,
        uploadDate: stamp(when),
        file: CAPTURE_FILES[i % CAPTURE_FILES.length],
      };
    });

    // The lamp's pictures of the last five days; the one of two days ago caught nothing.
    store.insectImages = [0, 1, 2, 3, 4].map((daysAgo, i) => {
      const picture = INSECT_PICTURES[i % INSECT_PICTURES.length];
      const when = at(daysAgo, 6);
      return {
        id: `EI${i + 1}`,
        deviceId: INSECT_LAMP,
        tenantId: 'T1001',
        desPath: `entomopathy\\CQ-1003\\${compact(when)}\\0600${i}.jpg`,
        shotDate: stamp(when),
        total: picture.boxes.length,
        file: picture.file,
        boxes: picture.boxes,
      };
    });

    store.sporeImages = [0, 1, 2, 3].map((daysAgo, i) => {
      const when = at(daysAgo, 9);
      return {
        id: `SI${i + 1}`,
        deviceId: SPORE_MONITOR,
        tenantId: 'T1001',
        desPath: `spore\\BZ-1102\\${compact(when)}\\09000${i}.jpg`,
        formatUpLoadDate: stamp(when),
        file: SPORE_FILES[i % SPORE_FILES.length],
      };
    });

    // How each video camera is viewed; its key and secret are made anew at every start.
    store.videoCameras = {
      [EZVIZ]: {
        videoCategory: '02',
        configType: 1,
        appKey: secret(),
        secret: secret(),
        ezopenUrl: 'ezopen://open.ys7.com/SP1002/1.hd.live',
        deviceCode: 'SP-1002',
        channelNo: '1',
        deviceName: '棚内摄像头',
        isControl: '1',
      },
      [HIKVISION]: {
        videoCategory: '02',
        configType: '2',
        appKey: secret(),
        secret: secret(),
        ezopenUrl: '',
        deviceCode: 'SP-1105',
        channelNo: '',
        deviceName: '棚外摄像头',
        isControl: '0',
      },
    };
  });

  const deviceOf = (req, id) => api.store.devices.find((d) => d.id === String(id ?? '') && d.tenantId === req.user.tenantId);
  const rowsOf = (req, records) => {
    const device = deviceOf(req, req.fields.deviceId);
    return device ? api.store[records].filter((r) => r.deviceId === device.id) : [];
  };

  api.post(
    '/eip/scan-img/findPageByTenantId',
    (req) => {
      const rows = within(rowsOf(req, 'captureImages'), req.fields, 'uploadDate');
      const one = page(rows, req.fields);
      return api.ok({ ...one, content: one.content.map(({ id, desPath, uploadDate }) => ({ id, desPath, uploadDate })) });
    },
    { signedIn: true },
  );

  api.post(
    '/eip/entomopathyImg/findPage',
    (req) => {
      const rows = req.fields.imgType === 'ordinary' ? within(rowsOf(req, 'insectImages'), req.fields, 'shotDate') : [];
      const one = page(rows, req.fields);
      return api.ok({ ...one, content: one.content.map(({ id, desPath, shotDate, total }) => ({ id, desPath, shotDate, total })) });
    },
    { signedIn: true },
  );

  api.post(
    '/eip/entomopathyImg/getAllDataByEntomopathyImgId',
    (req) => {
      const picture = api.store.insectImages.find((p) => p.id === String(req.fields.entomopathyImgId ?? '') && p.tenantId === req.user.tenantId);
      if (!picture) return api.fail('图片不存在');
      const counts = new Map();
      for (const [insectId] of picture.boxes) counts.set(insectId, (counts.get(insectId) ?? 0) + 1);
      return api.ok({
        insectData: [...counts].map(([insectId, num]) => ({ insectId, insectName: INSECT_KINDS[insectId].insectName, num })),
        insectLocationData: picture.boxes.map(([insectId, x1, y1, x2, y2]) => ({
          x1,
          y1,
          x2,
          y2,
          color: INSECT_KINDS[insectId].color,
          insectName: INSECT_KINDS[insectId].insectName,
        })),
      });
    },
    { signedIn: true },
  );

  api.post(
    '/eip/insectPest/getDataAndDetails',
    (req) => {
      const id = String(req.fields.id ?? '');
      const entry = ENCYCLOPEDIA[id];
      if (!entry) return api.fail('虫害不存在');
      const origin = `http://${req.headers.host}`;
      return api.ok({
        insectPest: { id, insectName: INSECT_KINDS[id].insectName, imgUrls: KIND_FILES[id] ? `${origin}${PICTURES}kinds/${KIND_FILES[id]}` : '' },
        insectPestDetails: entry,
      });
    },
    { signedIn: true },
  );

  api.post(
    '/eip/sporeImg/findPage',
    (req) => {
      const rows = within(rowsOf(req, 'sporeImages'), req.fields, 'formatUpLoadDate');
      const one = page(rows, req.fields);
      return api.ok({ ...one, content: one.content.map(({ desPath, formatUpLoadDate }) => ({ desPath, formatUpLoadDate })) });
    },
    { signedIn: true },
  );

  api.post(
    '/eip/app/personCenter/getVideoDevice',
    (req) => {
      const device = deviceOf(req, req.fields.deviceId);
      const config = device && api.store.videoCameras[device.id];
      return api.ok(config ? { ...config } : null);
    },
    { signedIn: true },
  );

  /** The stream address of a Hikvision camera of the session's tenant, by its code. */
  const streamOf = (code) => `ws://127.0.0.1/camera-stream/${encodeURIComponent(code)}`;
  const cameraByCode = (tenantId, code) =>
    Object.entries(api.store.videoCameras).find(
      ([id, c]) => c.deviceCode === code && api.store.devices.some((d) => d.id === id && d.tenantId === tenantId),
    )?.[1];

  api.post(
    '/eip/app/personCenter/getCamerasUrlByCode',
    (req) => {
      const camera = cameraByCode(req.user.tenantId, String(req.fields.cameraIndexCode ?? ''));
      if (!camera || req.fields.agreement !== 'ws') return api.fail('监控点不存在');
      // The camera platform's own reply, as text in `msg`.
      return api.ok(null, JSON.stringify({ code: '0', msg: 'success', data: { url: streamOf(camera.deviceCode) } }));
    },
    { signedIn: true },
  );

  // ---- the camera host's viewing pages ----

  const VIEW_ORDER = {
    'video.html': ['appKey', 'secret', 'ezopenUrl', 'deviceCode', 'channelNo', 'deviceName', 'isControl'],
    'haikang.html': ['ezopenUrl', 'isControl', 'appKey', 'secret', 'deviceCode'],
  };

  /** The camera a viewing address names, when its key, secret, stream and order are right; else the reason. */
  function checkView(name, url) {
    const asked = [...url.searchParams.keys()];
    if (asked.join('&') !== VIEW_ORDER[name].join('&')) return { refused: '参数顺序错误' };
    const q = Object.fromEntries(url.searchParams);
    const camera = Object.values(api.store.videoCameras).find((c) => c.deviceCode === q.deviceCode);
    if (!camera || camera.appKey !== q.appKey || camera.secret !== q.secret) return { refused: '密钥错误' };
    const ezviz = name === 'video.html';
    if (ezviz !== (String(camera.configType) === '1')) return { refused: '设备类型错误' };
    if (q.ezopenUrl !== (ezviz ? camera.ezopenUrl : streamOf(camera.deviceCode))) return { refused: '播放地址错误' };
    return { camera, title: ezviz ? q.deviceName : camera.deviceName };
  }

  const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

  api.get(new RegExp(`^${CAMERA_WEB}video3/(video|haikang)\\.html$`), (req) => {
    const name = req.path.split('/').pop();
    const view = checkView(name, req.url);
    const body = view.refused
      ? `<p class="refused">${escapeHtml(view.refused)}</p>`
      : `<div class="name">${escapeHtml(view.title)}</div><video class="player" src="${CAMERA_WEB}${SAMPLE_CLIP}" autoplay muted loop playsinline></video>`;
    return api.raw(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<meta name="referrer" content="no-referrer"><title>camera</title><style>body{margin:0;background:#000;color:#fff;font-family:sans-serif}` +
        `.name{padding:8px 12px;font-size:15px}.player{display:block;width:100%;aspect-ratio:16/9;background:#222}.refused{padding:24px;color:#f66}</style></head>` +
        `<body data-page="${name}">${body}</body></html>`,
      { type: 'text/html; charset=utf-8' },
    );
  });

  const clip = () => readFileSync(path.join(PICTURE_DIR, SAMPLE_CLIP));
  api.get(`${CAMERA_WEB}${SAMPLE_CLIP}`, (req, res) => {
    const data = clip();
    res.writeHead(200, { 'content-type': 'video/webm', 'content-length': String(data.length), 'cache-control': 'public, max-age=86400' });
    res.end(data);
  });

  // ---- the device pictures ----

  function pictureFile(p) {
    if (p.startsWith('kinds/')) return Object.values(KIND_FILES).find((f) => `kinds/${f}` === p);
    for (const records of ['captureImages', 'insectImages', 'sporeImages']) {
      const row = api.store[records]?.find((r) => r.desPath.replaceAll('\\', '/') === p);
      if (row) return row.file;
    }
    return undefined;
  }

  api.get(new RegExp(`^${PICTURES}(.+)$`), (req, res) => {
    let asked;
    try {
      asked = decodeURIComponent(req.path.slice(PICTURES.length));
    } catch {
      return api.raw('not found', { status: 404 });
    }
    const file = pictureFile(asked);
    if (!file) return api.raw('not found', { status: 404 });
    const data = readFileSync(path.join(PICTURE_DIR, file));
    res.writeHead(200, { 'content-type': 'image/jpeg', 'content-length': String(data.length), 'cache-control': 'public, max-age=86400' });
    res.end(data);
  });
}

const p = (text) => `<p>${text}</p>`;

// The insect kinds' encyclopedia sections; the moth's holds markup a page must never run.
const ENCYCLOPEDIA = {
  IP01: {
    briefIntroduction: p('蚜虫俗称腻虫，群集于嫩叶、嫩茎和花蕾上刺吸汁液。'),
    lblHabits: p('繁殖快，一年可发生20~30代，<b>有翅蚜</b>趋黄色。'),
    lblMethod: p('悬挂黄板诱杀；保护瓢虫、草蛉等天敌；必要时喷施吡虫啉。'),
    differentName: p('棉蚜、桃蚜'),
    lblDamageSym: p('叶片卷曲、皱缩，生长停滞，并传播病毒病。'),
    lblOfactor: p('干旱少雨、温度20~25℃时发生重。'),
    lblCycle: p('有翅蚜随气流迁飞扩散。'),
    lblMorphology: p('体长1.5~2毫米，绿色或黑色。'),
    morbidityStartDay: '4月',
    morbidityEndDay: '10月',
  },
  IP02: {
    lblHabits: p('成虫喜在植株上部嫩叶背面产卵，有趋黄性。'),
  },
  IP03: {
    briefIntroduction: p('斜纹夜蛾是杂食性害虫，幼虫暴食叶片。<script>window.__seededScriptRan = true</script>'),
    lblHabits: p('成虫昼伏夜出，趋光性强。<img src="x" onerror="window.__seededScriptRan = true">'),
    lblMethod: p('灯光诱杀成虫；幼虫低龄期喷施甲维盐。'),
    lblMorphology: p('成虫体长14~20毫米，前翅灰褐色，有斜纹。'),
    morbidityStartDay: '6月',
    morbidityEndDay: '',
  },
};
