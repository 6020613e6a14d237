// The file server at the file-API address: pictures uploaded into groups,
// a group listed by its id, a file deleted by its id, all kept in memory and
// served below the picture address's "/upload/". The main back end's upload
// of videos and voice notes keeps its files here too.
//
// The app sends these requests without a session (by design of the file
// server), so a group is only as private as its id: ids of groups and files
// are random UUIDs. Registered after the parcel file, whose crop pictures
// live below "/files/upload/crops/".
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { pad, stamp } from '../time.mjs';

const API = '/files/file-server/file/core';
const PICTURES = '/files/upload/';
const MAX_BYTES = 20 * 1024 * 1024;
// A video's address followed by "?vframe/…" asks for a picture of its first
// frame. The stand-in cannot decode videos: a file may bring its frame along
// (the demo video does); any other video gets this drawn one.
const FRAME_QUERY = '?vframe/';
const ANY_VIDEO_FRAME = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'media', 'video-frame.jpg');

// What a stored file is served as, by its extension. Anything else (HTML,
// SVG, scripts) goes out as plain bytes, so an upload never runs as a page
// of this origin.
const TYPES = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
};
const EXTENSION_OF_TYPE = Object.fromEntries(
  Object.entries(TYPES)
    .map(([ext, type]) => [type, ext])
    .reverse(),
);

/** The extension a stored file gets: from the uploaded name, else from its content type; "bin" when neither is known. */
function extensionOf(upload) {
  const ext = String(upload.filename ?? '')
    .match(/\.([a-z0-9]{1,5})$/i)?.[1]
    ?.toLowerCase();
  if (ext && TYPES[ext]) return ext;
  return EXTENSION_OF_TYPE[String(upload.type).toLowerCase()] ?? 'bin';
}

export default function register(api) {
  api.seed((store) => {
    store.files = [];
  });

  const pictureAddress = (req, file) => `http://${req.headers.host}${PICTURES}${file.fileUrl}`;
  const recordOf = (req, file) => ({ id: file.id, fileUrl: file.fileUrl, staticFileUrl: pictureAddress(req, file) });

  /** Keeps the request's file; a refusal (api.fail) when there is none or it is too big. */
  function keep(req, groupId) {
    const upload = req.files.find((f) => f.field === 'file');
    if (!upload) return api.fail('没有上传文件');
    if (upload.data.length > MAX_BYTES) return api.fail('文件过大');
    const now = new Date();
    const id = randomUUID();
    const file = {
      id,
      groupId,
      fileUrl: `${now.getFullYear()}/${pad(now.getMonth() + 1)}/${id}.${extensionOf(upload)}`,
      name: upload.filename,
      data: upload.data,
      createDate: stamp(now),
    };
    api.store.files.push(file);
    return file;
  }

  api.post(`${API}/upload`, (req) => {
    const groupId = String(req.fields.categoryNo ?? '').trim();
    if (!groupId) return api.fail('文件分组不能为空');
    const file = keep(req, groupId);
    return file.success === false ? file : api.ok(recordOf(req, file), '上传成功');
  });

  api.post(`${API}/getFileUploadList`, (req) => {
    const groupId = String(req.fields.categoryNo ?? '');
    return api.ok(groupId ? api.store.files.filter((f) => f.groupId === groupId).map((f) => recordOf(req, f)) : []);
  });

  api.post(`${API}/delete`, (req) => {
    const at = api.store.files.findIndex((f) => f.id === String(req.fields.fileId ?? ''));
    if (at < 0) return api.fail('文件不存在');
    api.store.files.splice(at, 1);
    return api.ok(null, '删除成功');
  });

  // Videos and voice notes of the main back end: outside any group, and only for a session.
  api.post(
    '/eip/app/personCenter/uploadFile',
    (req) => {
      const file = keep(req, null);
      if (file.success === false) return file;
      // Kept with its tenant: only that tenant may delete it (deleteFile).
      file.tenantId = req.user.tenantId;
      return api.ok({ fileUrl: pictureAddress(req, file) }, '上传成功');
    },
    { signedIn: true },
  );

  api.get(new RegExp(`^${PICTURES}(.+)$`), (req, res) => {
    const fileUrl = req.path.slice(PICTURES.length);
    const file = api.store.files.find((f) => f.fileUrl === fileUrl);
    if (!file) return api.raw('not found', { status: 404 });
    const type = TYPES[fileUrl.split('.').pop()] ?? '';
    if (req.url.search.startsWith(FRAME_QUERY) && type.startsWith('video/')) {
      const frame = file.frame ?? readFileSync(ANY_VIDEO_FRAME);
      res.writeHead(200, { 'content-type': 'image/jpeg', 'content-length': String(frame.length), 'cache-control': 'public, max-age=86400' });
      return res.end(frame);
    }
    res.writeHead(200, {
      'content-type': TYPES[fileUrl.split('.').pop()] ?? 'application/octet-stream',
      'content-length': String(file.data.length),
      'x-content-type-options': 'nosniff',
      'cache-control': 'public, max-age=86400',
    });
    res.end(file.data);
  });
}
