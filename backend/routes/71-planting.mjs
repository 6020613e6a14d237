// Planting: the crop categories and their varieties, the varieties'
// planting-standard notes, the two dictionaries of the planting and harvest
// forms, and the paths that plant a crop on a parcel, harvest it and end it.
// Plantings live in the parcels' store (the home tab, the farming tab and the
// harvest pages read them there); a harvest joins the farming records.
import { stamp } from '../time.mjs';
import { ownRecord } from '../kit.mjs';

/**
 * Marks a harvest among the other farming records, which share one list.
 */
const HARVEST = 'produce_harvest';
/** A parcel holds at most this many plantings, as the farming tab's limit says. */
const MAX_PLANTINGS = 4;

/**
 * The picker gets this list as it stands, in this order. The ids are what the varieties' third
 * column refers to.
 */
export const CATEGORIES = [
  ['C01', '果菜类'],
  ['C02', '叶菜类'],
  ['C03', '水果类'],
  ['C04', '根茎类'],
  ['C05', '瓜类'],
  ['C06', '豆类'],
  ['C07', '葱蒜类'],
  ['C08', '粮食作物'],
  ['C09', '油料作物'],
  ['C10', '食用菌'],
  ['C11', '茶叶'],
  ['C12', '花卉'],
].map(([id, categoryName]) => ({ id, categoryName }));

// [id, name, category, picture]; 花卉 has no variety yet.
export const VARIETIES = [
  ['B01', '番茄', 'C01', 'tomato'],
  ['B02', '黄瓜', 'C01', 'cucumber'],
  ['B03', '辣椒', 'C01', 'pepper'],
  ['B04', '白菜', 'C02', 'cabbage'],
  ['B05', '草莓', 'C03', 'strawberry'],
  ['B06', '茄子', 'C01', 'eggplant'],
  ['B07', '生菜', 'C02'],
  ['B08', '菠菜', 'C02'],
  ['B09', '苹果', 'C03'],
  ['B10', '葡萄', 'C03'],
  ['B11', '萝卜', 'C04'],
  ['B12', '马铃薯', 'C04'],
  ['B13', '西瓜', 'C05'],
  ['B14', '南瓜', 'C05'],
  ['B15', '豇豆', 'C06'],
  ['B16', '大蒜', 'C07'],
  ['B17', '小麦', 'C08'],
  ['B18', '玉米', 'C08'],
  ['B19', '花生', 'C09'],
  ['B20', '香菇', 'C10'],
  ['B21', '绿茶', 'C11'],
].map(([id, breedName, categoryId, picture]) => ({
  id,
  breedName,
  categoryId,
  breedLOGO: picture ? `/files/upload/crops/${picture}.svg` : '',
}));

/**
 * Keyed by variety id, each note a pair of standard name and text. A note's id comes from its
 * position, so the second one of B06 is "B06-N2", and inserting a note ahead of it would shift
 * that id.
 */
const NOTES = {
  B01: [
    ['无公害', '选用抗病品种，氮磷钾配合施用；农药按安全间隔期使用，采收前7天停止用药。'],
    ['绿色食品', '使用绿色食品生产资料，限用化学农药和化肥；每亩化学氮肥用量不超过无公害标准的一半。'],
    ['有机', '不使用化学合成的农药、化肥和生长调节剂；以腐熟有机肥为主，病虫害以物理和生物防治为主。'],
  ],
  B02: [['无公害', '棚内湿度控制在85%以下，霜霉病发生初期及时防治；采收前5天停止用药。']],
  B06: [
    ['无公害', '与茄科作物轮作三年以上；黄萎病多发地块嫁接栽培。'],
    ['绿色食品', '以生物农药和物理防治为主，化学农药每季每种限用一次。'],
  ],
  B04: [
    ['无公害', '合理轮作，避免与十字花科作物连作；软腐病多发期减少浇水。'],
    ['绿色食品', '基肥以有机肥为主，追肥限用化肥；防虫网覆盖栽培。'],
  ],
};

export default function register(api) {
  api.seed((store) => {
    store.dicts['planting-standard'] = [
      { label: '无公害', value: '1' },
      { label: '绿色食品', value: '2' },
      { label: '有机', value: '3' },
    ];
    // The values are strings because unitLabel compares them with the trimmed text of the form
    // field.
    store.dicts['production-unit'] = [
      { label: '公斤', value: '1' },
      { label: '斤', value: '2' },
      { label: '吨', value: '3' },
    ];
    // The counters only go up, so the id of an ended planting is not given out again. The first
    // ids are PR1001 and H1001.
    store.nextPlantingNo = 1001;
    store.nextHarvestNo = 1001;
  });

  const text = (v) => String(v ?? '').trim();
  const parcelOf = (req, id) => ownRecord(api.store.parcels, req, id);
  // A planting holds no tenant, so ownership is settled through its parcel. An unknown planting
  // and one on a parcel that parcelOf does not find both give undefined, and so the same refusal.
  const plantingOf = (req, id) => {
    const planting = api.store.plantings.find((c) => c.produceId === text(id));
    return planting && parcelOf(req, planting.landId) ? planting : undefined;
  };
  const categoryName = (id) => CATEGORIES.find((c) => c.id === text(id))?.categoryName ?? '';
  const unitLabel = (value) => api.store.dicts['production-unit'].find((u) => u.value === text(value))?.label ?? '';

  /** The parcel rows show how many crops a parcel holds, with their pictures. */
  function recount(parcel) {
    // Counted afresh from the plantings instead of adding or subtracting one, so it must run after
    // the list has changed. Varieties without a picture are dropped from the logos: a parcel with
    // 番茄 and 生菜 counts 2 crops but has one logo.
    const mine = api.store.plantings.filter((c) => c.landId === parcel.id);
    parcel.currentPlantingBreeding = mine.length;
    parcel.logos = mine.map((c) => c.produceBreedLOGO).filter(Boolean);
  }

  // The pickers' lists are bare JSON, not the envelope.
  api.post('/eip/plant/category/getListAll', () => api.raw(CATEGORIES), { signedIn: true });

  api.post(
    '/eip/plant/breed/getListAllByCategoryId',
    (req) =>
      api.raw(
        VARIETIES.filter((v) => v.categoryId === text(req.fields.categoryId)).map(({ id, breedName, categoryId }) => ({ id, breedName, categoryId })),
      ),
    { signedIn: true },
  );

  api.post(
    '/eip/plant/setUpStandard/getListAllByBreedId',
    (req) =>
      api.raw(
        (NOTES[text(req.fields.breedId)] ?? []).map(([standardTypeName, standardList], i) => ({
          id: `${text(req.fields.breedId)}-N${i + 1}`,
          standardTypeName,
          standardList,
        })),
      ),
    { signedIn: true },
  );

  api.post(
    '/eip/farm/produce/save',
    (req) => {
      const f = req.fields;
      const parcel = parcelOf(req, f.landId);
      if (!parcel) return api.fail('地块不存在');
      const variety = VARIETIES.find((v) => v.id === text(f.produceBreedId));
      // The category sent must be the variety's own: B01 with C02 is refused just like an unknown
      // variety.
      if (!variety || variety.categoryId !== text(f.produceCategoryId)) return api.fail('品种不存在');
      // endProduce later compares this date as text, which needs the fixed year-first form with
      // leading zeros.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(text(f.plantingDate))) return api.fail('种植时间不正确');
      // Counted before the new planting is added: with three present a fourth is accepted, with
      // four the next is refused.
      if (api.store.plantings.filter((c) => c.landId === parcel.id).length >= MAX_PLANTINGS) return api.fail('当前地块种植作物数量已到上限');
      // Name, category and picture are copied from the variety table, not taken from the request.
      // The optional form fields are stored as trimmed text, empty when not sent.
      const planting = {
        produceId: `PR${api.store.nextPlantingNo++}`,
        landId: parcel.id,
        produceBreedId: variety.id,
        produceBreedName: variety.breedName,
        produceCateId: variety.categoryId,
        produceBreedLOGO: variety.breedLOGO,
        producePlantingDate: text(f.plantingDate),
        growthStageName: '',
        plantingStandards: text(f.plantingStandards),
        seedingNum: text(f.seedingNum),
        rowSpacing: text(f.rowSpacing),
        space: text(f.space),
        yieldPerPlant: text(f.yieldPerPlant),
        yieldPerPlantUnit: text(f.yieldPerPlantUnit),
        estimatedProduction: text(f.estimatedProduction),
        estimatedProductionUnit: text(f.estimatedProductionUnit),
      };
      api.store.plantings.push(planting);
      recount(parcel);
      return api.ok(planting, '添加成功');
    },
    { signedIn: true },
  );

  api.post(
    '/eip/farm/produceHarvest/save',
    (req) => {
      const f = req.fields;
      const planting = plantingOf(req, f.farmProduceId);
      // systemId is the parcel's id here, and the planting has to stand on that very parcel.
      if (!planting || planting.landId !== text(f.systemId)) return api.fail('种植作物不存在');
      const weight = Number(f.harvestWeight);
      // Written as a negated comparison so that NaN is refused too: "abc" gives NaN, a blank gives
      // 0, and neither is greater than 0.
      if (!(weight > 0)) return api.fail('收获重量不正确');
      const date = text(f.harvestDate);
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return api.fail('收获时间不正确');
      const category = categoryName(planting.produceCateId);
      // The names are copied in, so the record stays readable after the planting is ended.
      // inputUsageDesc joins four parts with ",,", the third left empty to hold its place: 50 of
      // unit 1 for 番茄 gives "番茄,,果菜类,,,,50公斤". The weight appears as typed, not as the parsed
      // number, and an unknown unit adds nothing.
      const record = {
        id: `H${api.store.nextHarvestNo++}`,
        tenantId: req.user.tenantId,
        systemId: planting.landId,
        farmProduceIds: planting.produceId,
        productCateId: planting.produceCateId,
        productCateDesc: category,
        type: HARVEST,
        operationsType: `${planting.produceBreedName}收获`,
        // The day chosen, at the time of saving: the newest harvest of a day lists first.
        operationsDate: `${date} ${stamp(new Date()).split(' ')[1]}`,
        inputUsageDesc: [planting.produceBreedName, category, '', `${text(f.harvestWeight)}${unitLabel(f.weightUnit)}`].join(',,'),
        operationsPhoto: null,
        operatorName: text(f.operatorName),
        remarks: String(f.remarks ?? '').slice(0, 255),
      };
      // The planting itself stays as it is, so it can be harvested several times until it is
      // ended, and the parcel needs no recount.
      api.store.farmingRecords.push(record);
      return api.ok(record, '收获成功');
    },
    { signedIn: true },
  );

  api.post(
    '/eip/farm/produce/endProduce',
    (req) => {
      const planting = plantingOf(req, req.fields.id);
      if (!planting) return api.fail('种植作物不存在');
      const end = text(req.fields.produceEndDate);
      if (!/^\d{4}-\d{2}-\d{2}$/.test(end)) return api.fail('结束时间不正确');
      // Text order equals date order for this form. For a planting of 2024-03-10, the end
      // 2024-03-09 is refused and 2024-03-10 itself is accepted.
      if (end < String(planting.producePlantingDate)) return api.fail('结束时间不能早于种植时间');
      // Removing the planting frees one of the parcel's places. The object is still held here, so
      // its landId can be read for the recount, which has to come after the removal.
      api.store.plantings.splice(api.store.plantings.indexOf(planting), 1);
      recount(parcelOf(req, planting.landId));
      return api.ok(null, '操作成功');
    },
    { signedIn: true },
  );
}
