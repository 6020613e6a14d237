// The API client: one function per back-end endpoint. Each takes one record
// of fields and returns its wrapper's promise unchanged; pages never deal with
// addresses, methods or encodings.
import { config } from '@/config';
import { http, storage, type HttpResponse } from '@/platform';
import { TENANT_ID_KEY } from '@/storage-keys';
import {
  formText,
  getToken,
  HttpStatusError,
  olayRequest,
  uniRequest,
  xiTongNongZi,
  type Fields,
  type ReplyEnvelope,
  type RequestOptions,
} from '@/utils/request';

export type { Fields, ReplyEnvelope };

/** Paging and sorting fields of list requests, beside their own filters. */
export interface PageQuery {
  pageNumber: number;
  pageSize: number;
  sortKey?: string;
  sortOrder?: string;
  defaultSortKey?: string;
  defaultSortOrder?: string;
}

/** The body of a paged reply. */
export interface PageBody<Row = unknown> {
  content: Row[];
  total: number;
}

/** One stored file of a file group on the file server. */
export interface FileRecord {
  id: string;
  /** Path below the picture address's "/upload/". */
  fileUrl: string;
  /** The full address. */
  staticFileUrl: string;
}

/** One dictionary entry. */
export interface DictItem {
  label: string;
  value: string | number;
}

/** One node of the province / city / county tree. */
export interface AreaNode {
  areaCode: string;
  areaName: string;
  children?: AreaNode[];
}

/** One tenant type of the type tree; the top level hangs below "p". */
export interface TenantTypeItem {
  id: string;
  dictLabel: string;
}

/** A new unique id for a file group; text, unique across phones. */
export function UUID(): string {
  const c = globalThis.crypto;
  // randomUUID needs a secure context; a phone on plain http still has getRandomValues.
  if (typeof c.randomUUID === 'function') return c.randomUUID();
  const b = c.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

// session and version
export const loginForId = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/autoLogin/AutoLogin', method: 'GET', data });
export const getUserInfo = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/logon/getUserInfo', method: 'GET', data: formText(data) });
export const saveAutoLogin = <B = unknown>(data: Fields = {}) => olayRequest<ReplyEnvelope<B>>({ url: '/core/autoLogin/saveAutoLogin', method: 'POST', data });
export const delByUserId = <B = unknown>() => uniRequest<ReplyEnvelope<B>>({ url: '/core/autoLogin/delByUserId', method: 'GET' });
export const modifyPass = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/user-info/modifyPass', method: 'POST', data });
// Plain text; a bare code without an address parses as JSON, so it may come as a number.
// Plain text, read as text: "3020" must not turn into the number 3020 or lose its spaces.
export const getHotUpdate = () => uniRequest<string>({ url: '/system-config/getHotUpdate', method: 'GET', dataType: 'text' });

// tenant and areas
export const getTenant = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/tenant/getTenant', method: 'GET', data });
export const onlyOne = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/tenant/onlyOne', method: 'POST', data });
export const openTenant = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/registere/open-tenant', method: 'POST', data });
export const listAreaTree = <B = AreaNode[]>() => uniRequest<ReplyEnvelope<B>>({ url: '/area/listAreaTree?parentCode=&contextmenu=false&cascad=true', method: 'GET' });

// disaster warnings, offline devices and notification channels
export const findDisasterWarningPage = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/api/disasterWarning/findDisasterWarningPage', method: 'POST', data });
export const handleRead = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/api/disasterWarning/handleRead', method: 'POST', data });
export const handleReadAll = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/api/disasterWarning/handleReadAll', method: 'POST', data });
export const offlineList = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/device/offlineList', method: 'POST', data });
export const messageGetListByTenantId = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/tenantMessageConfig/getListByTenantId', method: 'POST', data });
export const messageUpdateStauts = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/tenantMessageConfig/updateStauts', method: 'POST', data });
export const messageSave = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/tenantMessageConfig/save', method: 'POST', data });

// parcels
export const systemList = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/system/list', method: 'POST', data });
export const systemGet = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/system/get', method: 'POST', data });
export const systemDetails = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/systemDetails/getByLandId', method: 'POST', data });
export const calculateArea = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/api/system/calculateArea', method: 'POST', data });
export const getMaxSortByTenantId = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/system/getMaxSortByTenantId', method: 'POST', data });

// field patrol
export const fieldPatrolRecordsList = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/fieldPatrolRecords/list', method: 'POST', data });
export const publishFieldPatrol = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/fieldPatrolRecords/publishFieldPatrol', method: 'POST', data });
export const listByRecordId = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/fieldPatrolRecordsExt/listByRecordId', method: 'POST', data });
export const modifyStauts = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/fieldPatrolRecords/modifyStauts', method: 'POST', data });
export const fieldPatrolRecordsdelete = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/fieldPatrolRecords/delete', method: 'POST', data });

// plantings and crop lookups
export const breedingInformation = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/app/personCenter/findProduceBreedAndGrowthStageByLandId', method: 'POST', data });
export const produceSave = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/produce/save', method: 'POST', data });
export const endProduce = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/produce/endProduce', method: 'POST', data });
export const produceHarvestSave = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/produceHarvest/save', method: 'POST', data });
export const findDataByLandIdGroupByCateId = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/produce/findDataByLandIdGroupByCateId', method: 'POST', data });
export const findByTenantIdAndProductBreedId = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/product/findByTenantIdAndProductBreedId', method: 'POST', data });
export const getListAll = <R = unknown>(data: Fields = {}) => uniRequest<R>({ url: '/plant/category/getListAll', method: 'POST', data });
export const getListAllByCategoryId = <R = unknown>(data: Fields = {}) => uniRequest<R>({ url: '/plant/breed/getListAllByCategoryId', method: 'POST', data });
export const getListAllByBreedId = <R = unknown>(data: Fields = {}) => uniRequest<R>({ url: '/plant/setUpStandard/getListAllByBreedId', method: 'POST', data });

// farming records and operation types
export const listHasHarvest = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/agriculturalOperationsRecord/listHasHarvest', method: 'POST', data });
export const deleteHasHarvest = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/api/agriculturalOperationsRecord/deleteHasHarvest', method: 'POST', data });
export const agriculturalOperationsRecordsave = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/agriculturalOperationsRecord/save', method: 'POST', data });
export const agriculturalOperationsRecordCapList = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/api/agriculturalOperationsRecord/capList', method: 'POST', data });
export const agriculturalOperationsInputsList = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/agriculturalOperationsInputs/list', method: 'POST', data });
export const findAllByCateId = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/agriculturalOperationsType/findAllByCateId', method: 'POST', data });
export const insertEntity = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/agriculturalOperationsTypeTenatnt/insertEntity', method: 'POST', data });

// inputs, stock and suppliers
export const inputsManagement = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/api/inputsManagement/list', method: 'POST', data });
export const inputsStockRecList = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/api/inputsManagement/inputsStockRecList', method: 'POST', data });
export const putStock = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/api/inputsManagement/putStock', method: 'POST', data });
export const outStock = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/api/inputsManagement/outStock', method: 'POST', data });
export const saveEntity = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/api/inputsManagement/saveEntity', method: 'POST', data });
export const findInputsPage = <B = PageBody>(data: Fields = {}) => xiTongNongZi<ReplyEnvelope<B>>({ url: '/api/query/findInputsPage', method: 'POST', data });
export const scanCodeUrl = <B = unknown>(data: Fields = {}) => xiTongNongZi<ReplyEnvelope<B>>({ url: '/api/pesticide/getByUrl', method: 'POST', data });
export const inputsSupplierList = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/inputsSupplier/list', method: 'POST', data });
export const inputsSupplierSave = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/inputsSupplier/save', method: 'POST', data });
export const inputsSupplierOnlyOne = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/inputsSupplier/onlyOne', method: 'POST', data });
export const inputsSupplierDelete = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/inputsSupplier/delete', method: 'POST', data });
export const inputsStockRec = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/inputsStockRec/list', method: 'POST', data });

// farm messages and push settings
export const messageList = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/message/list', method: 'POST', data });
export const getListByTenantId = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/tenantConfig/getListByTenantId', method: 'POST', data });
export const updateStauts = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/tenantConfig/updateStauts', method: 'POST', data });
export const tenantConfigSave = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/tenantConfig/save', method: 'POST', data });

// dictionaries
export const dictTableList = <B = DictItem[]>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/dict-table/list', method: 'POST', data });
export const dictTypeList = <B = DictItem[]>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/dict-table/list', method: 'POST', data: formText(data) });

// products, certificates and printing
export const productList = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/product/list', method: 'POST', data });
export const productgetId = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/product/get', method: 'GET', data });
export const productSave = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/product/save', method: 'POST', data });
export const productDelete = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/product/delete', method: 'POST', data });
export const certificateSave = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/certificate/save', method: 'POST', data });
export const certificateDelete = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/certificate/delete', method: 'POST', data });
export const certificateOrTraceCodeList = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/certificateOrTraceCode/list', method: 'POST', data });
export const print = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/certificate/print', method: 'POST', data });
export const printList = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/certificateOrTraceCode/printList', method: 'POST', data });
export const recordOverView = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/certificateOrTraceCode/recordOverView', method: 'POST', data });
export const getCertificateData = <R = unknown>(data: Fields = {}) => uniRequest<R>({ url: '/core/certificate/getCertificateData', method: 'POST', data });

// production plans and cloud plans
export const categoryList = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/plant/category/list', method: 'POST', data });
export const plantPlanTenantList = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/plantPlanTenant/list', method: 'POST', data });
export const plantPlanTenantSave = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/plantPlanTenant/save', method: 'POST', data });
export const plantPlanTenantCopy = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/plantPlanTenant/copy', method: 'POST', data });
export const plantPlanTenantDelete = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/plantPlanTenant/delete', method: 'GET', data });
export const plantPlanTenantPublish = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/plantPlanTenant/publish', method: 'POST', data });
export const plantPlanTenantUnpublish = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/plantPlanTenant/unpublish', method: 'POST', data });
export const plantPlanTenantRecList = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/plantPlanTenantRec/list', method: 'POST', data });
export const plantPlanTenantRecGet = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/plantPlanTenantRec/get', method: 'GET', data });
export const plantPlanTenantRecSave = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/plantPlanTenantRec/save', method: 'POST', data });
export const plantPlanTenantRecDelete = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/plantPlanTenantRec/delete', method: 'POST', data });
export const plantPlanTenantRecStop = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/plantPlanTenantRec/stop', method: 'POST', data });
export const plantPlanCloudList = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/plantPlanCloud/list', method: 'POST', data });
export const plantPlanCloudHistoyList = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/plantPlanCloudDownload/list', method: 'POST', data });
export const plantPlanCloudRecList = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/plantPlanCloudRec/list', method: 'POST', data });
export const plantPlanCloudRecGet = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/plantPlanCloudRec/get', method: 'GET', data });
export const plantPlanCloudTenantDownload = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/plantPlanCloudTenantDownload/download', method: 'POST', data });
export const plantPlanFindAllByCateId = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/agriculturalOperationsType/findAllByCateId', method: 'POST', data });
export const solarTermGetAll = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/solarTerm/getAll', method: 'POST', data });
export const solarTermGetNext = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/solarTerm/getNext', method: 'POST', data });

// account book
export const accountBookList = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/accountBook/list', method: 'POST', data });
export const accountBookGet = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/accountBook/get', method: 'GET', data });
export const accountBookGetMonthData = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/accountBook/getMonthData', method: 'POST', data });
export const accountBookGetAllData = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/accountBook/getAllData', method: 'POST', data });
export const accountBookGetRankings = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/accountBook/getRankings', method: 'POST', data });
export const accountBookSave = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/accountBook/save', method: 'POST', data });
export const accountBookDelete = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/accountBook/delete', method: 'GET', data });
export const accountBookCategoryFindAllCate = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/accountBookCategory/findAllCate', method: 'POST', data });
export const accountBookCategorySave = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/accountBookCategory/save', method: 'POST', data });

// home, weather and farm knowledge
export const getSensorConfigDeviceList = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/systemConfigDevices/getSensorConfigDeviceList', method: 'POST', data });
export const getCurrentTemperature = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/systemConfigDevices/getCurrentTemperature', method: 'POST', data });
export const getSensors = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/device/getSensors', method: 'POST', data });
export const getDisasterWarningCnt = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/api/disasterWarning/getDisasterWarningCnt', method: 'POST', data });
export const getDeviceHisDataList = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/app/personCenter/getDeviceHisDataList', method: 'POST', data });
export const getDeviceHisDataTrend = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/app/personCenter/getDeviceHisDataTrend', method: 'POST', data });
export const findFertilizationdevicesList = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/app/personCenter/findFertilizationDevicesList', method: 'POST', data });
export const amassTempAndRain = <B = unknown>(data: Fields = {}) => xiTongNongZi<ReplyEnvelope<B>>({ url: '/query/weather/amassTempAndRain', method: 'POST', data });
export const getVarietyList = <B = unknown>(data: Fields = {}) => xiTongNongZi<ReplyEnvelope<B>>({ url: '/common_query/priceRecordExt/getVarietyList', method: 'POST', data });
export const priceRecordExtList = <B = PageBody>(data: Fields = {}) => xiTongNongZi<ReplyEnvelope<B>>({ url: '/common_query/priceRecordExt/list', method: 'POST', data });
export const growthStage = <R = unknown>(data: Fields = {}) => uniRequest<R>({ url: '/plant/growthStage/getListByBreedIdAndCreateDate', method: 'POST', data });
export const getListByGrowthStageId = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/plant/helperContent/getListByGrowthStageId', method: 'POST', data });
export const newsLatestList = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/newsLatest/list', method: 'POST', data });
export const newsLatestHandleView = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/newsLatest/handleView', method: 'GET', data });
export const videoCategoryList = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/videoCategory/list', method: 'POST', data });
export const videoContentList = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/videoContent/list', method: 'POST', data });
export const videoContentGet = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/videoContent/getDetails', method: 'POST', data });
export const handLikeAndCollection = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/videoContent/handLikeAndCollection', method: 'POST', data });
export const findCropDict = <R = unknown>(data: Fields = {}) => uniRequest<R>({ url: '/core/pest/findCropDict', method: 'POST', data });
export const findALLEip = <R = unknown>(data: Fields = {}) => uniRequest<R>({ url: '/core/pest/findALLEip', method: 'POST', data });
export const diseaseList = <R = unknown>(data: Fields = {}) => uniRequest<R>({ url: '/core/pest/diseaseList', method: 'POST', data });

// devices and readings
export const getDevicesLists = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/app/personCenter/getDevicesLists', method: 'POST', data });
export const findSensorDevicesList = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/app/personCenter/findSensorDevicesList', method: 'POST', data });
export const findDataByLandId = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/produce/findDataByLandId', method: 'POST', data });
export const getSensorsControlDeviceType = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/suitableGrowth/getSensorsControlDeviceType', method: 'POST', data });
export const suitableGrowthGetSensors = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/suitableGrowth/getSensors', method: 'POST', data });
export const getSensorHisDataList = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/suitableGrowth/getSensorHisDataList', method: 'POST', data });
export const findGrowthDatas = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/suitableGrowth/findGrowthDatas', method: 'POST', data });
export const getWarningDesc = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/api/warning/getWarningDesc', method: 'POST', data });
export const findSensorAliasList = <R = unknown>(data: Fields = {}) => uniRequest<R>({ url: '/app/personCenter/findSensorAliasList', method: 'POST', data });
export const findSensorData = <R = unknown>(data: Fields = {}) => uniRequest<R>({ url: '/app/personCenter/findSensorData', method: 'POST', data });
export const getSensorAliasHistoryData = <R = unknown>(data: Fields = {}) => uniRequest<R>({ url: '/app/personCenter/getSensorAliasHistoryData', method: 'POST', data });

// cameras and pest monitors
export const getVideoDevice = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/app/personCenter/getVideoDevice', method: 'POST', data });
export const getCamerasUrlByCode = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/app/personCenter/getCamerasUrlByCode', method: 'POST', data });
export const findPageByTenantId = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/scan-img/findPageByTenantId', method: 'POST', data });
export const entomopathyImgFindPage = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/entomopathyImg/findPage', method: 'POST', data });
export const getAllDataByEntomopathyImgId = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/entomopathyImg/getAllDataByEntomopathyImgId', method: 'POST', data });
export const getDataAndDetails = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/insectPest/getDataAndDetails', method: 'POST', data });
export const findPage = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/sporeImg/findPage', method: 'POST', data });
export const findLineChartData = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/sexTrapData/findLineChartData', method: 'POST', data });
export const findLineChartDataFindPage = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/sexTrapData/findPage', method: 'POST', data: formText(data) });
export const deviceSexTrapGet = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/deviceSexTrap/get', method: 'GET', data });
export const deviceSexTrapSave = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/deviceSexTrap/save', method: 'POST', data, contentType: 'application/json;' });

// water-and-fertiliser machines
export const fertilizationDeviceGet = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/api/fertilizationDevice/get', method: 'POST', data });
export const fertilizationDeviceGetAllPointVal = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/api/fertilizationDevice/getAllPointVal', method: 'POST', data });
export const getHomeWeatherConfigs = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/api/fertilizationDevice/getHomeWeatherConfigs', method: 'POST', data });
export const getHomeStirConfigs = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/api/fertilizationDevice/getHomeStirConfigs', method: 'POST', data });
export const getHomeFlowConfigs = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/api/fertilizationDevice/getHomeFlowConfigs', method: 'POST', data });
export const getManualPageConfigs = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/api/fertilizationDevice/getManualPageConfigs', method: 'POST', data });
export const controlManualPage = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/api/fertilizationDevice/controlManualPage', method: 'POST', data });
export const updatePointVal = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/api/fertilizationDevice/updatePointVal', method: 'POST', data });
export const findZonedIrrigatList = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/api/fertilizationDevice/group/findZonedIrrigatList', method: 'POST', data });
export const getZonedIrrigatConfigs = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/api/fertilizationDevice/group/getZonedIrrigatConfigs', method: 'POST', data });
export const controlGroupButton = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/api/fertilizationDevice/group/controlGroupButton', method: 'POST', data });
export const getSdjsViewUrl = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/api/fertilizationDevice/getSdjsViewUrl', method: 'GET', data, contentType: 'application/json;' });

// custom alert rules
export const disasterTenantManagementList = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/early_warning/disasterTenantManagement/list', method: 'POST', data });
export const disasterTenantManagementGet = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/early_warning/disasterTenantManagement/get', method: 'GET', data });
export const disasterTenantManagementExtGetRuleExtList = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/early_warning/disasterTenantManagementExt/getRuleExtList', method: 'GET', data });
export const disasterTenantManagementDelete = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/early_warning/disasterTenantManagement/delete', method: 'GET', data });
export const disasterTenantManagementOnlyOne = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/early_warning/disasterTenantManagement/onlyOne', method: 'POST', data });
export const disasterTenantManagementSave = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/early_warning/disasterTenantManagement/save', method: 'POST', data });
export const getSensorAliasByTenantId = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/early_warning/disasterTenantManagementExt/getSensorAliasByTenantId', method: 'POST', data });

// produce listings
export const getAllAndChildren = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/plant/category/getAllAndChildren', method: 'POST', data });
export const findListApp = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/productInfo/findListApp', method: 'POST', data });
export const findListAppGet = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/productInfo/get', method: 'POST', data });
export const judgeCollect = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/productInfo/judgeCollect', method: 'POST', data });
export const collect = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/productInfo/collect', method: 'POST', data });
export const cancelCollect = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/productInfo/cancelCollect', method: 'POST', data });
export const saveAndView = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/productInfo/saveAndView', method: 'POST', data });
export const publish = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/productInfo/publish', method: 'POST', data });
export const cancelPublish = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/productInfo/cancelPublish', method: 'POST', data });
export const findMyList = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/productInfo/findMyList', method: 'POST', data });
export const findMydelete = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/productInfo/delete', method: 'POST', data });
export const findCollectList = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/productInfo/findCollectList', method: 'POST', data });
export const findByCertificateId = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/certificateAgriculturalRecord/findByCertificateId', method: 'POST', data });
export const handleCnt = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/productInfo/handleCnt', method: 'POST', data });
export const getTenantData = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/productInfo/getTenantData', method: 'POST', data });
export const findListByBreedIdTwo = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/certificateOrTraceCode/findListByBreedId', method: 'POST', data });

// marketing pictures
export const handyPictureList = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/handyPicture/list', method: 'POST', data });
export const handyPictureSave = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/handyPicture/save', method: 'GET', data });
export const handyPictureGetUrl = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/handyPicture/getUrl', method: 'GET', data });
export const imgdelete = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/handyPicture/delete', method: 'GET', data });
export const addWatermark = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/api/imgAddWatermark/addWatermark', method: 'GET', data });
export const getExistimgest = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/tenant/getExistimges', method: 'POST', data });
export const getDevicesCaptureConfigs = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/app/personCenter/getDevicesCaptureConfigs', method: 'POST', data });

// expert questions
export const questionConsultationList = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/questionConsultation/list', method: 'POST', data });
export const questionConsultationGet = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/questionConsultation/get', method: 'POST', data });
export const questionConsultationFindAll = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/questionConsultationReply/findAll', method: 'POST', data });
export const questionConsultationSave = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/questionConsultation/save', method: 'POST', data });
export const questionConsultationReplySave = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/questionConsultationReply/save', method: 'POST', data });
export const questionConsultationReplyDelete = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/questionConsultationReply/delete', method: 'POST', data });
export const questionConsultationDelete = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/questionConsultation/delete', method: 'POST', data });

// goods videos
export const deleteFile = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/app/personCenter/deleteFile', method: 'POST', data });

// the repeat of a request after the silent re-login: same path, fields and encoding, always posted
export const again = <T = ReplyEnvelope>(options: RequestOptions) => olayRequest<T>({ ...options, method: 'POST' });

// ---- direct functions: the file server, the video upload, outside services ----

const FILE_SERVER = '/file-server/file/core';

function uploadReply<T>(res: { statusCode: number; data: string }): T {
  if (res.statusCode !== 200) throw new HttpStatusError({ statusCode: res.statusCode, data: res.data, header: {} });
  return JSON.parse(res.data) as T;
}

/** Uploads a picture into a file group; an empty group id files it under the tenant. */
export async function farmingFile(groupId: string, filePath: string): Promise<ReplyEnvelope<FileRecord>> {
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
  const res = await http.request({ url: config.fileApiUrl + FILE_SERVER + '/getFileUploadList', method: 'POST', data: { categoryNo: fields.fileId } });
  return res.data as ReplyEnvelope<FileRecord[] | null>;
}

/** Deletes stored files; callers send the file's id as fileId. */
export async function imgdelete_img(fields: Fields): Promise<ReplyEnvelope> {
  const res = await http.request({ url: config.fileApiUrl + FILE_SERVER + '/delete', method: 'POST', data: fields });
  return res.data as ReplyEnvelope;
}

/** Uploads a video or voice note to the main back end; body.fileUrl is its full address. */
export async function uploadFileVideo(filePath: string): Promise<ReplyEnvelope<{ fileUrl: string }>> {
  const res = await http.uploadFile({
    url: config.baseUrl + '/app/personCenter/uploadFile',
    filePath,
    name: 'file',
    header: { 'auth-token': getToken() },
  });
  return uploadReply(res);
}

/** A GET to the AMap web service below "/v3/"; resolves with AMap's parsed reply. */
export async function geocodeTwo<T = unknown>(fields: { url: string; params?: Fields }): Promise<T> {
  const res: HttpResponse = await http.request({ url: `${config.amapUrl}/v3/${fields.url}`, method: 'GET', data: fields.params ?? {} });
  return res.data as T;
}

/** The weather API's daily service; resolves with its parsed reply. */
export async function yiketianqis<T = unknown>(fields: Fields): Promise<T> {
  const res = await http.request({ url: config.yiketianqiUrl + '/free/day', method: 'GET', data: fields });
  return res.data as T;
}
