// Dictionaries: the lists of labels and codes that forms pick from, asked for
// by `dictType`. Each area seeds its own into store.dicts.
export default function register(api) {
  api.seed((store) => {
    store.dicts = {};
  });

  api.post('/eip/dict-table/list', (req) => api.ok(api.store.dicts[String(req.fields.dictType ?? '')] ?? []));
}
