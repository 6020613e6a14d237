// The message centre's paths: a parcel's disaster warnings by date, paged,
// with their read marks. The warnings themselves are seeded by the home file;
// this one adds the demo day on the open-field parcel, and a control path that
// puts many offline devices on a tenant for the benchmark.
import { page } from '../kit.mjs';
import { DAY, pad, stamp } from '../time.mjs';

// Today's warnings on 西区露天菜地: [hour, minute, type, disaster, level, control device, remarks].
const TODAY = [
  [7, 5, '01', '大风', '蓝色', '', '预计未来24小时内平均风力可达6级，阵风8级，请加固棚膜和支架。'],
  [7, 40, '02', '高温', '橙色', '水肥一体化', '午后最高气温将升至37℃以上，请提前灌溉降温，避开中午时段作业。'],
  [8, 15, '03', '暴雨', '红色', '', '未来3小时内降雨量将达50毫米以上，请及时疏通沟渠，防止田间积水。'],
  [8, 50, '01', '降温', '蓝色', '', '48小时内气温将下降8℃，注意为幼苗保温。'],
  [9, 30, '02', '干旱', '橙色', '水肥一体化', '土壤墒情持续偏低，已连续15天无有效降水，建议开启滴灌补水。'],
  [10, 10, '03', '冰雹', '红色', '', '午后可能出现冰雹天气，请及时覆盖防雹网，人员注意避险。'],
  [10, 45, '01', '霜冻', '蓝色', '', '夜间最低气温降至0℃以下，露地蔬菜请覆盖保温。'],
  [11, 20, '02', '雷电', '黄色', '', '午后有雷阵雨并伴有强雷电，请暂停田间作业。'],
  [12, 5, '03', '病虫害', '红色', '环境监测站', '近期温湿度适宜霜霉病发生，请查看田间环境监测数据并及时防治。'],
  [13, 0, '01', '大雾', '蓝色', '', '早晨能见度将低于500米，请注意通行安全。'],
  [14, 7, '02', '高湿', '黄色', '环境监测站', '空气湿度持续高于90%，易诱发病害，请加强通风。'],
  [15, 30, '03', '台风', '红色', '', '受台风外围影响，风力可达10级，请做好防风加固。'],
  [16, 10, '01', '沙尘', '蓝色', '', '午后有扬沙天气，请关闭通风口。'],
  [17, 45, '02', '连阴雨', '黄色', '', '未来一周多阴雨天气，光照不足，请注意排水和补光。'],
];

// Older warnings on the same parcel, for a search by date: [days ago, type, disaster, level].
const EARLIER = [
  [2, '01', '大风', '蓝色'],
  [5, '02', '低温', '黄色'],
  [9, '03', '暴雨', '红色'],
];

const dayOf = (warning) => String(warning.warningDate).slice(0, 10);

export default function register(api) {
  api.seed((store) => {
    const now = new Date();
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    store.disasterWarnings.push(
      ...TODAY.map(([h, m, warningType, disasterType, disasterLevelDesc2, controlDeviceType, remarks], i) => ({
        id: `W2${pad(i + 1)}`,
        systemId: 'P1002',
        warningDate: `${today} ${pad(h)}:${pad(m)}:00`,
        warningType,
        disasterType,
        disasterLevelDesc2,
        remarks,
        controlDeviceType,
        readStatus: 0,
      })),
      ...EARLIER.map(([days, warningType, disasterType, disasterLevelDesc2], i) => ({
        id: `W2${pad(TODAY.length + i + 1)}`,
        systemId: 'P1002',
        warningDate: stamp(new Date(now.getTime() - days * DAY)),
        warningType,
        disasterType,
        disasterLevelDesc2,
        remarks: `${disasterType}${disasterLevelDesc2}预警已解除。`,
        controlDeviceType: '',
        readStatus: 1,
      })),
    );
  });

  /** The parcel's warnings when the parcel belongs to the session's tenant; none otherwise. */
  const warningsOf = (req, parcelId) => {
    const parcel = api.store.parcels.find((p) => p.id === String(parcelId ?? ''));
    if (!parcel || parcel.tenantId !== req.user.tenantId) return [];
    return api.store.disasterWarnings.filter((w) => w.systemId === parcel.id);
  };

  // Newest first; the dates bound the day, both inclusive, either left out for no bound.
  api.post(
    '/eip/api/disasterWarning/findDisasterWarningPage',
    (req) => {
      const from = String(req.fields.warningDateS ?? '');
      const to = String(req.fields.warningDateE ?? '');
      const rows = warningsOf(req, req.fields.systemId)
        .filter((w) => (!from || dayOf(w) >= from) && (!to || dayOf(w) <= to))
        .sort((a, b) => b.warningDate.localeCompare(a.warningDate));
      return api.ok(page(rows, req.fields));
    },
    { signedIn: true },
  );

  api.post(
    '/eip/api/disasterWarning/handleRead',
    (req) => {
      const id = String(req.fields.warningId ?? '');
      const warning = api.store.disasterWarnings.find((w) => w.id === id);
      if (!warning || !warningsOf(req, warning.systemId).includes(warning)) return api.fail('预警不存在');
      warning.readStatus = 1;
      return api.ok();
    },
    { signedIn: true },
  );

  // The field is named tenantId, but it carries the parcel's id.
  api.post(
    '/eip/api/disasterWarning/handleReadAll',
    (req) => {
      for (const w of warningsOf(req, req.fields.tenantId)) w.readStatus = 1;
      return api.ok();
    },
    { signedIn: true },
  );

  // Benchmarks put { count } offline devices (of { tenantId }, the demo tenant by default) on the first parcel.
  api.post('/__control/offlineDevices', (req) => {
    const count = Math.max(0, Math.floor(Number(req.body.count) || 0));
    const tenantId = String(req.body.tenantId ?? 'T1001');
    const landId = api.store.parcels.find((p) => p.tenantId === tenantId)?.id ?? '';
    for (let i = 0; i < count; i++) {
      api.store.devices.push({
        id: `BENCH-${i + 1}`,
        landId,
        tenantId,
        deviceName: `测试设备${i + 1}`,
        deviceCode: `CS-${i + 1}`,
        deviceType: '环境监测站',
        online: false,
      });
    }
    return api.ok({ added: count });
  });
}
