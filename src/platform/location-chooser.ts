// The location chooser: a full-height panel with a place search (AMap input
// tips) and the phone's own position at the top. A tapped row is the choice;
// closing the panel chooses nothing.
import { h, ref } from 'vue';
import { Cell, Popup, Search } from 'vant';
import 'vant/es/cell/style';
import 'vant/es/popup/style';
import 'vant/es/search/style';
import { config } from '@/config';
import { http } from './http';
import { location, type ChosenPlace } from './location';
import { mountOnce } from './overlay';

/**
 * Fields are unknown because the service may send something other than a string, such as an empty
 * list, for a missing value.
 */
interface Tip {
  name?: unknown;
  district?: unknown;
  address?: unknown;
  location?: unknown;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

function placeOfTip(tip: Tip): ChosenPlace | null {
  // "118.79,36.86" gives lng 118.79 and lat 36.86. A missing location becomes "", which gives lng
  // 0 and no lat, so the check on lat is what drops the tip.
  const [lng, lat] = text(tip.location).split(',').map(Number);
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return null;
  return { name: text(tip.name), address: text(tip.district) + text(tip.address), longitude: lng!, latitude: lat! };
}

/**
 * Gives an empty list on failure and does not reject, because onSearch awaits it without a catch.
 */
async function searchPlaces(keywords: string): Promise<ChosenPlace[]> {
  try {
    const res = await http.request({
      url: `${config.amapUrl}/v3/assistant/inputtips`,
      method: 'GET',
      data: { key: config.amapKey, keywords, datatype: 'all' },
      dataType: 'json',
    });
    const tips = (res.data as { tips?: Tip[] } | null)?.tips;
    return Array.isArray(tips) ? tips.map(placeOfTip).filter((p): p is ChosenPlace => p !== null) : [];
  } catch (err) {
    console.warn('[location] place search failed', err);
    return [];
  }
}

export function openLocationChooser(_near?: { longitude?: number; latitude?: number }): Promise<ChosenPlace | null> {
  return mountOnce<ChosenPlace | null>((show, finish) => {
    const keywords = ref('');
    const here = ref<ChosenPlace | null>(null);
    const places = ref<ChosenPlace[]>([]);
    // Number of the latest search. If "be" is search 1 and "bei" search 2, a late reply to 1 finds
    // `asked` at 2 and is dropped, so old results cannot replace newer ones.
    let asked = 0;

    const onSearch = async (value: string) => {
      keywords.value = value;
      const mine = ++asked;
      // Blank input sends no request and empties the list. It has still raised the counter, so a
      // reply under way cannot refill it.
      const found = value.trim() ? await searchPlaces(value.trim()) : [];
      if (mine === asked) places.value = found;
    };

    // Not awaited, so the search is usable at once. If the position fails, its row just stays out.
    void location.getPosition({ geocode: true }).then(
      (p) => (here.value = { name: '当前位置', address: p.address?.formatted ?? '', longitude: p.longitude, latitude: p.latitude }),
      () => undefined,
    );

    // Shared by the own position and the search results, so a tap on either finishes with a
    // complete place.
    const row = (p: ChosenPlace) => h(Cell, { title: p.name, label: p.address, clickable: true, onClick: () => finish(p) });

    return () =>
      h(
        Popup,
        {
          show: show.value,
          position: 'bottom',
          round: true,
          teleport: 'body',
          style: { height: '80%' },
          'onUpdate:show': (v: boolean) => !v && finish(null),
        },
        {
          default: () => [
            h(Search, {
              modelValue: keywords.value,
              placeholder: '搜索地点',
              showAction: true,
              'onUpdate:modelValue': (v: string) => void onSearch(v),
              // Cancelling ends with null, as closing the popup does, which callers read as no
              // choice.
              onCancel: () => finish(null),
            }),
            ...(here.value ? [row(here.value)] : []),
            ...places.value.map(row),
          ],
        },
      );
  });
}
