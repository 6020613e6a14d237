// The values a share picture carries: the phone's position, the readings of a
// nearby device (chosen at once when one near device answers, else by the
// user), and the address and weather from AMap for the chosen place. The
// address-and-weather chain is three calls in a row; a newer chain drops the
// replies of an older one, so a quick second pick never mixes two places.
import { reactive, ref, shallowRef } from 'vue';
import { location, storage, type GeoPosition } from '@/platform';
import { addWatermark, geocodeTwo } from '@/api/index';
import { config } from '@/config';
import type { NearbyReading } from '@/records/marketing';
import { TENANT_ID_KEY } from '@/storage-keys';
import { bodyOf, succeeded } from '@/utils/request';
import { isRecord, recordRows } from '@/utils/rows';
import { emptyValues, readingsOf, timeText } from '@/utils/sharePicture';

export const CURRENT_PLACE = '当前位置';

/** The first entry of the source list: the phone itself, without readings. */
const currentPlace = (): NearbyReading => ({ deviceName: CURRENT_PLACE });

const hasDevicePosition = (row: NearbyReading | null): row is NearbyReading =>
  !!row && row.deviceLng !== undefined && row.deviceLng !== null && row.deviceLng !== '';

/** A text field of an AMap reply; AMap writes an empty value as []. */
const amapText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export interface ChainOptions {
  /** The save path's chain: an empty wind direction takes the weather's followed by "风". */
  windWithSuffix?: boolean;
}

export function useShareReadings(now: () => Date = () => new Date()) {
  const values = reactive(emptyValues());
  const position = shallowRef<GeoPosition | null>(null);
  /** "当前位置" followed by the rows, once the data-source panel is needed. */
  const sources = ref<NearbyReading[]>([]);
  /** The chosen entry; "当前位置" until another is picked. */
  const chosen = shallowRef<NearbyReading>(currentPlace());
  const panelNeeded = ref(false);
  let chainRound = 0;

  const showPhonePosition = () => {
    values.longitude = position.value ? String(position.value.longitude) : '';
    values.latitude = position.value ? String(position.value.latitude) : '';
  };

  const stampTime = () => void (values.time = timeText(now()));

  function takeReadings(row: NearbyReading) {
    Object.assign(values, readingsOf(row));
    if (hasDevicePosition(row)) {
      values.longitude = String(row.deviceLng);
      values.latitude = String(row.deviceLat ?? '');
    } else showPhonePosition();
  }

  /**
   * Time, then AMap's conversion, address and live weather for the entry's
   * device position, or the phone's; true when the weather has answered.
   * A failed step ends it quietly: what the later steps fill stays as it was.
   */
  async function runChain(row: NearbyReading | null, opts: ChainOptions = {}): Promise<boolean> {
    const mine = ++chainRound;
    stampTime();
    const phone = position.value;
    const fromDevice = hasDevicePosition(row);
    if (!fromDevice && !phone) return false;
    const locations = fromDevice ? `${row.deviceLng},${row.deviceLat}` : `${phone!.longitude},${phone!.latitude}`;
    try {
      const converted = await geocodeTwo({
        url: 'assistant/coordinate/convert',
        params: { key: config.amapKey, locations, coordsys: fromDevice ? 'baidu' : 'autonavi' },
      });
      const location = isRecord(converted) ? amapText(converted.locations) : '';
      if (mine !== chainRound || !location) return false;
      const place = await geocodeTwo({ url: 'geocode/regeo', params: { key: config.amapKey, location } });
      const regeo = isRecord(place) && isRecord(place.regeocode) ? place.regeocode : null;
      if (mine !== chainRound || !regeo) return false;
      values.address = amapText(regeo.formatted_address);
      const city = isRecord(regeo.addressComponent) ? amapText(regeo.addressComponent.city) : '';
      const weather = await geocodeTwo({ url: 'weather/weatherInfo', params: { key: config.amapKey, city, extensions: 'base' } });
      const live = isRecord(weather) && Array.isArray(weather.lives) && isRecord(weather.lives[0]) ? weather.lives[0] : null;
      if (mine !== chainRound || !live) return false;
      values.weather = amapText(live.weather);
      // A device's own readings win over the weather service's.
      if (!values.windDirection) values.windDirection = amapText(live.winddirection) + (opts.windWithSuffix ? '风' : '');
      if (!values.airTemperature) values.airTemperature = amapText(live.temperature);
      if (!values.airHumidity) values.airHumidity = amapText(live.humidity);
      return true;
    } catch (err) {
      console.warn('[share picture] address and weather', err);
      return false;
    }
  }

  /** By the rows near the position: none → the phone's place; one near device → its readings; else the panel. */
  function chooseSource(rows: NearbyReading[]) {
    if (!rows.length) {
      showPhonePosition();
      void runChain(null);
    } else if (rows.length === 1 && rows[0]!.isNear === true) {
      takeReadings(rows[0]!);
      void runChain(rows[0]!);
    } else {
      sources.value = [currentPlace(), ...rows];
      chosen.value = sources.value[0]!;
      showPhonePosition();
      panelNeeded.value = true;
    }
  }

  /** The phone's position, then the devices near it. Without either, only the time is known. */
  async function start() {
    try {
      position.value = await location.getPosition();
    } catch (err) {
      console.warn('[share picture] no position', err);
      stampTime();
      return;
    }
    const reply = await addWatermark({ tenantId: storage.getText(TENANT_ID_KEY), lng: position.value.longitude, lat: position.value.latitude }).catch(
      () => null,
    );
    if (!succeeded(reply)) {
      // As without a position: the place is not known to the readings.
      position.value = null;
      stampTime();
      return;
    }
    chooseSource(recordRows<NearbyReading>(bodyOf(reply)));
  }

  /** A pick in the data-source panel: its name, place and readings (each cleared when it lacks them), then its chain. */
  function pickSource(index: number) {
    const row = sources.value[index];
    if (!row) return;
    chosen.value = row;
    takeReadings(row);
    void runChain(row);
  }

  /** Whether the chosen entry is the phone's own place (also when nothing was picked). */
  const isCurrentPlace = () => !chosen.value || chosen.value === sources.value[0] || !sources.value.length;

  /** The panel's "保存" for the phone's place: its position once more, and the chain with the wind's "风". */
  function refreshCurrentPlace(): Promise<boolean> {
    showPhonePosition();
    return runChain(null, { windWithSuffix: true });
  }

  return { values, position, sources, chosen, panelNeeded, start, pickSource, isCurrentPlace, refreshCurrentPlace };
}
