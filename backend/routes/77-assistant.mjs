// The planting assistant: the demo varieties' growth stages (a bare list) and
// the advice written for each stage, with pictures. One advice carries an
// event handler, a javascript: link and a script, which the app must never run.

// [stageName, startDate, endDate] by variety; each variety has the demo plantings' current stage "生长期".
const STAGES = {
  B01: [
    ['育苗期', '1201', '0215'],
    ['定植期', '0216', '0331'],
    ['生长期', '0401', '0630'],
    ['结果期', '0701', '0930'],
    ['采收期', '1001', '1130'],
  ],
  B02: [
    ['育苗期', '0101', '0228'],
    ['生长期', '0301', '0531'],
    ['采收期', '0601', '0831'],
  ],
  B03: [
    ['育苗期', '0201', '0331'],
    ['生长期', '0401', '0731'],
    ['采收期', '0801', '1031'],
  ],
  B04: [
    ['生长期', '0801', '0930'],
    ['采收期', '1001', '1130'],
  ],
  B05: [
    ['生长期', '0901', '1130'],
    ['采收期', '1201', '0331'],
  ],
};
const BREED_NAMES = { B01: '番茄', B02: '黄瓜', B03: '辣椒', B04: '白菜', B05: '草莓' };

const picture = (name) => `/files/pest/${name}.svg`;

/** Advice by stage name; stages not named here have none. */
const ADVICE = {
  育苗期: `<p>育苗期注意保温，苗床温度白天25℃左右，夜间不低于15℃。</p><IMG src="${picture('field-2')}" alt="育苗">`,
  生长期:
    `<p><b>水肥管理：</b>见干见湿，每10天随水追施一次水溶肥。</p>` +
    `<p><img src="${picture('field-1')}" alt="长势"></p>` +
    `<p>及时整枝打杈，保持通风透光。<IMG SRC="${picture('blight-1')}" alt="病斑"></p>` +
    `<p><img src="${picture('mildew-1')}" onerror="alert('x')"><a href="javascript:alert('x')">查看更多</a></p>` +
    `<script>alert('x')</script>`,
  结果期: '<p>结果期增施钾肥，注意疏花疏果。</p>',
};

export default function register(api) {
  api.seed((store) => {
    store.growthStages = Object.entries(STAGES).flatMap(([breedId, rows]) =>
      rows.map(([stageName, startDate, endDate], i) => ({
        id: `GS-${breedId}-${i + 1}`,
        breedId,
        breedName: BREED_NAMES[breedId],
        stageName,
        startDate,
        endDate,
      })),
    );
  });

  // The stages of a variety; the planting date and the region do not change them here.
  api.post(
    '/eip/plant/growthStage/getListByBreedIdAndCreateDate',
    (req) => api.store.growthStages.filter((s) => s.breedId === String(req.fields.breedId ?? '')).map(({ breedId: _b, ...s }) => s),
    { signedIn: true },
  );

  api.post(
    '/eip/plant/helperContent/getListByGrowthStageId',
    (req) => {
      const stage = api.store.growthStages.find((s) => s.id === String(req.fields.growthStageId ?? ''));
      const content = stage && ADVICE[stage.stageName];
      return api.ok(content ? [{ id: `HC-${stage.id}`, growthStageName: stage.stageName, content }] : []);
    },
    { signedIn: true },
  );
}
