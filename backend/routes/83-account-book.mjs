// The demo tenant's account book: categories per type (the tenant may add
// its own, a name in use refused), entries of this month and the last, the
// figures and the ranking of a month ("YYYY-MM-01") or a year ("YYYY").
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { page } from '../kit.mjs';
import { pad, stamp } from '../time.mjs';

const MEDIA = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'media');
/**
 * Trims as well as converting, so ids, filters and names are compared without outer spaces. Null
 * and undefined become an empty text, while 0 becomes "0".
 */
const text = (v) => (v === undefined || v === null ? '' : String(v).trim());

/**
 * Keyed by account type. The position in a list goes into the category's id, and the rows below
 * refer to a category by its name.
 */
const CATEGORIES = {
  1: ['农机服务', '硬件设施', '人工费', '地租', '水电费用', '种苗', '种子', '农药', '化肥', '其他', '大棚维修'],
  2: ['农产销售', '其他-产出'],
};

// [type, category, amount, day of this month, remarks]
const THIS_MONTH = [
  [1, '种子', 320, 1, '番茄种子两袋'],
  [1, '化肥', 1280.5, 2, ''],
  [1, '农药', 86, 3, '防治蚜虫'],
  [1, '人工费', 1500, 3, '移栽用工'],
  [1, '水电费用', 245.8, 4, ''],
  [1, '农机服务', 600, 5, '旋耕'],
  [1, '大棚维修', 980, 6, '更换棚膜'],
  [1, '种苗', 450, 7, ''],
  [1, '地租', 3000, 8, ''],
  [2, '农产销售', 5600, 2, '黄瓜批发'],
  [2, '农产销售', 2380, 5, ''],
  [2, '其他-产出', 120, 7, ''],
];
/**
 * Same columns, with the day counted in the month before.
 */
const LAST_MONTH = [
  [1, '化肥', 760, 12, ''],
  [1, '硬件设施', 2200, 18, '滴灌带'],
  [2, '农产销售', 4100, 20, ''],
];

export default function register(api) {
  const userName = (id) => api.store.users.find((u) => u.id === text(id))?.nickName ?? '';
  // Searches the categories of all tenants, so save compares the tenant itself.
  const categoryOf = (id) => api.store.accountCategories.find((c) => c.id === text(id));

  api.seed((store) => {
    const now = new Date();
    // Object.entries gives the keys as strings; Number turns them back, since later comparisons
    // with accountType use ===.
    store.accountCategories = Object.entries(CATEGORIES).flatMap(([type, names]) =>
      names.map((name, i) => ({ id: `AC${type}${pad(i + 1)}`, tenantId: 'T1001', accountType: Number(type), categoryName: name })),
    );
    // Throws when a row names a category its type does not have, so a new row needs its name in
    // CATEGORIES first.
    const catId = (type, name) => store.accountCategories.find((c) => c.accountType === type && c.categoryName === name).id;
    // Starts from the first of the month, so going back a month cannot spill over, and January
    // leads to December of the year before. Day 0 of the following month is the last day of this
    // one. This month's days stop at today: on the 4th, a row for day 8 is dated the 4th, so no
    // entry lies in the future.
    const day = (monthOffset, d) => {
      const at = new Date(now.getFullYear(), now.getMonth() + monthOffset, 1);
      const last = new Date(at.getFullYear(), at.getMonth() + 1, 0).getDate();
      at.setDate(Math.min(d, monthOffset === 0 ? now.getDate() : last));
      return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
    };
    // Puts the month offset in front of each row, 0 for this month and -1 for the last.
    const rows = [...THIS_MONTH.map((r) => [0, ...r]), ...LAST_MONTH.map((r) => [-1, ...r])];
    // The creation times rise with the row: of the 15 rows the first is 15 hours old and the last
    // one hour. Only the first has a picture group, the one filed below.
    store.accountEntries = rows.map(([offset, type, name, amount, d, remarks], i) => ({
      id: `AB${1001 + i}`,
      tenantId: 'T1001',
      accountType: type,
      accountCategory: catId(type, name),
      accountAmount: amount,
      accountDate: day(offset, d),
      remarks,
      imgNo: i === 0 ? 'demo-account-book' : '',
      createBy: 'U1001',
      createDate: stamp(new Date(now.getTime() - (rows.length - i) * 3_600_000)),
      updateDate: stamp(new Date(now.getTime() - (rows.length - i) * 3_600_000)),
    }));
    store.files.push({
      id: randomUUID(),
      groupId: 'demo-account-book',
      fileUrl: 'demo/field-1.jpg',
      name: 'field-1.jpg',
      data: readFileSync(path.join(MEDIA, 'field-1.jpg')),
      createDate: stamp(now),
    });
  });

  // A new array holding the stored entries themselves: sorting it leaves the store's order alone,
  // while changing an entry through it changes the store.
  const mine = (req) => api.store.accountEntries.filter((e) => e.tenantId === req.user.tenantId);
  // A request without an account type matches nothing, so the figures come out as zero.
  const ofType = (req) => mine(req).filter((e) => String(e.accountType) === text(req.fields.accountType));
  // Matches by text prefix: year 2024 and month 5 look for "2024-05-". No year and no month lets
  // everything through. A month needs its year, since the prefix would otherwise begin with a dash
  // and match no date.
  const inMonth = (fields) => (e) => {
    const y = text(fields.searchDateY);
    const m = text(fields.searchDateM);
    return (!y || e.accountDate.startsWith(`${y}-`)) && (!m || e.accountDate.startsWith(`${y}-${m.padStart(2, '0')}-`));
  };
  // "YYYY" is the whole year, "YYYY-MM…" one month.
  const inPeriod = (period) => (e) => {
    // "2024-05-01" gives 2024 and 05, "2024" the year alone. Text that does not start with four
    // digits falls back to the empty list, and then no entry matches.
    const [, y, m] = text(period).match(/^(\d{4})(?:-(\d{2}))?/) ?? [];
    return Boolean(y) && e.accountDate.startsWith(m ? `${y}-${m}-` : `${y}-`);
  };
  // Rounding to two decimals removes the residue of floating-point sums: 0.1 + 0.2 becomes 0.3. An
  // empty list gives 0 for both.
  const figures = (list) => ({ cnt: list.length, sum: Math.round(list.reduce((s, e) => s + Number(e.accountAmount), 0) * 100) / 100 });
  // Returns a copy with the names looked up at reading time, so they are not stored with the
  // entry. A category that is gone gives an empty label.
  const shown = (e) => {
    const cat = categoryOf(e.accountCategory);
    return { ...e, label: cat?.categoryName ?? '', categoryName: cat?.categoryName ?? '', createByDesc: userName(e.createBy) };
  };
  const signedIn = { signedIn: true };

  api.post('/eip/core/accountBook/getAllData', (req) => api.ok(figures(ofType(req))), signedIn);
  api.post('/eip/core/accountBook/getMonthData', (req) => api.ok(figures(ofType(req).filter(inMonth(req.fields)))), signedIn);
  api.post(
    '/eip/core/accountBook/list',
    (req) => {
      // Newest date first; entries of the same day are ordered by their last update.
      const list = ofType(req)
        .filter(inMonth(req.fields))
        .sort((a, b) => b.accountDate.localeCompare(a.accountDate) || b.updateDate.localeCompare(a.updateDate));
      // Pages before adding the names, so only the entries of the answered page are looked up.
      const one = page(list, req.fields);
      return api.ok({ ...one, content: one.content.map(shown) });
    },
    signedIn,
  );
  api.post(
    '/eip/core/accountBook/getRankings',
    (req) => {
      // Adds up by category name, so categories sharing a name share one sum. Each addition is
      // rounded to keep the residue from building up.
      const sums = {};
      for (const e of ofType(req).filter(inPeriod(req.fields.searchDate))) {
        const name = categoryOf(e.accountCategory)?.categoryName ?? '';
        sums[name] = Math.round(((sums[name] ?? 0) + Number(e.accountAmount)) * 100) / 100;
      }
      // The ranking is carried by the order of the object's keys: they are inserted from the
      // largest sum down and, for names that are not whole numbers, stay in that order.
      return api.ok(Object.fromEntries(Object.entries(sums).sort((a, b) => b[1] - a[1])));
    },
    signedIn,
  );
  api.get(
    '/eip/core/accountBook/get',
    (req) => {
      const entry = mine(req).find((e) => e.id === text(req.fields.id));
      return entry ? api.ok(shown(entry)) : api.fail('记录不存在');
    },
    signedIn,
  );
  api.get(
    '/eip/core/accountBook/delete',
    (req) => {
      const entry = mine(req).find((e) => e.id === text(req.fields.id));
      if (!entry) return api.fail('记录不存在');
      // mine hands out the stored objects, so indexOf finds the entry's place in the full list.
      api.store.accountEntries.splice(api.store.accountEntries.indexOf(entry), 1);
      return api.ok(null, '删除成功');
    },
    signedIn,
  );
  api.post(
    '/eip/core/accountBook/save',
    (req) => {
      const f = req.fields;
      const amount = Number(f.accountAmount);
      // !(amount > 0) also catches NaN from text that is no number. The upper limit itself is
      // still accepted.
      if (!(amount > 0) || amount > 99999999) return api.fail('金额不正确');
      const type = Number(f.accountType);
      const cat = categoryOf(f.accountCategory);
      // The category must belong to the tenant and to the type sent; a category of type 1 is
      // refused for an entry of type 2.
      if (!cat || cat.tenantId !== req.user.tenantId || cat.accountType !== type) return api.fail('请选择分类');
      const now = stamp(new Date());
      // A missing date becomes today, the first ten characters of the stamp. Remarks beyond 200
      // characters are cut, not refused.
      const fields = {
        accountType: type,
        accountCategory: cat.id,
        accountAmount: amount,
        accountDate: text(f.accountDate) || now.slice(0, 10),
        remarks: text(f.remarks).slice(0, 200),
        imgNo: text(f.imgNo),
        updateDate: now,
      };
      const id = text(f.id);
      if (id) {
        // Searched among the tenant's own entries, so another tenant's id is answered as not
        // found. The creator and creation date are not in fields and survive the edit.
        const entry = mine(req).find((e) => e.id === id);
        if (!entry) return api.fail('记录不存在');
        Object.assign(entry, fields);
        return api.ok(entry, '保存成功');
      }
      const entry = { id: randomUUID(), tenantId: req.user.tenantId, createBy: req.user.id, createDate: now, ...fields };
      api.store.accountEntries.push(entry);
      return api.ok(entry, '保存成功');
    },
    signedIn,
  );
  api.post(
    '/eip/core/accountBookCategory/findAllCate',
    (req) =>
      api.ok(
        api.store.accountCategories
          .filter((c) => c.tenantId === req.user.tenantId && String(c.accountType) === text(req.fields.accountType))
          .map((c) => ({ label: c.categoryName, value: c.id })),
      ),
    signedIn,
  );
  api.post(
    '/eip/core/accountBookCategory/save',
    (req) => {
      const name = text(req.fields.categoryName);
      const type = Number(req.fields.accountType);
      if (!name) return api.fail('分类名称不能为空');
      if (name.length > 5) return api.fail('分类名称不能超过5个字');
      if (type !== 1 && type !== 2) return api.fail('记账类型不正确');
      // Names are unique per tenant and type, so the same name may exist once under each type. The
      // name was trimmed above, so outer spaces do not make it a different one.
      const mineCats = api.store.accountCategories.filter((c) => c.tenantId === req.user.tenantId && c.accountType === type);
      if (mineCats.some((c) => c.categoryName === name)) return api.fail('分类名称已存在');
      const cat = { id: randomUUID(), tenantId: req.user.tenantId, accountType: type, categoryName: name };
      api.store.accountCategories.push(cat);
      return api.ok(cat, '保存成功');
    },
    signedIn,
  );
}
