// The pest encyclopedia: crop groups, crops by group and name, and each
// crop's diseases and insect pests with rich-text sections and pictures. The
// three paths answer bare JSON. The pictures are drawn here as SVG.

// Keys written in this order on purpose: the app must order the whole-number keys itself.
const GROUPS_TEXT = '{"10":"果树类","2":"蔬菜类","1":"粮食作物"}';

/**
 * Each productCategoryValue must be a key of GROUPS_TEXT, and each id is what ENTRIES is looked up
 * by. Crops from EC03 on have no entries and show the empty case.
 */
const CROPS = [
  { id: 'EC01', cropGroupName: '番茄', productCategoryValue: '2', imgUrl: 'crop-tomato.svg' },
  { id: 'EC02', cropGroupName: '黄瓜', productCategoryValue: '2', imgUrl: 'crop-cucumber.svg' },
  { id: 'EC03', cropGroupName: '辣椒', productCategoryValue: '2', imgUrl: 'crop-pepper.svg' },
  { id: 'EC04', cropGroupName: '水稻', productCategoryValue: '1', imgUrl: 'crop-rice.svg' },
  { id: 'EC05', cropGroupName: '小麦', productCategoryValue: '1', imgUrl: 'crop-wheat.svg' },
  { id: 'EC06', cropGroupName: '苹果', productCategoryValue: '10', imgUrl: 'crop-apple.svg' },
  { id: 'EC07', cropGroupName: '葡萄', productCategoryValue: '10', imgUrl: 'crop-grape.svg' },
];

/**
 * The text isn't escaped, so inline markup such as the bold tags in the blight entry reaches the
 * page as markup.
 */
const p = (text) => `<p>${text}</p>`;

/** Diseases ("0") and insect pests ("1") by crop id. */
const ENTRIES = {
  EC01: [
    {
      diseasesPestsName: '<strong>番茄晚疫病</strong>',
      imgUrls: 'blight-1.svg,blight-2.svg,blight-3.svg',
      morbidityType: '0',
      briefIntroduction: p('番茄晚疫病是番茄的重要病害之一，低温高湿时发病重。'),
      lblMethod: p('选用抗病品种；发病初期喷施<b>烯酰吗啉</b>或霜脲·锰锌，7天一次，连喷2–3次。'),
      lblOfactor: p('温度18–22℃、相对湿度95%以上时最易流行。'),
      lblDamageSym: p('叶片出现暗绿色水浸状病斑，潮湿时病斑边缘长出白色霉层。'),
      lblCycle: p('病菌随病残体在土壤中越冬，借风雨传播。'),
    },
    {
      diseasesPestsName: '番茄灰霉病',
      morbidityType: '0',
      briefIntroduction: p('灰霉病多发生于花期和结果期。'),
      lblMethod: p('加强通风降湿，及时摘除病果。'),
      lblOfactor: p('棚内湿度大、光照不足时发病重。'),
      lblDamageSym: p('果实感病后呈灰白色水渍状，长出灰色霉层。'),
      lblCycle: p('病菌以菌核在土壤中越冬。'),
    },
    {
      diseasesPestsName: '白粉虱',
      imgUrls: 'whitefly-1.svg,whitefly-2.svg',
      morbidityType: '1',
      briefIntroduction: p('白粉虱是温室蔬菜的主要害虫。'),
      lblMethod: p('悬挂黄板诱杀；释放丽蚜小蜂；必要时喷施吡虫啉。'),
      lblOfactor: p('温室内冬季温暖，利于其周年繁殖。'),
      lblDamageSym: p('成虫和若虫吸食汁液，叶片褪绿变黄，诱发煤污病。'),
      lblMorphology: p('成虫体长约1毫米，淡黄色，翅面覆盖白色蜡粉。'),
      lblHabits: p('成虫喜在植株上部嫩叶背面产卵，有趋黄性。'),
    },
  ],
  // Diseases only.
  EC02: [
    {
      diseasesPestsName: '黄瓜霜霉病',
      imgUrls: 'mildew-1.svg',
      morbidityType: '0',
      briefIntroduction: p('霜霉病是黄瓜生产中危害最重的病害。'),
      lblMethod: p('棚内避免叶面结露；发病初期喷施霜霉威盐酸盐。'),
      lblOfactor: p('叶面有水膜、温度15–24℃时易发病。'),
      lblDamageSym: p('叶片正面出现多角形黄褐色病斑，背面生紫黑色霉层。'),
      lblCycle: p('病菌孢子随气流和雨水传播。'),
    },
  ],
};

/**
 * Each pair is the background and the mark colour, keyed by the first word of a picture's name.
 * The crop pair also serves names that match no key.
 */
const COLOURS = {
  crop: ['#e8f5e9', '#43a047'],
  field: ['#e0f2f1', '#43a047'],
  blight: ['#f1f8e9', '#6d4c41'],
  mildew: ['#fffde7', '#9e9d24'],
  whitefly: ['#e3f2fd', '#eeeeee'],
};

/** A square picture: a leaf, with spots for a disease or small winged bodies for a pest. */
function drawPicture(name) {
  // 'blight-3' splits into the kind 'blight' and the variant '3'; a name without a hyphen gets
  // variant '1'.
  const [kind, variant = '1'] = name.split('-');
  const [background, mark] = COLOURS[kind] ?? COLOURS.crop;
  // A word variant, as in 'crop-tomato', is not a number and falls back to 1.
  const n = Number(variant) || 1;
  // The variant sets the count, so pictures of one kind differ: blight-1 has 4 circles, blight-3
  // has 8, and whitefly-2 has 5 bodies. Positions come from the index by fixed multipliers, not at
  // random, so a name gives the same picture each time. Crop pictures stay unmarked.
  const spots =
    kind === 'whitefly'
      ? Array.from(
          { length: 3 + n },
          (_, i) => `<ellipse cx="${60 + i * 22}" cy="${70 + (i % 2) * 40}" rx="9" ry="5" fill="${mark}" stroke="#90a4ae"/>`,
        )
      : kind === 'crop'
        ? []
        : Array.from(
            { length: 2 + n * 2 },
            (_, i) => `<circle cx="${70 + ((i * 37) % 70)}" cy="${70 + ((i * 53) % 60)}" r="${6 + (i % 3) * 3}" fill="${mark}" opacity="0.8"/>`,
          );
  // Field pictures are wider than any phone, so a page must fit them to its width.
  const [width, height] = kind === 'field' ? [900, 450] : [200, 200];
  // The viewBox stays 200 by 200 for both sizes. At 900 by 450 the drawing is scaled by 2.25 and
  // centred, which exposes 400 units across, from -100 to 300. The background starts at -300 and
  // is 800 wide so that it fills those sides too.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 200 200">
<rect x="-300" width="800" height="200" fill="${background}"/>
<path d="M40 160C40 80 90 40 165 35C160 115 120 160 40 160Z" fill="#66bb6a" stroke="#2e7d32" stroke-width="4"/>
<path d="M40 160L130 75" stroke="#2e7d32" stroke-width="3"/>
${spots.join('\n')}
</svg>`;
}

export default function register(api) {
  // Sent as ready-made text because a JavaScript object lists whole-number keys in ascending
  // order, so building it from an object would give 1, 2, 10 and lose the order written above.
  api.post('/eip/core/pest/findCropDict', () => api.raw(GROUPS_TEXT, { type: 'application/json; charset=utf-8' }), { signedIn: true });

  api.post(
    '/eip/core/pest/findALLEip',
    (req) => {
      // A blank name, or one of spaces only, lists the whole group. Otherwise a partial match is
      // enough: 瓜 in group '2' finds just EC02. The group must match exactly, so a request without
      // one gets an empty list.
      const text = String(req.fields.cropGroupName ?? '').trim();
      const group = String(req.fields.productCategoryValue ?? '');
      return CROPS.filter((c) => c.productCategoryValue === group && (!text || c.cropGroupName.includes(text)));
    },
    { signedIn: true },
  );

  api.post(
    '/eip/core/pest/diseaseList',
    (req) => {
      // A crop without entries still gets both lists, each empty. EC01 gives two diseases and one
      // insect pest, and EC02 gives one disease and an empty insect list.
      const entries = ENTRIES[String(req.fields.cropId ?? '')] ?? [];
      return {
        plantList: entries.filter((e) => e.morbidityType === '0'),
        insectList: entries.filter((e) => e.morbidityType === '1'),
      };
    },
    { signedIn: true },
  );

  // The pattern allows one optional hyphenated part, which covers the names used in CROPS and
  // ENTRIES. The last path segment without its extension goes to drawPicture, so
  // /files/pest/mildew-1.svg draws 'mildew-1'. The image type is needed for a browser to show the
  // answer as a picture.
  api.get(/^\/files\/pest\/[a-z]+(-[a-z0-9]+)?\.svg$/, (req) =>
    api.raw(drawPicture(req.path.split('/').pop().replace('.svg', '')), { type: 'image/svg+xml' }),
  );
}
