// Farm knowledge: the news articles with their view counts and picture
// groups, and the video classroom (categories, videos, each user's likes and
// collections). Covers and clips are files of the file server (60-files.mjs),
// made by scripts/make-classroom-media.mjs.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { page } from '../kit.mjs';
import { DAY, stamp } from '../time.mjs';

/**
 * Resolved from this module's own location, so the media folder is found whatever directory the
 * server is started in.
 */
const MEDIA = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'media');
/**
 * The position matters: the category at index i takes the cover at index i, so this list needs at
 * least as many entries as CATEGORIES.
 */
const COVERS = ['classroom-cover-1.jpg', 'classroom-cover-2.jpg', 'classroom-cover-3.jpg', 'classroom-cover-4.jpg'];
const CLIPS = ['classroom-clip-1.webm', 'classroom-clip-2.webm', 'classroom-clip-3.webm', 'demo-video.webm'];
const CATEGORIES = ['种植技术', '病虫防治', '土肥管理', '农机使用'];
const TOPICS = ['番茄', '黄瓜', '辣椒', '茄子', '草莓', '葡萄'];

/**
 * Each entry is [title, text, picture names]. The text may be empty and the picture list may be
 * left out, which gives the article no photo group. The position sets both id and age: the first
 * entry becomes N101, dated at the time of seeding, and every further one is two days older.
 */
const NEWS = [
  [
    '春耕备耕进行时：各地抢抓农时保供给',
    '眼下正值春耕备耕关键期，各地农业部门组织技术人员深入田间。\n指导农户做好种子、化肥等农资准备。',
    ['field-1.jpg', 'field-2.jpg', 'classroom-cover-1.jpg'],
  ],
  ['设施蔬菜冬季管理要点', '冬季气温低、光照弱，设施蔬菜要注意保温增光。\n\n夜间及时覆盖保温被，白天适时通风降湿。', ['classroom-cover-3.jpg']],
  ['全省高标准农田建设再提速', ''],
  ['果园秋冬季清园技术指导', '清园是减少来年病虫基数的关键措施。\n剪除病虫枝，清扫落叶落果，集中处理。'],
  ['小麦冬前管理：适时镇压保墒', '墒情不足的麦田要适时浇好越冬水。\n旺长麦田可采取镇压措施控旺转壮。', ['field-2.jpg']],
  ['新型农业经营主体培育成效明显', '家庭农场、农民合作社等新型经营主体不断壮大。'],
  ['草莓大棚温湿度调控技巧', '草莓开花期白天温度保持在二十二至二十五度。\n湿度过高易发灰霉病，应加强通风。'],
  ['农产品质量安全追溯体系建设推进会召开', '会议要求加快推进承诺达标合格证制度。\n扩大追溯覆盖面。'],
  ['秸秆综合利用的几种模式', '秸秆还田、饲料化、基料化等模式各有特点。'],
  ['水肥一体化技术助力节水增效', '水肥一体化可节水三成以上，节肥两成左右。\n适合设施蔬菜和果园推广。', ['classroom-cover-2.jpg', 'field-1.jpg']],
  ['蔬菜穴盘育苗关键技术', '选用优质基质，控制苗床温度。\n注意炼苗，提高幼苗抗逆性。'],
  ['今年粮食生产形势总体向好', '夏粮丰收已成定局，秋粮长势良好。'],
  ['葡萄冬季修剪方法', '根据树势和品种确定留芽量。\n\n修剪后及时涂抹伤口保护剂。'],
  ['农业气象：近期寒潮天气防范建议', '受强冷空气影响，近期将有大风降温天气。\n请提前做好设施加固和作物防冻。'],
];

/**
 * A missing field becomes '', which the handlers below read as "no filter". Trimming means that a
 * title of blanks filters nothing either.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v).trim());
/**
 * Setting, removing and reading a mark all build the key here, so the three parts and their order
 * must stay the same for a mark to be found again.
 */
const markKey = (userId, videoId, kind) => `${userId}|${videoId}|${kind}`;

export default function register(api) {
  api.seed((store) => {
    const demoFile = (groupId, name) =>
      store.files.push({
        id: randomUUID(),
        groupId,
        fileUrl: `demo/${name}`,
        name,
        data: readFileSync(path.join(MEDIA, name)),
        createDate: stamp(new Date()),
      });
    // The slice leaves demo-video.webm out, so this loop stores seven files: four covers and three
    // clips, each in a group of its own.
    for (const name of [...COVERS, ...CLIPS.slice(0, 3)]) demoFile(`classroom-${name}`, name);

    const now = Date.now();
    // A picture used by several articles is stored once per group, under the same "demo/…" address
    // but with its own id. The file server answers with the first match, and since the bytes are
    // equal it makes no difference which copy that is.
    store.news = NEWS.map(([newsTitle, newsContent, photos], i) => {
      const photoNo = photos ? `news-photos-${i + 1}` : '';
      for (const name of photos ?? []) demoFile(photoNo, name);
      const day = new Date(now - i * 2 * DAY);
      return { id: `N${101 + i}`, newsTitle, newsContent, pageViews: 20 + ((i * 37) % 90), publishDate: stamp(day), photoNo };
    });

    store.videoCategories = CATEGORIES.map((categoryName, i) => ({ id: `VC${i + 1}`, categoryName, cover: COVERS[i] }));
    // Categories rotate with i, giving each of the four six lectures: i = 5 is V206, the second
    // lecture of VC2. The cover shifts by one every four videos, so VC1 shows cover 1 for i = 0
    // and cover 2 for i = 4. Lengths start at 95 seconds, shown as "01:35".
    store.videos = Array.from({ length: 24 }, (_, i) => {
      const category = store.videoCategories[i % 4];
      const seconds = 95 + ((i * 53) % 600);
      return {
        id: `V${201 + i}`,
        videoTitle: `${TOPICS[i % TOPICS.length]}${category.categoryName}要点（第${Math.floor(i / 4) + 1}讲）`,
        cover: COVERS[(i + Math.floor(i / 4)) % 4],
        clip: CLIPS[i % CLIPS.length],
        // A few have no duration text.
        videoDuration: i % 7 === 6 ? undefined : `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`,
        categoryId: category.id,
        categoryName: category.categoryName,
        browseNum: 100 + ((i * 71) % 900),
        likeNum: (i * 5) % 13,
        collectNum: (i * 3) % 7,
        createDate: stamp(new Date(now - i * DAY)),
      };
    });
    // Marks of the signed-in users, as "user|video|kind".
    store.videoMarks = new Set();
  });

  // The store keeps bare file names and the address is built for each request from its Host
  // header, so it fits the host name the app used. The "demo/" part must match the fileUrl given
  // to the seeded files.
  const fileAddress = (req, name) => `http://${req.headers.host}/files/upload/demo/${name}`;

  // ---- news ----
  const articleView = (a) => ({
    id: a.id,
    newsTitle: a.newsTitle,
    newsContent: a.newsContent,
    pageViews: a.pageViews,
    updateDateDesc: a.publishDate.slice(0, 10),
    photoNo: a.photoNo,
  });

  api.post(
    '/eip/farm/newsLatest/list',
    (req) => {
      const title = text(req.fields.newsTitle);
      // The filter returns a new array, so sorting leaves store.news in its own order. Comparing
      // the dates as text relies on stamp writing the largest unit first.
      const rows = api.store.news.filter((a) => !title || a.newsTitle.includes(title)).sort((a, b) => b.publishDate.localeCompare(a.publishDate));
      const one = page(rows, req.fields);
      // Only the rows of the chosen page are turned into views; the other fields that page returns
      // are passed on unchanged.
      return api.ok({ ...one, content: one.content.map(articleView) });
    },
    { signedIn: true },
  );

  // Every look at an article counts one view.
  api.get(
    '/eip/farm/newsLatest/handleView',
    (req) => {
      const article = api.store.news.find((a) => a.id === text(req.fields.id));
      // An unknown id is answered as a success with null, unlike the video details below, which
      // refuse it.
      if (!article) return api.ok(null);
      // Raised before the view is built, so the answer includes this look: N101 starts at 20 and
      // its first reader sees 21.
      article.pageViews += 1;
      return api.ok(articleView(article));
    },
    { signedIn: true },
  );

  // ---- video classroom ----
  const marked = (req, video, kind) => api.store.videoMarks.has(markKey(req.user.id, video.id, kind));
  // likeNum and collectNum are totals over everyone, while like and collect tell whether the
  // session's user has set that mark. The same video can therefore look different to two users.
  const videoView = (req, v) => ({
    id: v.id,
    videoTitle: v.videoTitle,
    imageUrl: fileAddress(req, v.cover),
    videoUrl: fileAddress(req, v.clip),
    videoDuration: v.videoDuration,
    categoryId: v.categoryId,
    categoryName: v.categoryName,
    browseNum: v.browseNum,
    likeNum: v.likeNum,
    collectNum: v.collectNum,
    like: marked(req, v, 'likes'),
    collect: marked(req, v, 'collection'),
  });

  // The page size is fixed here and the request's fields are not passed on, so all four categories
  // fit on one page.
  api.post(
    '/eip/core/videoCategory/list',
    (req) =>
      api.ok(
        page(
          api.store.videoCategories.map((c) => ({ id: c.id, categoryName: c.categoryName, imageUrl: fileAddress(req, c.cover) })),
          { pageSize: 100 },
        ),
      ),
    { signedIn: true },
  );

  // The collection is always the session's user's: a `createBy` naming someone else is not trusted.
  api.post(
    '/eip/core/videoContent/list',
    (req) => {
      const f = req.fields;
      const title = text(f.videoTitle);
      const category = text(f.categoryId);
      const collection = text(f.collection) === 'true';
      // All conditions must hold together, and an empty one lets every video through. An empty
      // excludeId excludes nothing, because no video has an empty id.
      let rows = api.store.videos.filter(
        (v) =>
          (!category || v.categoryId === category) &&
          (!title || v.videoTitle.includes(title)) &&
          v.id !== text(f.excludeId) &&
          (!collection || marked(req, v, 'collection')),
      );
      // Videos with equal likes keep their stored order, newest first, because the sort is stable:
      // V201 and V214 both start at 0 likes, and V201 comes first.
      rows =
        text(f.defaultSortKey) === 'likeNum'
          ? rows.sort((a, b) => b.likeNum - a.likeNum)
          : rows.sort((a, b) => b.createDate.localeCompare(a.createDate));
      const one = page(rows, f);
      return api.ok({ ...one, content: one.content.map((v) => videoView(req, v)) });
    },
    { signedIn: true },
  );

  // A look at a video counts one play.
  api.post(
    '/eip/core/videoContent/getDetails',
    (req) => {
      const video = api.store.videos.find((v) => v.id === text(req.fields.id));
      if (!video) return api.fail('视频不存在');
      video.browseNum += 1;
      return api.ok(videoView(req, video));
    },
    { signedIn: true },
  );

  api.post(
    '/eip/core/videoContent/handLikeAndCollection',
    (req) => {
      const video = api.store.videos.find((v) => v.id === text(req.fields.videoId));
      if (!video) return api.fail('视频不存在');
      // The kind becomes part of the mark's key and picks the counter, so any value other than
      // these two is refused before anything changes.
      const kind = text(req.fields.likesType);
      if (kind !== 'likes' && kind !== 'collection') return api.fail('操作类型错误');
      const cancel = text(req.fields.cancel);
      if (cancel !== 'yes' && cancel !== 'no') return api.fail('操作类型错误');
      const key = markKey(req.user.id, video.id, kind);
      const count = kind === 'likes' ? 'likeNum' : 'collectNum';
      const has = api.store.videoMarks.has(key);
      // Here "yes" sets the mark and "no" takes it away. Repeating a request is refused, which
      // keeps one user from moving a counter twice with the same mark.
      if (cancel === 'yes' && has) return api.fail(kind === 'likes' ? '已点赞' : '已收藏');
      if (cancel === 'no' && !has) return api.fail(kind === 'likes' ? '尚未点赞' : '尚未收藏');
      if (cancel === 'yes') api.store.videoMarks.add(key);
      else api.store.videoMarks.delete(key);
      // The seeded totals have no marks behind them, so a counter follows the changes rather than
      // the number of marks. V201 starts at 0 likes, goes to 1 with "yes" and back to 0 with "no";
      // it cannot drop below 0.
      video[count] = Math.max(0, video[count] + (cancel === 'yes' ? 1 : -1));
      return api.ok(null, '操作成功');
    },
    { signedIn: true },
  );
}
