// The picture lists of the field devices (captures, insect-lamp and spore
// pictures): a start and an end day, page 1 when the page opens, the next page
// at every bottom event with no end test, "搜 索" and "重 置" from page 1.
// Each row's picture address is worked out as its page arrives.
import { computed, ref } from 'vue';
import { media } from '@/platform';
import { usePagedList, type ListReply } from './usePagedList';

export interface PictureDates {
  uploadDateS: string;
  uploadDateE: string;
}

export interface PictureTile {
  src: string;
  lines: string[];
}

export interface DevicePicturesOptions<Row> {
  /** The tile of a row: its picture's address and the lines below it. */
  tile: (row: Row) => PictureTile;
  /** What cancelling a date picker does; by default nothing. */
  onCancel?: (which: 'start' | 'end') => void;
}

export function useDevicePictures<Row extends object>(
  ask: (dates: PictureDates, pageNumber: number) => Promise<ListReply<Row>>,
  options: DevicePicturesOptions<Row>,
) {
  const startDate = ref('');
  const endDate = ref('');
  const { rows, empty, reload, clear } = usePagedList<Row>(
    (pageNumber) => ask({ uploadDateS: startDate.value, uploadDateE: endDate.value }, pageNumber),
    {
      end: 'none',
      reloadOnShow: false,
    },
  );
  const tiles = computed(() => rows.value.map(options.tile));

  function search() {
    clear();
    reload();
  }

  function reset() {
    startDate.value = '';
    endDate.value = '';
    search();
  }

  /** A picked day is only recorded; a cancel goes to the page's rule. */
  function pickDate(which: 'start' | 'end', value: string | null) {
    if (value === null) options.onCancel?.(which);
    else if (which === 'start') startDate.value = value;
    else endDate.value = value;
  }

  /** Shows the tile's one picture full screen. */
  function preview(index: number) {
    const tile = tiles.value[index];
    if (tile) media.previewImage({ urls: [tile.src] });
  }

  return { startDate, endDate, rows, tiles, empty, search, reset, pickDate, preview };
}

export type DevicePictures = ReturnType<typeof useDevicePictures>;
