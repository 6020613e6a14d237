// The route table: every page of the app with its window style, in the order
// the app registers them, plus the window defaults, the grower tab bar and the
// network time-outs. Page files live at src/<route>.vue.

/**
 * Window bar codes:
 * N  no system title bar, the page draws its own header (black status-bar text)
 * NL no system title bar, white status-bar text
 * W  white title bar with a black title
 * B  blue (#00489A) title bar with a white title
 * S  white title bar holding a search field in place of the title
 * T  transparent dialog page: no title bar, fades in, the page below shows through
 */
export type BarCode = 'N' | 'NL' | 'W' | 'B' | 'S' | 'T';

/**
 * One row of the table below. Only `route`, `bar` and `sub` are required; a row states an optional
 * field only where it departs from the plain case, so readers must expect undefined there as well
 * as true.
 */
export interface RouteEntry {
  /**
   * Both the lookup key and the stem of the page's file name, so it carries no leading slash, no
   * ".vue" and no query: 'pages/me/me' stands for ./pages/me/me.vue. A slash in front would make
   * the row unreachable, because findRoute strips one from the route it is asked for before it
   * looks. Case counts too, as in 'pages/massif/Addmassif'.
   */
  route: string;
  /** System title bar text; the window default applies when absent. */
  title?: string;
  /**
   * A key into barStyles, which holds the colours and flags behind the letter; changing the look
   * of a letter there changes it for all the rows that use it.
   */
  bar: BarCode;
  /** The feature area that owns the page. */
  sub: number;
  /**
   * Read through isTabRoute, by which main.ts and address-bar.ts choose switchTab over openPage.
   * The routes flagged here must be the same ones that tabBar.list names; neither is derived from
   * the other, so a new tab needs both edits.
   */
  tab?: boolean;
  native?: boolean;
  pull?: boolean;
  noBounce?: boolean;
  resize?: boolean;
  /** One text button at the right end of the title bar. */
  button?: string;
}

/**
 * The two version fields are separate literals and neither is computed from the other, so a
 * release has to change both.
 */
export const appInfo = {
  name: 'Tillora',
  versionName: '3.0.20',
  versionCode: 3020,
} as const;

/**
 * Written without a leading slash because main.ts uses it in two ways: it puts '/' in front to
 * relaunch, and it compares the bare text with the route taken from the address.
 * "#/pages/index/index" becomes 'pages/index/index', which equals this, so nothing further opens.
 * With a query behind it the texts differ, and main.ts goes on to switchTab for the same route.
 */
export const entryPage = 'pages/index/index';

/**
 * `as const` makes the fields read-only to the compiler and narrows each to its literal value. The
 * text colour is cast to the wider pair, since otherwise its type would be just 'black' and a
 * comparison with 'white' would not compile.
 */
export const windowDefaults = {
  title: 'Tillora',
  titleBarBackground: '#ffffff',
  titleTextColor: 'black' as 'black' | 'white',
  pageBackground: '#ffffff',
  darkMode: false,
} as const;

export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const;

/**
 * What a bar code resolves to. No field is optional, so an entry in barStyles has to answer all of
 * them and code that draws the window need not handle a missing one.
 */
export interface BarStyle {
  /**
   * False for N, NL and T, but not for the same reason: N and NL pages draw their own header,
   * while T is a dialog. To tell a dialog apart, look at `transparent` as well; N and T differ in
   * nothing else.
   */
  systemBar: boolean;
  /**
   * Holds a colour only where `systemBar` is true; check that flag before using this or
   * `titleColor`.
   */
  background: string;
  titleColor: string;
  /** Colour of the status bar's text: black or white. */
  statusText: 'black' | 'white';
  /**
   * True for S alone, which otherwise equals W. The field's hint comes from searchPlaceholders by
   * route, so a further page with bar S needs its own entry there if it is to have one.
   */
  search: boolean;
  /**
   * True for T alone, the code of the 'components/dialog/index' row.
   */
  transparent: boolean;
}

/**
 * The Record type ties this to BarCode: a letter added there fails to compile until it has an
 * entry here, and an unknown letter is rejected. For example 'pages/supplier/supplier' has bar B,
 * which gives a blue bar with a white title and white status text. Pages with the same code share
 * one object, so altering it for one page at run time would alter the others.
 */
export const barStyles: Record<BarCode, BarStyle> = {
  N: { systemBar: false, background: '', titleColor: '', statusText: 'black', search: false, transparent: false },
  NL: { systemBar: false, background: '', titleColor: '', statusText: 'white', search: false, transparent: false },
  W: { systemBar: true, background: '#ffffff', titleColor: '#000000', statusText: 'black', search: false, transparent: false },
  B: { systemBar: true, background: '#00489A', titleColor: '#ffffff', statusText: 'white', search: false, transparent: false },
  S: { systemBar: true, background: '#ffffff', titleColor: '#000000', statusText: 'black', search: true, transparent: false },
  T: { systemBar: false, background: '', titleColor: '', statusText: 'black', search: false, transparent: true },
};

/**
 * Routes whose page is a web view filling the whole window: the web page
 * itself keeps the status bar's height free, so the window adds no spacer.
 */
export const fullWindowWebViews = new Set(['pages/index/webViewMap', 'pages/index/webViewLookMap']);

/** Placeholder of the title-bar search field, by route. */
export const searchPlaceholders: Record<string, string> = {
  'pages/index/addLandArea': '请输入要搜索的地点',
};

export interface TabItem {
  text: string;
  /**
   * Spelled exactly like the `route` of a row in the table, without a leading slash. It is a plain
   * string, so the compiler does not notice a path that matches no row.
   */
  pagePath: string;
  /**
   * A closed set of names: a tab with a new icon needs its name added here before the list accepts
   * it.
   */
  icon: 'home' | 'farming' | 'trace' | 'me';
}

/**
 * The order of `list` is its own and does not follow the route table: 'pages/me/me' is the second
 * tab row there but the last item here. The cast on the list keeps `icon` to the allowed names;
 * without it the type would widen to string.
 */
export const tabBar = {
  color: '#707070',
  selectedColor: '#0F89A8',
  backgroundColor: '#ffffff',
  height: 70,
  iconWidth: 30,
  fontSize: 14,
  list: [
    { text: '首页', pagePath: 'pages/index/index', icon: 'home' },
    { text: '农事', pagePath: 'pages/farming/farming', icon: 'farming' },
    { text: '追溯', pagePath: 'pages/trace/trace', icon: 'trace' },
    { text: '我的', pagePath: 'pages/me/me', icon: 'me' },
  ] as TabItem[],
};

/**
 * The annotation checks the shape of each row, so a wrong bar code fails to compile, but a
 * misspelled route does not; it shows only when the page is looked up or loaded. Adding a page
 * takes a row here and a file at the matching path. Lookups go through byRoute and do not depend
 * on the order of rows. Routes must be unique, since the later of two equal ones would win there;
 * titles may repeat. Where a remark at the end of a row says that the page sets its title, the
 * text here, if there is one, is only the starting title.
 */
export const routes: RouteEntry[] = [
  { route: 'pages/index/index', bar: 'NL', sub: 4, tab: true, noBounce: true },
  { route: 'pages/index/indexThree', bar: 'NL', sub: 4, noBounce: true },
  { route: 'components/dialog/index', bar: 'T', sub: 1 },
  { route: 'pages/me/me', title: '个人中心', bar: 'NL', sub: 2, tab: true },
  { route: 'pages/login/login', title: '登录', bar: 'NL', sub: 2 },
  { route: 'pages/login/register', bar: 'NL', sub: 2 },
  { route: 'pages/farming/farming', title: '农事', bar: 'NL', sub: 5, tab: true, noBounce: true },
  { route: 'pages/example/example', title: '示范', bar: 'N', sub: 4, noBounce: true },
  { route: 'pages/index/weather', title: '天气', bar: 'NL', sub: 4, noBounce: true },
  { route: 'pages/massif/massif', title: '地块', bar: 'W', sub: 3 },
  { route: 'pages/massif/Addmassif', bar: 'N', sub: 3, noBounce: true },
  { route: 'pages/index/landArea', title: '地块', bar: 'W', sub: 3 },
  { route: 'pages/index/addLandArea', title: '添加地块', bar: 'S', sub: 3, native: true },
  { route: 'pages/index/addLandAreaStepTwo', title: '添加地块', bar: 'N', sub: 3 },
  { route: 'pages/index/map', title: '地图详情', bar: 'N', sub: 3, native: true },
  { route: 'pages/index/weatherStation', title: '气象站', bar: 'W', sub: 4 },
  { route: 'pages/index/weatherDetails', title: '天气数据详情', bar: 'NL', sub: 4, noBounce: true },
  { route: 'pages/farming/addCrop', title: '添加种植', bar: 'W', sub: 5 },
  { route: 'pages/farming/cropName', title: '作物名称', bar: 'N', sub: 5, noBounce: true },
  { route: 'pages/farming/cropType', title: '作物品种', bar: 'N', sub: 5, noBounce: true },
  { route: 'pages/index/earlyWarning', title: '消息中心', bar: 'NL', sub: 2, noBounce: true },
  { route: 'pages/index/assistant', title: '种植助手', bar: 'NL', sub: 4, noBounce: true },
  { route: 'pages/example/details', title: '示范详情', bar: 'NL', sub: 4, noBounce: true },
  { route: 'pages/example/myCollection', title: '我的收藏', bar: 'N', sub: 4, noBounce: true },
  { route: 'pages/index/deviceKong/deviceKong', bar: 'W', sub: 7 },
  { route: 'pages/farming/operate/operate', title: '农事操作', bar: 'W', sub: 5 },
  { route: 'pages/farming/operate/work', title: '操作', bar: 'N', sub: 5, noBounce: true },
  { route: 'pages/farming/operate/agricultural', title: '农资', bar: 'N', sub: 5, noBounce: true },
  { route: 'pages/agricultural/agricultural', title: '农资', bar: 'N', sub: 5, noBounce: true },
  { route: 'pages/me/product/product', title: '产品信息', bar: 'W', sub: 6 },
  { route: 'pages/me/product/productsView', title: '查看产品信息', bar: 'W', sub: 6 },
  { route: 'pages/me/product/addEdit', bar: 'W', sub: 6 }, // page sets '添加产品信息' or, when editing, '编辑产品信息'
  { route: 'pages/agricultural/agriculturalDetails', title: '库存明细', bar: 'W', sub: 5 },
  { route: 'pages/agricultural/agriculturalAdd', bar: 'W', sub: 5 }, // page sets the input type's name followed by '入库' or '出库'
  { route: 'pages/agricultural/agriculturalAddXin', title: '新增农资', bar: 'W', sub: 5 },
  { route: 'pages/agricultural/systemXitong', title: '选择农资', bar: 'N', sub: 5, noBounce: true },
  { route: 'pages/InternetOfThings/InternetOfThings', title: '智慧物联', bar: 'N', sub: 7, noBounce: true },
  { route: 'pages/me/information', title: '主体信息', bar: 'W', sub: 2 },
  { route: 'pages/me/download', title: '版本更新', bar: 'W', sub: 2 },
  { route: 'pages/InternetOfThings/meteorological', title: '气象信息', bar: 'NL', sub: 7, pull: true, noBounce: true },
  { route: 'pages/InternetOfThings/snap', title: '图像抓拍', bar: 'W', sub: 7 },
  { route: 'pages/InternetOfThings/monitor', title: '监控', bar: 'W', sub: 7 },
  { route: 'pages/InternetOfThings/insect', title: '虫情测报', bar: 'W', sub: 7 },
  { route: 'pages/InternetOfThings/insectInfestation', title: '虫情测报灯', bar: 'W', sub: 7 },
  { route: 'pages/InternetOfThings/lnsectDetails', title: '详情', bar: 'W', sub: 7 },
  { route: 'pages/InternetOfThings/spore', title: '孢子监测', bar: 'W', sub: 7 },
  { route: 'pages/InternetOfThings/sexualGrooming', title: '性诱杀虫', bar: 'W', sub: 7 },
  { route: 'pages/InternetOfThings/waterAndFertilizer', title: '水肥机', bar: 'W', sub: 7 },
  { route: 'pages/InternetOfThings/subregion', title: '分区轮灌', bar: 'W', sub: 7 },
  { route: 'pages/InternetOfThings/setUpManual', title: '手动设置', bar: 'W', sub: 7 },
  { route: 'pages/InternetOfThings/subregionEdit', title: '编辑', bar: 'W', sub: 7 },
  { route: 'pages/InternetOfThings/shengda', title: '水肥机', bar: 'W', sub: 7 },
  { route: 'pages/InternetOfThings/history2', title: '历史数据', bar: 'W', sub: 7 },
  { route: 'pages/Marketing/Marketing', title: '营销中心', bar: 'W', sub: 9 },
  { route: 'pages/Marketing/image', title: '分享推广', bar: 'W', sub: 9 },
  { route: 'pages/Marketing/gallery', title: '图库', bar: 'W', sub: 9 },
  { route: 'pages/qualified/qualified', title: '合格证', bar: 'W', sub: 6 },
  { route: 'pages/qualified/qualifiedAdd', title: '创建合格证', bar: 'W', sub: 6 },
  { route: 'pages/bluetooth/bluetooth', title: '连接蓝牙', bar: 'W', sub: 6 },
  { route: 'pages/harvest/harvest', title: '收获', bar: 'W', sub: 5 },
  { route: 'pages/endPlanting/endPlanting', title: '结束种植', bar: 'W', sub: 5 },
  { route: 'pages/me/password', title: '修改密码', bar: 'W', sub: 2 },
  { route: 'pages/productionPlan/productionPlan', title: '明细', bar: 'B', sub: 8 },
  { route: 'pages/productionPlan/productionPlanAdd', title: '新建', bar: 'B', sub: 8 }, // page sets '编辑' when editing
  { route: 'pages/productionPlan/productionPlanDetails', title: '查看', bar: 'B', sub: 8 },
  { route: 'pages/index/indexTwo', bar: 'N', sub: 4, noBounce: true },
  { route: 'pages/trace/trace', title: '追溯', bar: 'N', sub: 6, tab: true, noBounce: true },
  { route: 'pages/farming/farmingDetails', bar: 'N', sub: 5, noBounce: true },
  { route: 'pages/me/agriculturalReminderSetUp', title: '提醒设置', bar: 'B', sub: 5 },
  { route: 'pages/farming/agriculturalReminder', title: '农事提醒', bar: 'B', sub: 5, noBounce: true, button: '全部已读' },
  { route: 'pages/farming/agriculturalReminderDetails', title: '详情', bar: 'B', sub: 5 },
  { route: 'pages/trace/fromCreate', title: '创建追溯码', bar: 'W', sub: 6 },
  { route: 'pages/trace/farmingOperate/farmingOperate', title: '农事操作', bar: 'W', sub: 6 },
  { route: 'pages/trace/farmingOperate/farmingOperateWork', bar: 'N', sub: 6, noBounce: true },
  { route: 'pages/trace/traceList', title: '追溯码', bar: 'W', sub: 6 },
  { route: 'pages/trace/printRecord', title: '打印记录', bar: 'W', sub: 6 },
  { route: 'pages/qualified/qualifiedDetails', bar: 'W', sub: 6 }, // page sets '合格证' (certificate) or '追溯码' (trace code) followed by '详情'
  { route: 'pages/seekAdvice/seekAdvice', title: '问题咨询', bar: 'B', sub: 9, noBounce: true, button: '提问' },
  { route: 'pages/seekAdvice/seekAdviceDetails', title: '查看', bar: 'W', sub: 9, resize: true },
  { route: 'pages/seekAdvice/seekAdviceMe', title: '我的问答', bar: 'B', sub: 9, noBounce: true, button: '提问' },
  { route: 'pages/seekAdvice/seekAdviceAdd', title: '提问', bar: 'W', sub: 9 },
  { route: 'pages/me/message', title: '信息设置', bar: 'B', sub: 2 },
  { route: 'pages/agreement/agreement', bar: 'W', sub: 2 }, // page sets '隐私政策' or '用户协议'
  { route: 'pages/massifManage/massifManage', title: '地块管理', bar: 'W', sub: 3 },
  { route: 'pages/massifManage/massifDetails', title: '地块详情', bar: 'W', sub: 3 },
  { route: 'pages/supplier/supplier', title: '供应商管理', bar: 'B', sub: 5 }, // page sets '选择供应商' in pick mode
  { route: 'pages/supplier/supplierAdd', title: '供应商新增', bar: 'B', sub: 5 },
  { route: 'pages/supplier/supplierDetails', title: '供应商详情', bar: 'B', sub: 5 },
  { route: 'pages/me/personalInformation', title: '个人信息', bar: 'W', sub: 2 },
  { route: 'pages/cloudPlan/cloudPlan', title: '云计划', bar: 'B', sub: 8, noBounce: true, button: '历史' },
  { route: 'pages/cloudPlan/cloudPlanDetail', title: '明细', bar: 'B', sub: 8 },
  { route: 'pages/cloudPlan/cloudPlanHistory', title: '下载历史', bar: 'B', sub: 8 },
  { route: 'pages/productionPlan/produce/produce', title: '生产计划', bar: 'B', sub: 8, noBounce: true, button: '添加' },
  { route: 'pages/productionPlan/produce/produceAdd', title: '添加', bar: 'B', sub: 8 },
  { route: 'pages/cloudPlan/detailView', title: '查看', bar: 'B', sub: 8 },
  { route: 'pages/productionPlan/productionPlanTwo', title: '明细', bar: 'B', sub: 8 },
  { route: 'pages/index/promotion', title: '分享推广', bar: 'W', sub: 9 },
  { route: 'pages/InternetOfThings/contrast', title: '环境对比', bar: 'W', sub: 7 },
  { route: 'pages/InternetOfThings/history2Two', title: '历史数据', bar: 'W', sub: 7 },
  { route: 'pages/index/marketSituation', title: '市场行情', bar: 'B', sub: 4 },
  { route: 'pages/index/information', title: '最新资讯', bar: 'B', sub: 4 },
  { route: 'pages/index/informationDetails', title: '资讯详情', bar: 'B', sub: 4 },
  { route: 'pages/me/customAlerts', title: '自定义预警', bar: 'B', sub: 7 },
  { route: 'pages/me/customAlertsAdd', title: '添加', bar: 'B', sub: 7 }, // page sets '编辑' when editing
  { route: 'pages/index/marketSituationDetails', title: '市场行情', bar: 'B', sub: 4 },
  { route: 'pages/bookkeeping/bookkeeping', title: '记账本', bar: 'B', sub: 8 },
  { route: 'pages/bookkeeping/bookkeepingNote', title: '记一笔', bar: 'B', sub: 8 },
  { route: 'pages/bookkeeping/bookkeepingDetails', title: '记账详情', bar: 'B', sub: 8 },
  { route: 'pages/me/temperatureRain', title: '积温积雨', bar: 'B', sub: 4 },
  { route: 'pages/insectpests/insectpests', title: '病虫害查询', bar: 'B', sub: 4 },
  { route: 'pages/insectpests/insectpestsItem', title: '病虫防治百科', bar: 'B', sub: 4 },
  { route: 'pages/insectpests/insectpestsItemDetails', title: '病虫害详情', bar: 'B', sub: 4 },
  { route: 'pages/patrol/patrol', title: '去巡田', bar: 'N', sub: 3, noBounce: true },
  { route: 'pages/index/webViewLookMap', bar: 'N', sub: 3, noBounce: true, resize: true },
  { route: 'pages/patrol/patrolDetazils', title: '巡田详情', bar: 'B', sub: 3, noBounce: true, button: '设置' },
  { route: 'pages/patrol/patrolvideo', title: '查看视频', bar: 'N', sub: 3, noBounce: true },
  { route: 'pages/index/webViewMap', title: '地块', bar: 'N', sub: 3, native: true },
  { route: 'pages/patrol/patrolMassif', title: '查看巡田位置', bar: 'W', sub: 3, native: true },
  { route: 'pages/index/webViewMapTwo', title: '保存地块', bar: 'N', sub: 3 },
  { route: 'pages/farmerSelection/farmerSelection', title: 'Sheafmart', bar: 'B', sub: 9 },
  { route: 'pages/farmerSelection/categoryPreferred', title: '选择品类', bar: 'B', sub: 9 },
  { route: 'pages/farmerSelection/farmerAttribute', title: '更多属性', bar: 'B', sub: 9 },
  { route: 'pages/farmerSelection/farmerPreview', title: '详情', bar: 'B', sub: 9 },
  { route: 'pages/farmerSelection/farmerList', title: 'Sheafmart', bar: 'B', sub: 9 },
  { route: 'pages/farmerSelection/farmerSeletionmy', title: '我的', bar: 'NL', sub: 9 },
  { route: 'pages/farmerSelection/farmerSeletionmyRelease', title: '我的发布', bar: 'B', sub: 9 },
  { route: 'pages/farmerSelection/farmerSeletionmyCollect', title: '我的收藏', bar: 'B', sub: 9 },
  { route: 'pages/me/logoff', title: '注销', bar: 'W', sub: 2 },
  { route: 'pages/index/giveService/giveService', title: '配套服务主页', bar: 'W', sub: 10 },
  { route: 'pages/login/registerTwo', title: '注册新版', bar: 'N', sub: 2, noBounce: true },
  { route: 'pages/index/server/server', title: '配套服务端', bar: 'N', sub: 10, noBounce: true },
  { route: 'pages/seekAdviceFrom/seekAdviceFrom', title: '咨询', bar: 'B', sub: 10 },
  { route: 'pages/index/server/StoreInformation', title: '店铺信息', bar: 'B', sub: 10 },
  { route: 'pages/index/server/StoreInformationEdit', title: '编 辑', bar: 'B', sub: 10 },
  { route: 'pages/goods/goods', title: '货品管理', bar: 'B', sub: 10 },
  { route: 'pages/statistics/statistics', title: '店铺统计', bar: 'B', sub: 10 },
  { route: 'pages/index/server/openServerVIP', title: '开通店铺会员', bar: 'B', sub: 10 },
  { route: 'pages/index/server/createServe', title: '开通店铺', bar: 'B', sub: 10 },
  { route: 'pages/myServe/myServe', title: '配套服务端我的', bar: 'B', sub: 10 },
  { route: 'pages/myServe/customerManagement', title: '客户管理', bar: 'B', sub: 10, noBounce: true, button: '访问记录' },
  { route: 'pages/myServe/accessRecords', title: '访问记录', bar: 'B', sub: 10 },
  { route: 'pages/myServe/Myqualifications', title: '我的资质', bar: 'B', sub: 10 },
  { route: 'pages/goods/goodsAdd', title: '货品发布', bar: 'B', sub: 10 },
  { route: 'pages/goods/releaseExample', title: '发布示例', bar: 'B', sub: 10 },
  { route: 'pages/goods/goodsAttribute', title: '属性', bar: 'B', sub: 10 },
  { route: 'pages/goods/goodesClassification', title: '货品分类', bar: 'B', sub: 10 },
  { route: 'pages/goods/goodesClassificationB', title: '选择品种', bar: 'B', sub: 10 },
  { route: 'pages/goods/pirceSKU', title: '价格与规格', bar: 'B', sub: 10 },
  { route: 'pages/goods/goodsDetails', title: '查看', bar: 'B', sub: 10 },
];

/**
 * Built once, when this module loads, so it has to stand below `routes`, and a row pushed onto the
 * array later would not be found. The values are the same objects as in the array, not copies: a
 * change to a row shows through both.
 */
const byRoute = new Map(routes.map((r) => [r.route, r]));

/**
 * Finds a row for a route with or without its leading slash: '/pages/me/me' and 'pages/me/me' give
 * the same one. Just one slash is removed, and a query is not: 'pages/me/me?x=1' matches nothing
 * and gives undefined. Callers holding a full address must cut it at '?' first, as main.ts and
 * address-bar.ts do before they ask isTabRoute.
 */
export function findRoute(route: string): RouteEntry | undefined {
  return byRoute.get(route.replace(/^\//, ''));
}

/**
 * An unknown route counts as an ordinary page rather than an error. An address typed by hand that
 * matches no row therefore goes to openPage, and openTyped in address-bar.ts catches the failure
 * if that rejects.
 */
export function isTabRoute(route: string): boolean {
  // Comparing with true folds both undefined cases, no such row and a row without the flag, into
  // false, so the result is a real boolean.
  return findRoute(route)?.tab === true;
}

// Every page file is its own chunk, loaded the first time its route opens.
const pageModules = import.meta.glob(['./pages/**/*.vue', './components/dialog/index.vue']);

/**
 * Calling it starts the import; the promise resolves to the file's module object, with the
 * component under `default`, and rejects if the chunk cannot be fetched. The result is unknown
 * because the glob cannot tell what a file exports, so the caller has to narrow it.
 */
export type PageLoader = () => Promise<unknown>;

/** The loader of a route's page file, or undefined while the page is not built. */
export function pageLoader(route: string): PageLoader | undefined {
  // The glob's keys are the paths as its patterns write them, relative to this file, so the route
  // is turned into that form: '/pages/me/me' loses its slash and becomes './pages/me/me.vue'. A
  // query has to be cut off beforehand or no key matches. The table is not consulted: a file under
  // pages without a row still has a loader, and a row without a file gives undefined, which
  // callers must handle before calling the result. A page outside ./pages needs its own pattern in
  // the glob, as the dialog has.
  return pageModules[`./${route.replace(/^\//, '')}.vue`];
}
