// The expert forum: growers' questions about their crops, open to every
// signed-in user whatever the tenant, with answers and their threads of
// nested replies. An expert is a user of type 6. Only a question's or a
// reply's own author may delete it: the app shows its delete marks by the
// stored user id, which proves nothing, so the check is made here by the
// session's user. Demo pictures are files of the file server (60-files.mjs).
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { page } from '../kit.mjs';
import { DAY, HOUR, parseStamp, stamp } from '../time.mjs';
import { CATEGORIES, VARIETIES } from './71-planting.mjs';

/**
 * Resolved from this module's own location, so the seed finds the media folder beside routes
 * whatever directory the server is started from.
 */
const MEDIA = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'media');
const BASE = '/eip/core/questionConsultation';
const REPLIES = '/eip/core/questionConsultationReply';
const MAX_TEXT = 500;
/**
 * This one trims as well, so ids and search words match despite stray spaces around them. The save
 * handlers read the written content without it, which keeps the author's spacing.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v).trim());

// Forum people who have no login here; the signed-in users take part as themselves.
const PEOPLE = {
  E1: { userName: '张农艺师', userType: '6', avatar: 'avatar-2.png', area: '山东省潍坊市' },
  E2: { userName: '陈植保专家', userType: '6', avatar: 'avatar-3.png', area: '山东省济南市' },
  G1: { userName: '孙大棚', userType: '0', avatar: 'avatar-1.png', area: '山东省寿光市' },
  G2: { userName: '周果园', userType: '0', avatar: '', area: '山东省烟台市' },
};
const AREA_OF_TENANT = { T1001: '山东省寿光市', T1002: '内蒙古呼和浩特市', T2001: '广西南宁市' };

// [id, author, variety, hours ago, text, pictures]
const QUESTIONS = [
  ['Q1001', 'G1', 'B05', 3, '草莓叶片边缘发焦，新叶也有卷曲，是缺钙还是肥害？最近刚追过一次水溶肥。', ['field-1.jpg', 'field-2.jpg']],
  ['Q1002', 'U1001', 'B01', 6, '大棚番茄下部叶片出现黄斑，背面有灰白色霉层，该用什么药？', ['field-2.jpg']],
  ['Q1003', 'G2', 'B09', 20, '苹果树今年坐果少，花期遇到了几天低温，明年怎么预防？', []],
  ['Q1004', 'G1', 'B02', 30, '黄瓜瓜条弯曲、大肚，是水肥不匀造成的吗？', []],
  ['Q1005', 'U1002', 'B18', 50, '玉米苗期叶片发紫，是缺磷吗？', ['field-1.jpg']],
  ['Q1006', 'G2', 'B10', 70, '葡萄果穗上有褐色斑点，逐渐凹陷，是什么病？', []],
  ['Q1007', 'G1', 'B03', 100, '辣椒落花落果严重，棚温白天三十度左右，夜里十五度。', []],
  ['Q1008', 'G2', 'B05', 130, '草莓白粉病用什么药效果好？采收期能不能用？', []],
  ['Q1009', 'U1002', 'B17', 160, '小麦返青后叶尖发黄，需要追肥吗？', []],
  ['Q1010', 'G1', 'B13', 200, '西瓜嫁接苗成活率低，砧木用的南瓜，问题可能出在哪？', []],
  ['Q1011', 'G2', 'B04', 260, '白菜包心不紧，是品种问题还是管理问题？', []],
  ['Q1012', 'G1', 'B20', 320, '香菇菌棒转色慢，棚内湿度多少合适？', []],
];

// Answers of [question, id, author, text, hours ago], then the threads: [answer, id, author, answered (answer or reply id), text].
const ANSWERS = [
  ['Q1001', 'R2001', 'E1', '多半是追肥浓度偏高造成的肥害，先浇一次透水压盐，新叶卷曲可叶面喷施钙肥。', 2],
  ['Q1001', 'R2002', 'G2', '我家也遇到过，少量多次追肥就好了。', 1],
  ['Q1002', 'R2003', 'E2', '这是番茄叶霉病，棚内降湿，用春雷·王铜或氟硅唑喷雾，间隔7天连喷两次。', 5],
  ['Q1003', 'R2004', 'E1', '花期注意防冻，可在寒潮前熏烟或喷施芸苔素内酯提高抗性。', 10],
];
/**
 * Order matters: a row may answer an earlier row, as R3002 answers R3001, and the seed looks the
 * answered reply up among those already stored. A row's position also sets its time.
 */
const THREAD = [
  ['R2001', 'R3001', 'G1', 'R2001', '谢谢老师，追肥浓度是按说明书的两倍兑的。'],
  ['R2001', 'R3002', 'E1', 'R3001', '那就是浓度过高了，以后按说明书兑就行。'],
  ['R2001', 'R3003', 'G2', 'R2001', '学习了。'],
];

/**
 * Any picture named in PEOPLE or QUESTIONS has to be listed here too, because the seed makes file
 * records from this list and copies them for the questions.
 */
const DEMO_FILES = ['avatar-1.png', 'avatar-2.png', 'avatar-3.png', 'field-1.jpg', 'field-2.jpg'];
const demoUrl = (name) => `demo/questions/${name}`;

/** "刚刚", "N分钟前", "N小时前", "N天前", or the day for anything older than a week. */
function timeStr(createDate, now = Date.now()) {
  // Limits are exclusive and units round down: 90 minutes is past the hour limit and gives 1小时前,
  // while exactly seven days falls through to the date. A stamp slightly in the future gives a
  // negative age and reads 刚刚.
  const ago = now - parseStamp(createDate).getTime();
  if (ago < 60_000) return '刚刚';
  if (ago < HOUR) return `${Math.floor(ago / 60_000)}分钟前`;
  if (ago < DAY) return `${Math.floor(ago / HOUR)}小时前`;
  if (ago < 7 * DAY) return `${Math.floor(ago / DAY)}天前`;
  return createDate.slice(0, 10);
}

export default function register(api) {
  // Runs at registration and again after a reset. The steps depend on each other: files before the
  // questions that copy them, questions before answers, answers before threads, and the totals
  // last.
  api.seed((store) => {
    // One clock reading serves the whole seed, so the ages in the tables keep their distances from
    // each other.
    const now = Date.now();
    for (const name of DEMO_FILES) {
      store.files.push({
        id: randomUUID(),
        groupId: null,
        fileUrl: demoUrl(name),
        name,
        data: readFileSync(path.join(MEDIA, name)),
        createDate: stamp(new Date(now)),
      });
    }
    // Users in the store are tried first, then PEOPLE. An id found in neither throws and stops the
    // seed, so each author in the tables needs an entry in one of them.
    const author = (id) => {
      const user = store.users.find((u) => u.id === id);
      if (user) return { userId: user.id, userName: user.nickName, userType: user.userType, avatar: '', area: AREA_OF_TENANT[user.tenantId] ?? '' };
      const p = PEOPLE[id];
      return { userId: id, userName: p.userName, userType: p.userType, avatar: p.avatar ? demoUrl(p.avatar) : '', area: p.area };
    };
    // The variety must exist in VARIETIES and its category in CATEGORIES, since both names are
    // copied into the question; an unknown id throws here.
    store.questions = QUESTIONS.map(([id, who, breedId, hours, content, pictures]) => {
      const breed = VARIETIES.find((v) => v.id === breedId);
      const fileId = pictures.length ? `demo-question-${id}` : '';
      // The question's pictures form its own group, as the editor makes them.
      for (const name of pictures) {
        // The plain demo record is the source; the copy gets its own id, group and address.
        // Q1001's field-1.jpg becomes demo/questions/Q1001-field-1.jpg in group
        // demo-question-Q1001, and the picture data is carried over from the source record.
        const file = store.files.find((f) => f.fileUrl === demoUrl(name));
        store.files.push({ ...file, id: randomUUID(), groupId: fileId, fileUrl: `demo/questions/${id}-${name}` });
      }
      // Questions are stored without the author's user type; replies keep it.
      const { userType: _type, ...by } = author(who);
      return {
        id,
        ...by,
        produceCategoryId: breed.categoryId,
        produceCategoryName: CATEGORIES.find((c) => c.id === breed.categoryId).categoryName,
        produceBreedId: breed.id,
        produceBreedName: breed.breedName,
        questionsContent: content,
        fileId,
        // Relative here; the addresses are made per request, for the host asked.
        pictures: pictures.map((name) => `demo/questions/${id}-${name}`),
        createDate: stamp(new Date(now - hours * HOUR)),
      };
    });
    store.questionReplies = [];
    // Each answer is addressed to the question's author, so the question must already be in the
    // store.
    for (const [questionsId, id, who, content, hours] of ANSWERS) {
      const question = store.questions.find((q) => q.id === questionsId);
      store.questionReplies.push({
        id,
        questionsId,
        ...author(who),
        replyType: '1',
        replyContent: content,
        recipientId: question.userId,
        recipientName: question.userName,
        createDate: stamp(new Date(now - hours * HOUR)),
      });
    }
    // Thread times start 59 minutes ago and move on a minute per row (59, 58, 57), which keeps the
    // table's order and places each reply after its answer, the latest of which is an hour old.
    THREAD.forEach(([answerId, id, who, repliedId, content], i) => {
      const answer = store.questionReplies.find((r) => r.id === answerId);
      const replied = store.questionReplies.find((r) => r.id === repliedId);
      store.questionReplies.push({
        id,
        questionsId: answer.questionsId,
        ...author(who),
        replyType: '2',
        replyContent: content,
        replyCommentId: answerId,
        repliedId,
        recipientId: replied.userId,
        recipientName: replied.userName,
        recipientType: replied.userType,
        createDate: stamp(new Date(now - HOUR + (i + 1) * 60_000)),
      });
    });
    // Counts answers and thread replies alike: Q1001 has two answers and three thread replies, so
    // 5. From here on, the reply save and delete handlers adjust the number themselves.
    for (const q of store.questions) q.replyTotal = store.questionReplies.filter((r) => r.questionsId === q.id).length;
  });

  // A full address passes through unchanged; a relative one is completed with the host this
  // request was sent to, so the same stored path works under whichever host name the app uses.
  const picture = (req, fileUrl) => (/^https?:/.test(fileUrl) ? fileUrl : `http://${req.headers.host}/files/upload/${fileUrl}`);
  const avatarOf = (req, avatar) => (avatar ? picture(req, avatar) : '');
  // Stamps are compared as text. Equal stamps fall back to the id, so records made at the same
  // moment keep a fixed order from one request to the next.
  const newestFirst = (a, b) => b.createDate.localeCompare(a.createDate) || b.id.localeCompare(a.id);
  const oldestFirst = (a, b) => -newestFirst(a, b);

  function shownQuestion(req, q) {
    // Builds a new object and leaves the stored question alone. The picture list goes out as one
    // comma-joined string, and the creation stamp is replaced by the relative time.
    const { pictures, createDate: _made, ...rest } = q;
    return { ...rest, avatar: avatarOf(req, q.avatar), imgsUrl: pictures.map((p) => picture(req, p)).join(','), timeStr: timeStr(q.createDate) };
  }

  function shownReply(req, r) {
    // The quoted reply may have been deleted since; its text then comes out empty and the reply
    // itself is still shown.
    const replied = r.repliedId ? api.store.questionReplies.find((x) => x.id === r.repliedId) : undefined;
    const shown = { ...r, avatar: avatarOf(req, r.avatar), timeStr: timeStr(r.createDate) };
    // Returning here for a thread reply ends the recursion: an answer calls this function for its
    // thread, and those calls go no deeper.
    if (r.replyType === '2') return { ...shown, repliedContent: replied?.replyContent ?? '' };
    // A thread is flat: a reply to a reply also carries the answer's id. For R2001 the full list
    // runs R3003, R3002, R3001, while the inline part shows R3001 and R3002.
    const thread = api.store.questionReplies.filter((x) => x.replyCommentId === r.id);
    return {
      ...shown,
      replyComments: [...thread].sort(newestFirst).map((x) => shownReply(req, x)),
      // The first two of the thread stay inline under the answer.
      partReplyComments: [...thread]
        .sort(oldestFirst)
        .slice(0, 2)
        .map(({ id, userName, recipientName, replyContent }) => ({ id, userName, recipientName, replyContent })),
    };
  }

  const questionOf = (id) => api.store.questions.find((q) => q.id === text(id));
  const signedIn = { signedIn: true };
  // Copied into each question or reply when it is saved, so a later change of nickname does not
  // alter what is already posted. The fields match those of the seed's authors.
  const me = (req) => ({
    userId: req.user.id,
    userName: req.user.nickName ?? req.user.username,
    userType: String(req.user.userType ?? ''),
    avatar: '',
    area: AREA_OF_TENANT[req.user.tenantId] ?? '',
  });

  // The search text matches part of the crop's category or variety name.
  api.post(
    `${BASE}/list`,
    (req) => {
      const asked = text(req.fields.produceCategoryName);
      const userId = text(req.fields.userId);
      // With neither filter sent, every question is listed; with both, a question must pass both.
      // The filters return new arrays, so sorting leaves the stored order alone.
      const list = api.store.questions
        .filter((q) => !asked || q.produceCategoryName.includes(asked) || q.produceBreedName.includes(asked))
        .filter((q) => !userId || q.userId === userId)
        .sort(newestFirst);
      // Views are built after paging, only for the rows on the requested page.
      const one = page(list, req.fields);
      return api.ok({ ...one, content: one.content.map((q) => shownQuestion(req, q)) });
    },
    signedIn,
  );

  api.post(
    `${BASE}/get`,
    (req) => {
      const q = questionOf(req.fields.id);
      return q ? api.ok(shownQuestion(req, q)) : api.fail('问题不存在');
    },
    signedIn,
  );

  api.post(
    `${BASE}/save`,
    (req) => {
      const f = req.fields;
      const category = CATEGORIES.find((c) => c.id === text(f.produceCategoryId));
      if (!category) return api.fail('请选择种类');
      // The variety must belong to the chosen category. The stored names come from these two
      // records, not from the request.
      const breed = VARIETIES.find((v) => v.id === text(f.produceBreedId) && v.categoryId === category.id);
      if (!breed) return api.fail('请选择品种');
      // Trimming only tests for blank text. The limit applies to the content as sent, spaces
      // included: 500 characters pass, 501 fail.
      const content = String(f.questionsContent ?? '');
      if (!content.trim()) return api.fail('请输入内容描述');
      if (content.length > MAX_TEXT) return api.fail('内容描述不能超过500字');
      // Empty parts are dropped before counting, so "a.jpg,,b.jpg" is two pictures.
      const pictures = text(f.imgsUrl) ? text(f.imgsUrl).split(',').filter(Boolean) : [];
      if (pictures.length > 6) return api.fail('最多上传6张图片');
      const { userType: _type, ...by } = me(req);
      const question = {
        id: randomUUID(),
        ...by,
        produceCategoryId: category.id,
        produceCategoryName: category.categoryName,
        produceBreedId: breed.id,
        produceBreedName: breed.breedName,
        questionsContent: content,
        fileId: pictures.length ? text(f.fileId) : '',
        pictures,
        replyTotal: 0,
        createDate: stamp(new Date()),
      };
      api.store.questions.push(question);
      return api.ok(shownQuestion(req, question), '提交成功');
    },
    signedIn,
  );

  api.post(
    `${BASE}/delete`,
    (req) => {
      const q = questionOf(req.fields.id);
      if (!q) return api.fail('问题不存在');
      if (q.userId !== req.user.id) return api.fail('只能删除自己的问题');
      api.store.questions.splice(api.store.questions.indexOf(q), 1);
      // Thread replies carry the question's id as answers do, so one pass removes both, whoever
      // wrote them.
      api.store.questionReplies = api.store.questionReplies.filter((r) => r.questionsId !== q.id);
      return api.ok(null, '删除成功');
    },
    signedIn,
  );

  api.post(
    `${REPLIES}/findAll`,
    (req) => {
      const q = questionOf(req.fields.questionsId);
      if (!q) return api.fail('问题不存在');
      // Only answers form the top level; shownReply nests their threads. The total therefore
      // differs from replyTotal: Q1001 gives 2 here against 5 there.
      const answers = api.store.questionReplies.filter((r) => r.questionsId === q.id && r.replyType === '1').sort(newestFirst);
      return api.ok({ content: answers.map((r) => shownReply(req, r)), total: answers.length });
    },
    signedIn,
  );

  api.post(
    `${REPLIES}/save`,
    (req) => {
      const f = req.fields;
      const q = questionOf(f.questionsId);
      if (!q) return api.fail('问题不存在');
      const content = String(f.replyContent ?? '');
      if (!content.trim()) return api.fail('请输入回复内容');
      if (content.length > MAX_TEXT) return api.fail('回复内容不能超过500字');
      const type = text(f.replyType);
      // Built before the type is checked but stored only at the end, so a refused request leaves
      // the store and the count unchanged.
      const reply = { id: randomUUID(), questionsId: q.id, ...me(req), replyContent: content, replyType: type, createDate: stamp(new Date()) };
      if (type === '1') {
        Object.assign(reply, { recipientId: q.userId, recipientName: q.userName });
      } else if (type === '2') {
        // The answer must belong to this question and be a top-level one; otherwise a reply could
        // hang under another question or under a thread reply, where no list would show it.
        const answer = api.store.questionReplies.find((r) => r.id === text(f.replyCommentId) && r.questionsId === q.id && r.replyType === '1');
        if (!answer) return api.fail('回复的评论不存在');
        // The reply being answered is either the answer itself or a member of its thread, which
        // keeps the quoted text within one thread.
        const replied = api.store.questionReplies.find((r) => r.id === text(f.repliedId) && (r.id === answer.id || r.replyCommentId === answer.id));
        if (!replied) return api.fail('回复的评论不存在');
        // The recipient is the author of the reply answered, whatever the request named.
        Object.assign(reply, {
          replyCommentId: answer.id,
          repliedId: replied.id,
          recipientId: replied.userId,
          recipientName: replied.userName,
          recipientType: replied.userType,
        });
      } else {
        return api.fail('回复类型不正确');
      }
      api.store.questionReplies.push(reply);
      // Must go with the push above: the total is stored on the question and not recounted when it
      // is shown.
      q.replyTotal += 1;
      return api.ok(shownReply(req, reply), '回复成功');
    },
    signedIn,
  );

  api.post(
    `${REPLIES}/delete`,
    (req) => {
      const reply = api.store.questionReplies.find((r) => r.id === text(req.fields.id));
      if (!reply) return api.fail('回复不存在');
      if (reply.userId !== req.user.id) return api.fail('只能删除自己的回复');
      // An answer goes with its thread.
      const gone = new Set([reply.id, ...api.store.questionReplies.filter((r) => r.replyCommentId === reply.id).map((r) => r.id)]);
      // Deleting a thread reply removes just that one, and later replies that quoted it stay.
      api.store.questionReplies = api.store.questionReplies.filter((r) => !gone.has(r.id));
      const q = questionOf(reply.questionsId);
      // Lowers the total by as many as were removed: deleting R2001 takes its three thread replies
      // along, so Q1001 goes from 5 to 1. The floor keeps it from going below zero.
      if (q) q.replyTotal = Math.max(0, q.replyTotal - gone.size);
      return api.ok(null, '删除成功');
    },
    signedIn,
  );
}
