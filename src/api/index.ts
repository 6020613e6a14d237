// The API client: one function per back-end endpoint. Each takes one record
// of fields and returns its wrapper's promise unchanged; pages never deal with
// addresses, methods or encodings. A declaration names its reply's body type;
// where it says nothing, no page reads that body yet.
import { config } from '@/config';
import { http, storage, type HttpResponse } from '@/platform';
import type { AreaNode, DictItem } from '@/records/dictionary';
import type { FileRecord } from '@/records/file';
import type { CatalogueInput, FarmingRecord, InputStockItem, OperationType, PlantedCategory, RecordInputLine } from '@/records/farming';
import type { HistoryReplyGroup, MachineRecord, PlantedCrop, StationDevice, StationTemperature, TrendReplyItem } from '@/records/home';
import type { PageBody } from '@/records/page';
import type { ProductRecord, ProductSave } from '@/records/product';
import type { ParcelOutline, ParcelRecord } from '@/records/parcel';
import type { OfflineDevice, WarningRecord } from '@/records/warning';
import type { ChannelConfig } from '@/records/channel';
import type { TenantRecord } from '@/records/tenant';
import type { AccountEntry } from '@/records/accountBook';
import type { StockMovement, SupplierRecord } from '@/records/stock';
import type { PatrolEntry, PatrolListQuery, PatrolPublish, PatrolPublished, PatrolRecord } from '@/records/patrol';
import type { DeviceRecord, ParcelPlanting, SensorReading } from '@/records/device';
import type { AccumulationReport, PriceReport } from '@/records/knowledge';
import type { LabelData } from '@/records/label';
import type { ProductionPlan } from '@/records/plan';
import type { CropCategory } from '@/records/planting';
import type { CertificateListQuery, CertificateRecord, CertificateRow, CertificateSave, PrintBatch, PrintTotals } from '@/records/trace';
import type { NewsArticle, VideoCategory, VideoItem, VideoMark } from '@/records/news';
import type { IrrigationZone, MachineConfig, ManualConfig, PanelPoint, PointMap, ZoneSetting } from '@/records/machine';
import type { CategoryTreeNode, ListingRecord } from '@/records/listing';
import { TENANT_ID_KEY } from '@/storage-keys';
import { getToken, HttpStatusError, type Fields, type ReplyEnvelope } from '@/utils/request';
import { get, getNoFields, JSON_TYPE, post, postBare, postFormText, queryPost } from './endpoint';

// What the way in and the login page need lives in ./session, outside this module's chunk.
export { again, getHotUpdate, getUserInfo, loginForId, saveAutoLogin, systemList } from './session';

/**
 * Passed on so that a page can type its fields and replies from this module without importing from
 * utils/request as well.
 */
export type { Fields, ReplyEnvelope };

/** A new unique id for a file group; text, unique across phones. */
export function UUID(): string {
  const c = globalThis.crypto;
  // randomUUID needs a secure context; a phone on plain http still has getRandomValues.
  if (typeof c.randomUUID === 'function') return c.randomUUID();
  // Sixteen bytes are 128 random bits. The next two lines overwrite six of them with fixed marks,
  // which leaves 122 random, enough to make a clash between phones negligible without asking a
  // server.
  const b = c.getRandomValues(new Uint8Array(16));
  // Keeps the low half of byte 6 and sets the high half to 4, the version mark of a random UUID:
  // 0xab becomes 0x0b, then 0x4b.
  b[6] = (b[6] & 0x0f) | 0x40;
  // Keeps the low six bits of byte 8 and sets the top two to binary 10, the standard variant mark:
  // 0xff becomes 0x3f, then 0xbf. The fourth group therefore starts with 8, 9, a or b.
  b[8] = (b[8] & 0x3f) | 0x80;
  // The spread makes a plain array first, because map on a Uint8Array would turn each hex text
  // back into a number. The padding keeps two digits per byte, 5 becoming "05"; without it the
  // text could fall short of 32 digits and the slices below would shift.
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  // Cuts the 32 digits into groups of 8, 4, 4, 4 and 12, the shape randomUUID returns, so callers
  // cannot tell which branch made the id.
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

// session and version
export const delByUserId = getNoFields('/core/autoLogin/delByUserId');
/**
 * No body type is named, so it falls back to unknown and a caller must narrow the body before
 * reading it. The request goes through uniRequest, the default wrapper for declarations made with
 * get or post.
 */
export const modifyPass = post('/user-info/modifyPass');
// Plain text, read as text: "3020" must not turn into the number 3020 or lose its spaces.

// tenant and areas
export const getTenant = get<TenantRecord | null>('/tenant/getTenant');
export const onlyOne = post('/tenant/onlyOne');
export const openTenant = post('/registere/open-tenant');
/**
 * The query is written into the path because the function from getNoFields takes no argument that
 * could carry it. Its names, cascad included, go out literally, so they must stay as the back end
 * expects them.
 */
export const listAreaTree = getNoFields<AreaNode[]>('/area/listAreaTree?parentCode=&contextmenu=false&cascad=true');

// disaster warnings, offline devices and notification channels
export const findDisasterWarningPage = post<PageBody<WarningRecord> | null>('/api/disasterWarning/findDisasterWarningPage');
export const handleRead = post('/api/disasterWarning/handleRead');
export const handleReadAll = post('/api/disasterWarning/handleReadAll');
export const offlineList = post<PageBody<OfflineDevice> | null>('/device/offlineList');
export const messageGetListByTenantId = post<ChannelConfig[] | null>('/core/tenantMessageConfig/getListByTenantId');
/**
 * The spelling Stauts is part of the address sent, so changing it here alone would call a
 * different address. The message prefix keeps this name apart from updateStauts further down,
 * which posts to tenantConfig.
 */
export const messageUpdateStauts = post('/core/tenantMessageConfig/updateStauts');
export const messageSave = post<ChannelConfig | null>('/core/tenantMessageConfig/save');

// parcels
export const systemGet = post<ParcelRecord | null>('/core/system/get');
export const systemDetails = post<ParcelOutline | null>('/core/systemDetails/getByLandId');
export const calculateArea = post('/api/system/calculateArea');
/**
 * The body may be a number or text, so convert it before counting on: "3" + 1 gives "31", while
 * Number("3") + 1 gives 4.
 */
export const getMaxSortByTenantId = post<number | string>('/core/system/getMaxSortByTenantId');

// field patrol
export const fieldPatrolRecordsList = post<PageBody<PatrolRecord>, PatrolListQuery>('/farm/fieldPatrolRecords/list');
/**
 * The second type fixes the fields a page may send. It does not force an argument, though:
 * endpoint defaults the record to an empty one, so a call with nothing compiles and posts no
 * fields.
 */
export const publishFieldPatrol = post<PatrolPublished | null, PatrolPublish>('/farm/fieldPatrolRecords/publishFieldPatrol');
export const listByRecordId = post<PatrolEntry[] | null>('/farm/fieldPatrolRecordsExt/listByRecordId');
export const modifyStauts = post('/farm/fieldPatrolRecords/modifyStauts');
export const fieldPatrolRecordsdelete = post('/farm/fieldPatrolRecords/delete');

// plantings and crop lookups
export const breedingInformation = post<PlantedCrop[] | null>('/app/personCenter/findProduceBreedAndGrowthStageByLandId');
export const produceSave = post('/farm/produce/save');
export const endProduce = post('/farm/produce/endProduce');
export const produceHarvestSave = post('/farm/produceHarvest/save');
export const findDataByLandIdGroupByCateId = post<PlantedCategory[] | null>('/farm/produce/findDataByLandIdGroupByCateId');
export const findByTenantIdAndProductBreedId = post('/core/product/findByTenantIdAndProductBreedId');
/**
 * postBare leaves out the envelope type: the promise resolves with the reply as a whole, typed
 * unknown here. Callers must look at its shape themselves and not assume a body field.
 */
export const getListAll = postBare('/plant/category/getListAll');
export const getListAllByCategoryId = postBare('/plant/breed/getListAllByCategoryId');
export const getListAllByBreedId = postBare('/plant/setUpStandard/getListAllByBreedId');

// farming records and operation types
export const listHasHarvest = post<PageBody<FarmingRecord> | null>('/farm/agriculturalOperationsRecord/listHasHarvest');
export const deleteHasHarvest = post('/api/agriculturalOperationsRecord/deleteHasHarvest');
export const agriculturalOperationsRecordsave = post('/farm/agriculturalOperationsRecord/save');
/**
 * The request type is spelled out in place, and its dates are text. Although it takes a page
 * number and size, the body is a plain array or null, not the PageBody that listHasHarvest
 * returns, so the two are not interchangeable.
 */
export const agriculturalOperationsRecordCapList = post<
  FarmingRecord[] | null,
  { tenantId: string; productCateId: string; pageNumber: number; pageSize: number; startDate: string; endDate: string; operationsType: string }
>('/api/agriculturalOperationsRecord/capList');
/**
 * Both the envelope's body and the page wrapper stand between a caller and the rows; the body may
 * be null, so test it before reaching into the page.
 */
export const agriculturalOperationsInputsList = post<PageBody<RecordInputLine> | null>('/farm/agriculturalOperationsInputs/list');
export const findAllByCateId = post<OperationType[] | null>('/farm/agriculturalOperationsType/findAllByCateId');
export const insertEntity = post('/farm/agriculturalOperationsTypeTenatnt/insertEntity');

// inputs, stock and suppliers
export const inputsManagement = post<InputStockItem[] | null>('/api/inputsManagement/list');
/**
 * Gives the movements as a plain array, where inputsStockRec below gives the same record type
 * inside a PageBody. Swapping one for the other needs a change in how the caller reads the body.
 */
export const inputsStockRecList = post<StockMovement[] | null>('/api/inputsManagement/inputsStockRecList');
export const putStock = post('/api/inputsManagement/putStock');
export const outStock = post('/api/inputsManagement/outStock');
export const saveEntity = post('/api/inputsManagement/saveEntity');
/**
 * queryPost sends this through xiTongNongZi instead of uniRequest, so the session token and silent
 * re-login play no part. An HTTP error status arrives as a result and not as a rejection, so the
 * caller has to check the reply.
 */
export const findInputsPage = queryPost<PageBody<CatalogueInput> | null>('/api/query/findInputsPage');
export const scanCodeUrl = queryPost('/api/pesticide/getByUrl');
export const inputsSupplierList = post<PageBody<SupplierRecord> | null>('/farm/inputsSupplier/list');
export const inputsSupplierSave = post('/farm/inputsSupplier/save');
export const inputsSupplierOnlyOne = post('/farm/inputsSupplier/onlyOne');
export const inputsSupplierDelete = post('/farm/inputsSupplier/delete');
export const inputsStockRec = post<PageBody<StockMovement> | null>('/farm/inputsStockRec/list');

// farm messages and push settings
export const messageList = post<PageBody>('/farm/message/list');
export const getListByTenantId = post('/core/tenantConfig/getListByTenantId');
export const updateStauts = post('/core/tenantConfig/updateStauts');
export const tenantConfigSave = post('/core/tenantConfig/save');

// dictionaries
export const dictTableList = post<DictItem[]>('/dict-table/list');
/**
 * Posts to the same path as dictTableList, but sends the fields as one form text with absent
 * values left out. The encoding is the difference between the two, so pick by what the request
 * needs, not by the name.
 */
export const dictTypeList = postFormText<DictItem[]>('/dict-table/list');

// products, certificates and printing
export const productList = post<PageBody<ProductRecord>>('/core/product/list');
/**
 * Sent as a GET with the id as its field. The body may be null, so a page needs an answer for a
 * product that does not come back.
 */
export const productgetId = get<ProductRecord | null, { id: string }>('/core/product/get');
/**
 * The reply type has to be written, even as unknown, because the request type comes second in the
 * list and TypeScript cannot skip the first.
 */
export const productSave = post<unknown, ProductSave>('/core/product/save');
export const productDelete = post<unknown, { id: string }>('/core/product/delete');
/**
 * The reply body is typed as the saved fields plus an id, so a caller that sent a new certificate
 * can take its id from here without listing again.
 */
export const certificateSave = post<CertificateSave & { id: string }, CertificateSave>('/core/certificate/save');
export const certificateDelete = post<unknown, { id: string }>('/core/certificate/delete');
export const certificateOrTraceCodeList = post<PageBody<CertificateRow>, CertificateListQuery>('/certificateOrTraceCode/list');
export const print = post<LabelData | null, { id: string; printNum: number; printDate: string }>('/core/certificate/print');
/**
 * batchType is the literal text '1', so the compiler refuses the number 1 or any other text.
 * recordOverView below takes the same literal, which keeps the list and its totals on the same
 * kind of batch.
 */
export const printList = post<PageBody<PrintBatch>, { batchType: '1'; pageNumber: number; pageSize: number }>('/certificateOrTraceCode/printList');
export const recordOverView = post<PrintTotals | null, { batchType: '1' }>('/certificateOrTraceCode/recordOverView');
/**
 * With postBare the certificate itself, or null, is the whole result: its fields are read straight
 * from what the promise gives, not from a body.
 */
export const getCertificateData = postBare<CertificateRecord | null>('/core/certificate/getCertificateData');

// production plans and cloud plans
export const categoryList = post<PageBody<CropCategory>>('/plant/category/list');
export const plantPlanTenantList = post<PageBody<ProductionPlan>>('/farm/plantPlanTenant/list');
export const plantPlanTenantSave = post('/farm/plantPlanTenant/save');
export const plantPlanTenantCopy = post('/farm/plantPlanTenant/copy');
/**
 * A plan is deleted with a GET, while plantPlanTenantRecDelete below posts. The method belongs to
 * each endpoint, so do not make them alike for tidiness.
 */
export const plantPlanTenantDelete = get('/farm/plantPlanTenant/delete');
export const plantPlanTenantPublish = post('/farm/plantPlanTenant/publish');
export const plantPlanTenantUnpublish = post('/farm/plantPlanTenant/unpublish');
export const plantPlanTenantRecList = post<PageBody>('/farm/plantPlanTenantRec/list');
export const plantPlanTenantRecGet = get('/farm/plantPlanTenantRec/get');
export const plantPlanTenantRecSave = post('/farm/plantPlanTenantRec/save');
export const plantPlanTenantRecDelete = post('/farm/plantPlanTenantRec/delete');
export const plantPlanTenantRecStop = post('/farm/plantPlanTenantRec/stop');
export const plantPlanCloudList = post<PageBody>('/farm/plantPlanCloud/list');
export const plantPlanCloudHistoyList = post('/farm/plantPlanCloudDownload/list');
export const plantPlanCloudRecList = post<PageBody>('/farm/plantPlanCloudRec/list');
export const plantPlanCloudRecGet = get('/farm/plantPlanCloudRec/get');
export const plantPlanCloudTenantDownload = post('/farm/plantPlanCloudTenantDownload/download');
/**
 * Same path and method as findAllByCateId above, but the body is left unknown here. A change of
 * address has to be made in both declarations.
 */
export const plantPlanFindAllByCateId = post('/farm/agriculturalOperationsType/findAllByCateId');
export const solarTermGetAll = post('/farm/solarTerm/getAll');
export const solarTermGetNext = post('/farm/solarTerm/getNext');

// account book
export const accountBookList = post<PageBody<AccountEntry> | null>('/core/accountBook/list');
export const accountBookGet = get('/core/accountBook/get');
export const accountBookGetMonthData = post('/core/accountBook/getMonthData');
export const accountBookGetAllData = post('/core/accountBook/getAllData');
export const accountBookGetRankings = post('/core/accountBook/getRankings');
export const accountBookSave = post('/core/accountBook/save');
/**
 * Deleting an entry and getting one are GETs in this group; the list, the sums and both saves are
 * posts.
 */
export const accountBookDelete = get('/core/accountBook/delete');
export const accountBookCategoryFindAllCate = post('/core/accountBookCategory/findAllCate');
export const accountBookCategorySave = post('/core/accountBookCategory/save');

// home, weather and farm knowledge
export const getSensorConfigDeviceList = post<StationDevice[] | null>('/systemConfigDevices/getSensorConfigDeviceList');
export const getCurrentTemperature = post<StationTemperature | null>('/systemConfigDevices/getCurrentTemperature');
export const getSensors = post<SensorReading[] | null>('/device/getSensors');
/**
 * The count may be a number, text or null. Convert it before testing it: the text "0" counts as
 * true in a condition, while 0 and null count as false.
 */
export const getDisasterWarningCnt = post<number | string | null>('/api/disasterWarning/getDisasterWarningCnt');
export const getDeviceHisDataList = post<HistoryReplyGroup[] | null>('/app/personCenter/getDeviceHisDataList');
export const getDeviceHisDataTrend = post<TrendReplyItem[] | null>('/app/personCenter/getDeviceHisDataTrend');
export const findFertilizationdevicesList = post<MachineRecord[] | null>('/app/personCenter/findFertilizationDevicesList');
export const amassTempAndRain = queryPost<AccumulationReport | null>('/query/weather/amassTempAndRain');
export const getVarietyList = queryPost<string[] | null>('/common_query/priceRecordExt/getVarietyList');
/**
 * This list and priceRecordList share a row type but ask different addresses, both through the
 * query service and without the session token. Here the body is typed without null, so the
 * compiler will not ask for a check.
 */
export const priceRecordExtList = queryPost<PageBody<PriceReport>>('/common_query/priceRecordExt/list');
export const priceRecordList = queryPost<PageBody<PriceReport>>('/common_query/priceRecord/list');
export const growthStage = postBare('/plant/growthStage/getListByBreedIdAndCreateDate');
export const getListByGrowthStageId = post('/plant/helperContent/getListByGrowthStageId');
export const newsLatestList = post<PageBody<NewsArticle>>('/farm/newsLatest/list');
export const newsLatestHandleView = get<NewsArticle | null>('/farm/newsLatest/handleView');
export const videoCategoryList = post<PageBody<VideoCategory>>('/core/videoCategory/list');
export const videoContentList = post<PageBody<VideoItem>>('/core/videoContent/list');
export const videoContentGet = post<VideoItem | null>('/core/videoContent/getDetails');
/**
 * One endpoint both sets and takes back a mark: cancel says which, as the text 'yes' or 'no', and
 * a boolean would not compile. The body is typed null, so there is nothing to read beyond the
 * envelope.
 */
export const handLikeAndCollection = post<null, { videoId: string; likesType: VideoMark; cancel: 'yes' | 'no' }>(
  '/core/videoContent/handLikeAndCollection',
);
export const findCropDict = postBare('/core/pest/findCropDict');
export const findALLEip = postBare('/core/pest/findALLEip');
export const diseaseList = postBare('/core/pest/diseaseList');

// devices and readings
export const getDevicesLists = post<DeviceRecord[] | null>('/app/personCenter/getDevicesLists');
export const findSensorDevicesList = post<DeviceRecord[] | null>('/app/personCenter/findSensorDevicesList');
export const findDataByLandId = post<ParcelPlanting[] | null>('/farm/produce/findDataByLandId');
export const getSensorsControlDeviceType = post<string[] | null>('/farm/suitableGrowth/getSensorsControlDeviceType');
/**
 * Returns the same reading type as getSensors above, from a different address under
 * suitableGrowth. The prefix in the name keeps the two exports apart.
 */
export const suitableGrowthGetSensors = post<SensorReading[] | null>('/farm/suitableGrowth/getSensors');
export const getSensorHisDataList = post('/farm/suitableGrowth/getSensorHisDataList');
export const findGrowthDatas = post('/farm/suitableGrowth/findGrowthDatas');
export const getWarningDesc = post('/api/warning/getWarningDesc');
/**
 * This and the two declarations after it resolve with the bare reply, unlike the other device
 * calls in this group, which wrap their data in an envelope.
 */
export const findSensorAliasList = postBare('/app/personCenter/findSensorAliasList');
export const findSensorData = postBare('/app/personCenter/findSensorData');
export const getSensorAliasHistoryData = postBare('/app/personCenter/getSensorAliasHistoryData');

// cameras and pest monitors
export const getVideoDevice = post('/app/personCenter/getVideoDevice');
export const getCamerasUrlByCode = post('/app/personCenter/getCamerasUrlByCode');
/**
 * PageBody is given no row type, so its default applies; name a record type here before a page
 * starts to read fields from the rows.
 */
export const findPageByTenantId = post<PageBody>('/scan-img/findPageByTenantId');
export const entomopathyImgFindPage = post<PageBody>('/entomopathyImg/findPage');
export const getAllDataByEntomopathyImgId = post('/entomopathyImg/getAllDataByEntomopathyImgId');
export const getDataAndDetails = post('/insectPest/getDataAndDetails');
export const findPage = post<PageBody>('/sporeImg/findPage');
export const findLineChartData = post('/sexTrapData/findLineChartData');
/**
 * The one page list in this group that goes out as form text: absent fields are dropped before
 * sending, where the neighbouring posts hand their record on unchanged.
 */
export const findLineChartDataFindPage = postFormText<PageBody>('/sexTrapData/findPage');
export const deviceSexTrapGet = get('/deviceSexTrap/get');
/**
 * The content type is put on the request because this declaration names one; without the option,
 * endpoint leaves the key off and the wrapper decides. The fields are still handed over as a
 * record, not as text.
 */
export const deviceSexTrapSave = post('/deviceSexTrap/save', { contentType: JSON_TYPE });

// water-and-fertiliser machines
export const fertilizationDeviceGet = post<MachineConfig | null>('/api/fertilizationDevice/get');
export const fertilizationDeviceGetAllPointVal = post<PointMap | null>('/api/fertilizationDevice/getAllPointVal');
/**
 * The weather, stirring and flow parts of the panel are three separate requests with one point
 * type, so a page can draw them alike. Each body can be null on its own.
 */
export const getHomeWeatherConfigs = post<PanelPoint[] | null>('/api/fertilizationDevice/getHomeWeatherConfigs');
export const getHomeStirConfigs = post<PanelPoint[] | null>('/api/fertilizationDevice/getHomeStirConfigs');
export const getHomeFlowConfigs = post<PanelPoint[] | null>('/api/fertilizationDevice/getHomeFlowConfigs');
export const getManualPageConfigs = post<ManualConfig | null>('/api/fertilizationDevice/getManualPageConfigs');
export const controlManualPage = post('/api/fertilizationDevice/controlManualPage');
export const updatePointVal = post('/api/fertilizationDevice/updatePointVal');
export const findZonedIrrigatList = post<IrrigationZone[] | null>('/api/fertilizationDevice/group/findZonedIrrigatList');
export const getZonedIrrigatConfigs = post<ZoneSetting[] | null>('/api/fertilizationDevice/group/getZonedIrrigatConfigs');
export const controlGroupButton = post('/api/fertilizationDevice/group/controlGroupButton');
/**
 * Carries the JSON content type although it is a GET; the option works the same way for either
 * method.
 */
export const getSdjsViewUrl = get('/api/fertilizationDevice/getSdjsViewUrl', { contentType: JSON_TYPE });

// custom alert rules
export const disasterTenantManagementList = post<PageBody>('/early_warning/disasterTenantManagement/list');
/**
 * The alert endpoints in this group are also declared in alerts.ts, where the replies name their
 * record types. The two sets are independent functions, so a changed path or method has to be
 * carried over by hand.
 */
export const disasterTenantManagementGet = get('/early_warning/disasterTenantManagement/get');
export const disasterTenantManagementExtGetRuleExtList = get('/early_warning/disasterTenantManagementExt/getRuleExtList');
export const disasterTenantManagementDelete = get('/early_warning/disasterTenantManagement/delete');
export const disasterTenantManagementOnlyOne = post('/early_warning/disasterTenantManagement/onlyOne');
export const disasterTenantManagementSave = post('/early_warning/disasterTenantManagement/save');
export const getSensorAliasByTenantId = post('/early_warning/disasterTenantManagementExt/getSensorAliasByTenantId');

// produce listings
export const getAllAndChildren = post<CategoryTreeNode[]>('/plant/category/getAllAndChildren');
export const findListApp = post<PageBody<ListingRecord>>('/core/productInfo/findListApp');
/**
 * The body is typed without null. That is a promise to the compiler and not a check at run time,
 * because the factories pass the wrapper's result on untouched.
 */
export const findListAppGet = post<ListingRecord>('/core/productInfo/get');
export const judgeCollect = post<boolean>('/core/productInfo/judgeCollect');
export const collect = post('/core/productInfo/collect');
export const cancelCollect = post('/core/productInfo/cancelCollect');
export const saveAndView = post('/core/productInfo/saveAndView');
export const publish = post('/core/productInfo/publish');
export const cancelPublish = post('/core/productInfo/cancelPublish');
export const findMyList = post<PageBody<ListingRecord>>('/core/productInfo/findMyList');
/**
 * Deletes through productInfo with a post; the name comes from the group of findMyList, not from
 * the path.
 */
export const findMydelete = post('/core/productInfo/delete');
export const findCollectList = post<PageBody<ListingRecord>>('/core/productInfo/findCollectList');
export const findByCertificateId = post<FarmingRecord[]>('/core/certificateAgriculturalRecord/findByCertificateId');
export const handleCnt = post('/core/productInfo/handleCnt');
export const getTenantData = post('/core/productInfo/getTenantData');
export const findListByBreedIdTwo = post('/certificateOrTraceCode/findListByBreedId');

// marketing pictures
export const handyPictureList = post<PageBody>('/core/handyPicture/list');
/**
 * Saving is a GET here, so the fields travel as the data of a GET request, as they do for the
 * other get declarations around it.
 */
export const handyPictureSave = get('/core/handyPicture/save');
export const handyPictureGetUrl = get('/core/handyPicture/getUrl');
/**
 * Not to be confused with imgdelete_img below: this one asks the main API for handyPicture through
 * uniRequest, while the other posts straight to the file server.
 */
export const imgdelete = get('/core/handyPicture/delete');
export const addWatermark = get('/api/imgAddWatermark/addWatermark');
export const getExistimgest = post('/tenant/getExistimges');
export const getDevicesCaptureConfigs = post('/app/personCenter/getDevicesCaptureConfigs');

// expert questions
export const questionConsultationList = post<PageBody>('/core/questionConsultation/list');
export const questionConsultationGet = post('/core/questionConsultation/get');
export const questionConsultationFindAll = post('/core/questionConsultationReply/findAll');
export const questionConsultationSave = post('/core/questionConsultation/save');
export const questionConsultationReplySave = post('/core/questionConsultationReply/save');
/**
 * Replies and questions have separate delete endpoints, so an id must go to the one that matches
 * its kind.
 */
export const questionConsultationReplyDelete = post('/core/questionConsultationReply/delete');
export const questionConsultationDelete = post('/core/questionConsultation/delete');

// goods videos
export const deleteFile = post('/app/personCenter/deleteFile');

// the repeat of a request after the silent re-login: same path, fields and encoding, always posted

// ---- direct functions: the file server, the video upload, outside services ----

const FILE_SERVER = '/file-server/file/core';

/**
 * Shared by both uploads, whose reply data arrives as text and still has to be parsed. The type T
 * is a cast by the caller; nothing checks the parsed value against it.
 */
function uploadReply<T>(res: { statusCode: number; data: string }): T {
  // The status is tested before parsing, so an error page in HTML surfaces as an HttpStatusError
  // with its status and text, not as a JSON syntax error. The test is for 200 exactly: a 201 would
  // throw too.
  if (res.statusCode !== 200) throw new HttpStatusError({ statusCode: res.statusCode, data: res.data, header: {} });
  // A 200 whose text is not valid JSON throws a SyntaxError, which reaches the caller as a
  // rejected promise.
  return JSON.parse(res.data) as T;
}

/** Uploads a picture into a file group; an empty group id files it under the tenant. */
export async function farmingFile(groupId: string, filePath: string): Promise<ReplyEnvelope<FileRecord>> {
  // Calls http directly, so uniRequest and its silent re-login are not involved. The group is
  // chosen with ||: the id "g1" is sent as categoryNo "g1", and the stored tenant id is read just
  // when the given id is empty.
  const res = await http.uploadFile({
    url: config.fileApiUrl + FILE_SERVER + '/upload',
    filePath,
    name: 'file',
    header: { 'auth-token': '' },
    formData: { categoryNo: groupId || storage.getText(TENANT_ID_KEY), categoryName: '', applySystem: 'ag-manage-system' },
  });
  return uploadReply(res);
}

/** The files of one group; body null or empty for an empty group. */
export async function getFileUploadList(fields: { fileId?: string }): Promise<ReplyEnvelope<FileRecord[] | null>> {
  // fileId here holds the id of a group and is sent as categoryNo. In imgdelete_img the same field
  // name means a single file, so the two values must not be mixed up.
  const res = await http.request({
    url: config.fileApiUrl + FILE_SERVER + '/getFileUploadList',
    method: 'POST',
    data: { categoryNo: fields.fileId },
  });
  // The data is used as it comes, without the JSON.parse that upload replies need. The cast checks
  // nothing, so callers go by the envelope's own content.
  return res.data as ReplyEnvelope<FileRecord[] | null>;
}

/** Deletes stored files; callers send the file's id as fileId. */
export async function imgdelete_img(fields: Fields): Promise<ReplyEnvelope> {
  // The record is posted with its field names unchanged; nothing is renamed on the way, unlike in
  // getFileUploadList.
  const res = await http.request({ url: config.fileApiUrl + FILE_SERVER + '/delete', method: 'POST', data: fields });
  return res.data as ReplyEnvelope;
}

/** Uploads a video or voice note to the main back end; body.fileUrl is its full address. */
export async function uploadFileVideo(filePath: string): Promise<ReplyEnvelope<{ fileUrl: string }>> {
  // Goes to the main back end, so the session token is sent, read afresh at each call. The wrapper
  // is bypassed, and a refused upload is therefore not repeated after a re-login but rejects in
  // uploadReply.
  const res = await http.uploadFile({
    url: config.baseUrl + '/app/personCenter/uploadFile',
    filePath,
    name: 'file',
    header: { 'auth-token': getToken() },
  });
  return uploadReply(res);
}

/** A GET to the AMap web service below "/v3/"; resolves with AMap's parsed reply. */
export async function geocodeTwo(fields: { url: string; params?: Fields }): Promise<unknown> {
  // The path is joined after "/v3/", so it is given without a leading slash: "geocode/geo" becomes
  // "/v3/geocode/geo". Missing params are sent as an empty record.
  const res: HttpResponse = await http.request({ url: `${config.amapUrl}/v3/${fields.url}`, method: 'GET', data: fields.params ?? {} });
  // AMap's reply has its own shape and not the back end's envelope, hence unknown: the caller
  // narrows it before use.
  return res.data;
}

/** The weather API's daily service; resolves with its parsed reply. */
export async function yiketianqis(fields: Fields): Promise<unknown> {
  const res = await http.request({ url: config.yiketianqiUrl + '/free/day', method: 'GET', data: fields });
  // Resolves with the reply's data alone, whereas getyiketianqi in account.ts gives the whole HTTP
  // result. A caller moving from one to the other must drop or add the step of reading data.
  return res.data;
}
