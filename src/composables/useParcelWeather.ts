// The weather of a dashboard's header: the parcel's station, then the weather
// of where the phone is (with this page's location consent) or where the
// parcel lies, kept for that place a while; without a parcel, the weather of
// where the phone is, never kept.
import { computed, reactive, ref, shallowRef } from 'vue';
import { location, usePage } from '@/platform';
import { config } from '@/config';
import { getyiketianqi } from '@/api/account';
import { getSensorConfigDeviceList } from '@/api/index';
import type { StationDevice } from '@/records/home';
import type { ParcelRecord } from '@/records/parcel';
import { bodyOf } from '@/utils/request';
import {
  chooseStation,
  readWeatherCache,
  weatherFields,
  weatherHeader,
  weatherIcon,
  weatherPlace,
  writeWeatherCache,
  type WeatherHeader,
  type WeatherPlace,
} from '@/utils/weather';

export function useParcelWeather() {
  // A page closed meanwhile (a logout, a session reset) keeps nothing: the
  // position can come back after the close, and its weather request with it.
  const page = usePage();
  /** The header's weather lines: "--" until a reply comes. */
  const weather = reactive<WeatherHeader>({ wea: '--', wea_img: '', tem: '--', win: '--', win_speed: '--', humidity: '--', rain_pcpn: '' });
  const weatherIconSrc = computed(() => weatherIcon(weather.wea_img, true));
  /** The reply shown last, kept or fresh, for the members the header lines leave out; null until one comes. */
  const reply = shallowRef<unknown>(null);
  /** The city the header shows: where the phone is, or where the parcel lies. */
  const city = ref('');
  /** The parcel's station (also stored under `device`). */
  const device = shallowRef<StationDevice | null>(null);
  /** This page's location consent; without it no position is asked. */
  const getLocationif = ref(false);

  /** The phone's place (province and city from its address), or null when it cannot be had. */
  async function locate(): Promise<{ province: string; city: string } | null> {
    try {
      const pos = await location.getPosition({ geocode: true });
      if (!pos.address) return null;
      return { province: pos.address.province, city: pos.address.city };
    } catch (err) {
      console.info('[weather] no position', err);
      return null;
    }
  }

  /** Shows the city of where the phone is, when its position can be had. */
  async function showPhoneCity() {
    const here = await locate();
    if (here) city.value = here.city;
  }

  /** The parcel's station, then the weather; without the station list this pass shows no new weather. */
  function stationAndWeather(parcel: ParcelRecord) {
    void loadStation(parcel).then((station) => {
      if (station !== undefined) void parcelWeather(parcel);
    });
  }

  /** Chooses and stores the parcel's station; undefined when the list cannot be had, and the station stays as it was. */
  async function loadStation(parcel: ParcelRecord): Promise<StationDevice | null | undefined> {
    let res;
    try {
      res = await getSensorConfigDeviceList({ id: parcel.id });
    } catch {
      return undefined;
    }
    device.value = chooseStation(bodyOf(res));
    return device.value;
  }

  async function parcelWeather(parcel: ParcelRecord) {
    let place: WeatherPlace;
    const here = getLocationif.value ? await locate() : null;
    if (here) {
      place = weatherPlace(here.province, here.city);
      city.value = here.city;
    } else {
      place = weatherPlace(parcel.province, parcel.city);
      if (parcel.city) city.value = parcel.city;
    }
    const kept = readWeatherCache(place);
    if (kept) {
      Object.assign(weather, weatherHeader(kept));
      reply.value = kept;
      return;
    }
    await requestWeather(place, true);
  }

  /** Without a parcel: the weather of where the phone is, or of no place; never kept. */
  async function weatherHere() {
    const here = getLocationif.value ? await locate() : null;
    if (here) city.value = here.city;
    await requestWeather(here ? weatherPlace(here.province, here.city) : null, false);
  }

  async function requestWeather(place: WeatherPlace | null, keep: boolean) {
    try {
      const res = await getyiketianqi(weatherFields(place, config.yiketianqiAppId, config.yiketianqiAppSecret));
      Object.assign(weather, weatherHeader(res));
      reply.value = res;
      if (keep && place && !page.unloaded) writeWeatherCache(res, place);
    } catch {
      // No reply at all: the header keeps what it shows.
    }
  }

  return { weather, weatherIconSrc, reply, city, device, getLocationif, showPhoneCity, stationAndWeather, loadStation, parcelWeather, weatherHere };
}
