// The Sheafmart feed, the listing preview and the grower's own lists: the
// category tree, the published listings of every tenant with their sort,
// category and date filters, one listing, counts, collections, publish,
// withdrawal and deletion, and the farming records behind a listing's
// certificate. Publish, withdrawal and deletion touch only the session
// tenant's listings, and the counts are the back end's own: no request sets them.
import { page } from '../kit.mjs';
import { DAY } from '../time.mjs';
import { PUBLISHED, UNPUBLISHED, categoryTree, listingView, ownListing, seedListings, visibleListing, writeListing } from '../sheafmart-store.mjs';

const BASE = '/eip/core/productInfo';
const text = (v) => (v === undefined || v === null ? '' : String(v));

const SORTS = {
  updateDate: (a, b) => b.updateDate - a.updateDate,
  viewCnt: (a, b) => b.viewCnt - a.viewCnt || b.updateDate - a.updateDate,
  likeCnt: (a, b) => b.likeCnt - a.likeCnt || b.updateDate - a.updateDate,
};
/** How far back each date choice reaches; "" has no limit. */
const SPANS = { week: 7, mon: 30, '3mon': 91, '6mon': 182, year: 365 };

export default function register(api) {
  api.seed(seedListings);

  const signedIn = { signedIn: true };
  const view = (req) => (l) => listingView(req, l);
  const collectedBy = (req) => api.store.listingCollections.filter((c) => c.userId === req.user.id);

  api.post('/eip/plant/category/getAllAndChildren', () => api.ok(categoryTree()), signedIn);

  api.post(
    `${BASE}/findListApp`,
    (req) => {
      const f = req.fields;
      const crops = new Set(text(f.searCrop).split(',').filter(Boolean));
      const days = SPANS[text(f.searchDateType)];
      const since = days ? Date.now() - days * DAY : -Infinity;
      const rows = api.store.listings
        .filter((l) => l.productStatus === PUBLISHED && l.updateDate >= since)
        .filter((l) => !crops.size || [l.cropCode, l.cropCateId, l.cropBreedId].some((v) => crops.has(v)))
        .sort(SORTS[text(f.searchSortType)] ?? SORTS.updateDate);
      const one = page(rows, f);
      return api.ok({ ...one, content: one.content.map(view(req)) });
    },
    signedIn,
  );

  api.post(
    `${BASE}/get`,
    (req) => {
      const listing = visibleListing(api, req, req.fields.id);
      return listing ? api.ok(listingView(req, listing)) : api.fail('商品不存在');
    },
    signedIn,
  );

  // A view from the feed, or a call placed from a listing page.
  api.post(
    `${BASE}/handleCnt`,
    (req) => {
      const listing = visibleListing(api, req, req.fields.id);
      if (!listing) return api.fail('商品不存在');
      const type = text(req.fields.type);
      if (type === 'view') listing.viewCnt += 1;
      else if (type === 'like') listing.likeCnt += 1;
      else return api.fail('类型不正确');
      return api.ok();
    },
    signedIn,
  );

  api.post(`${BASE}/judgeCollect`, (req) => api.ok(collectedBy(req).some((c) => c.listingId === text(req.fields.id))), signedIn);

  api.post(
    `${BASE}/collect`,
    (req) => {
      const listing = visibleListing(api, req, req.fields.id);
      if (!listing) return api.fail('商品不存在');
      if (!collectedBy(req).some((c) => c.listingId === listing.id))
        api.store.listingCollections.push({ userId: req.user.id, listingId: listing.id, at: Date.now() });
      return api.ok(null, '收藏成功');
    },
    signedIn,
  );

  api.post(
    `${BASE}/cancelCollect`,
    (req) => {
      const id = text(req.fields.id);
      api.store.listingCollections = api.store.listingCollections.filter((c) => !(c.userId === req.user.id && c.listingId === id));
      return api.ok(null, '取消收藏成功');
    },
    signedIn,
  );

  // The publish of the editor and of the preview: the fields as sent, the counts kept.
  api.post(`${BASE}/publish`, (req) => writeListing(api, req, PUBLISHED, '发布成功'), signedIn);

  api.post(
    `${BASE}/cancelPublish`,
    (req) => {
      const listing = ownListing(api, req, req.fields.id);
      if (!listing) return api.fail('商品不存在');
      listing.productStatus = UNPUBLISHED;
      return api.ok(null, '取消发布成功');
    },
    signedIn,
  );

  api.post(
    `${BASE}/delete`,
    (req) => {
      const listing = ownListing(api, req, req.fields.id);
      if (!listing) return api.fail('商品不存在');
      api.store.listings.splice(api.store.listings.indexOf(listing), 1);
      api.store.listingCollections = api.store.listingCollections.filter((c) => c.listingId !== listing.id);
      return api.ok(null, '删除成功');
    },
    signedIn,
  );

  api.post(
    `${BASE}/findMyList`,
    (req) => {
      const rows = api.store.listings.filter((l) => l.tenantId === req.user.tenantId).sort(SORTS.updateDate);
      const one = page(rows, req.fields);
      return api.ok({ ...one, content: one.content.map(view(req)) });
    },
    signedIn,
  );

  // Newest collection first; a listing withdrawn since stays out until it is published again.
  api.post(
    `${BASE}/findCollectList`,
    (req) => {
      const rows = collectedBy(req)
        .sort((a, b) => b.at - a.at)
        .map((c) => visibleListing(api, req, c.listingId))
        .filter(Boolean);
      const one = page(rows, req.fields);
      return api.ok({ ...one, content: one.content.map(view(req)) });
    },
    signedIn,
  );

  // The farming records of the certificate's product: those of its plantings, newest first.
  // Another tenant's certificate only as far as a published listing shows it.
  const readableCertificate = (req, id) =>
    api.store.certificates.find(
      (c) =>
        c.id === id &&
        (c.tenantId === req.user.tenantId ||
          api.store.listings.some((l) => l.capId === id && l.tenantId === c.tenantId && l.productStatus === PUBLISHED)),
    );
  api.post(
    '/eip/core/certificateAgriculturalRecord/findByCertificateId',
    (req) => {
      const certificate = readableCertificate(req, text(req.fields.certificateId));
      if (!certificate) return api.ok([]);
      const product = api.store.products.find((p) => p.id === certificate.productId);
      const plantings = new Set(text(product?.farmProduceIds).split(',').filter(Boolean));
      const rows = api.store.farmingRecords
        .filter((r) => r.tenantId === certificate.tenantId && r.farmProduceIds.split(',').some((p) => plantings.has(p)))
        .sort((a, b) => b.operationsDate.localeCompare(a.operationsDate));
      return api.ok(rows);
    },
    signedIn,
  );
}
