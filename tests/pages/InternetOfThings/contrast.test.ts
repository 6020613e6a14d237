/*
 * Checks the page that compares one measured value across the devices of a parcel. The page asks
 * for the aliases, takes the first one that has a name, then loads its current rows and its
 * history, and picking another alias repeats the last two steps. The tests register replies before
 * opening, then read the recorded requests, the rows and the options handed to the fake chart. The
 * edge cases are a wind direction, more devices than colours, a history too short to draw and no
 * alias at all.
 */
import { describe, expect, it } from 'vitest';
import { startApp, tap, type TestApp } from '../../helpers/app';
import { answer, sentTo } from '../../helpers/network';
import { parcel } from '../../fixtures/records';

const ROUTE = '/pages/InternetOfThings/contrast';
const ALIASES = '/app/personCenter/findSensorAliasList';
const ROWS = '/app/personCenter/findSensorData';
const HISTORY = '/app/personCenter/getSensorAliasHistoryData';

const alias = (sensorAlias: string, sensorAliasDesc: string) => ({ sensorAlias, sensorAliasDesc });
const open = () => startApp({ launch: false, at: ROUTE, storage: { token_key: 'tk', massifData: JSON.stringify(parcel('P7')) } });
/**
 * Gathers the options drawn by all chart views, since hiding and showing the chart may leave more
 * than one view. The last entry is taken as the current drawing.
 */
const drawn = (app: TestApp) => app.fakes.charts.views.flatMap((v) => v.drawn) as Record<string, any>[];
const rowColours = (app: TestApp) => [...app.topWindow().querySelectorAll<HTMLElement>('.row')].map((r) => r.style.color);

describe('environment comparison', () => {
  it('offers the aliases with a name, loads the first: rows, two hour labels and two points a line', async () => {
    // The alias in the middle has no description and must not be offered. That makes soil
    // temperature the second choice, which is index 1 in the picker answer further down.
    answer(ALIASES, [alias('airTemp', '空气温度'), alias('x', ''), alias('soilTemp', '土壤温度')]);
    answer(ROWS, [
      { deviceName: '一号', sensorValue: '18.6' },
      { deviceName: '二号', sensorValue: '19.1' },
    ]);
    // Each key is a device name with its values, except "date", which holds the labels and must
    // not become a line. The last point is left out: three values give two per line, and the
    // labels are cut to 08时 and 09时.
    answer(HISTORY, { 一号: [1, 2, 3], 二号: [4, 5, 6], date: ['08:00:00', '09:00:00', '10:00:00'] });
    const app = await open();
    expect(sentTo(ALIASES).map((r) => r.body)).toEqual([{ id: 'P7' }]);
    expect(sentTo(ROWS).map((r) => r.body)).toEqual([{ id: 'P7', sensorAlias: 'airTemp' }]);
    expect(sentTo(HISTORY).map((r) => r.body)).toEqual([{ id: 'P7', sensorAlias: 'airTemp' }]);
    const option = drawn(app).at(-1)!;
    expect(option.xAxis.data).toEqual(['08时', '09时']);
    expect(option.series.map((s: any) => [s.name, s.data, s.smooth, s.symbol])).toEqual([
      ['一号', [1, 2], true, 'circle'],
      ['二号', [4, 5], true, 'circle'],
    ]);
    expect(option.grid).toEqual({ left: '13%', top: '20%', width: '75%', height: '70%' });
    expect(app.topWindow().querySelector('.row .sensor-icon')!.classList).toContain('sensor-airTemperature');
    expect(app.topWindow().querySelector('.picker .caret')).not.toBeNull();

    // Another alias: the chart goes at once, the new one draws when its history comes.
    let release: () => void = () => {};
    // A promise runs its function at once, so release is already the real resolver before the tap.
    // Until it is called the history reply hangs, which lets the test look at the page between
    // choosing and drawing.
    const held = new Promise<void>((r) => (release = r));
    answer(HISTORY, async () => {
      await held;
      return { 一号: [7, 8], date: ['11:00', '12:00'] };
    });
    app.fakes.ui.answerPickers(1);
    await tap('.picker', app.topWindow());
    // While the reply is held the old chart must be gone already, and the row icon must follow the
    // new alias.
    expect(app.text()).toContain('当前时间段暂无数据');
    expect(app.topWindow().querySelector('.row .sensor-icon')!.classList).toContain('sensor-soilTemperature');
    release();
    await app.settle();
    // Two values arrive and the last is left out again, so the line keeps just [7].
    expect(
      drawn(app)
        .at(-1)!
        .series.map((s: any) => s.data),
    ).toEqual([[7]]);
    expect(app.text()).not.toContain('当前时间段暂无数据');
  });

  it('22 devices: series 22 takes "#FF0000" again, row 22 the default colour', async () => {
    // One device more than there are row colours. The chart repeats its colours by remainder, so
    // series 22 is back at the first one. The rows do not repeat: row 21 still has its own colour
    // and row 22 has no inline colour.
    const names = Array.from({ length: 22 }, (_, i) => `设备${i + 1}`);
    answer(ALIASES, [alias('par', '光合辐射')]);
    answer(
      ROWS,
      names.map((deviceName) => ({ deviceName, sensorValue: 1 })),
    );
    answer(HISTORY, { ...Object.fromEntries(names.map((n) => [n, [1, 2]])), date: ['1:00', '2:00'] });
    const app = await open();
    const option = drawn(app).at(-1)!;
    expect(option.color[(22 - 1) % option.color.length]).toBe('#FF0000');
    expect(option.series).toHaveLength(22);
    const colours = rowColours(app);
    expect(colours[0]).toBe('#FF0000');
    expect(colours[20]).toBe('#238E23');
    expect(colours[21]).toBe('');
    expect(app.topWindow().querySelector('.row .sensor-icon')!.classList).toContain('sensor-radiation');
    // One alias: the picker is there but disabled and without arrow.
    expect(app.topWindow().querySelector<HTMLButtonElement>('.picker')!.disabled).toBe(true);
    expect(app.topWindow().querySelector('.picker .caret')).toBeNull();
  });

  it('"风向" asks no history; a history without values keeps the chart hidden', async () => {
    // Wind direction comes first, so it is loaded on opening. A history reply is registered as
    // well, so no request there means the page chose not to ask.
    answer(ALIASES, [alias('windDir', '风向'), alias('airTemp', '空气温度')]);
    answer(ROWS, [{ deviceName: '一号', sensorValue: '东南风' }]);
    // One value, less the last point, leaves nothing to draw. After the switch to air temperature
    // the history is asked once, but the chart stays hidden.
    answer(HISTORY, { 一号: [1], date: ['08:00'] });
    const app = await open();
    expect(sentTo(HISTORY)).toHaveLength(0);
    expect(app.text()).toContain('东南风');
    app.fakes.ui.answerPickers(1);
    await tap('.picker', app.topWindow());
    expect(sentTo(HISTORY)).toHaveLength(1);
    expect(app.text()).toContain('当前时间段暂无数据');
  });

  it('no alias offered: no picker, the no-data text and the heading alone', async () => {
    // The only alias has no description, so the list of choices ends up empty and the page must
    // stop before asking for rows.
    answer(ALIASES, [alias('x', '')]);
    const app = await open();
    expect(app.topWindow().querySelector('.picker')).toBeNull();
    expect(app.text()).toContain('当前时间段暂无数据');
    expect(app.text()).toContain('环境数据');
    expect(app.topWindow().querySelectorAll('.row')).toHaveLength(0);
    expect(sentTo(ROWS)).toHaveLength(0);
  });
});
