// Installs a fake for every facility that would reach outside the app (the
// phone, the screen, sockets) and starts from an empty page stack and bus.
// HTTP stays real: tests answer it at the network.
import { audioFacility } from './audio';
import { fakeAudio, type FakeAudio } from './audio.fake';
import { chartFacility } from './chart';
import { fakeCharts, type FakeCharts } from './chart.fake';
import { deviceFacility } from './device';
import { fakeDevice, type FakeDevice } from './device.fake';
import { events } from './events';
import { resetRouter, setExitHandler } from './router';
import { socketFacility } from './socket';
import { fakeSockets, type FakeSockets } from './socket.fake';
import { storageFacility } from './storage';
import { memoryStore } from './storage.fake';
import { uiFacility } from './ui';
import { fakeUi, type FakeUi } from './ui.fake';
import { webviewFacility } from './webview';
import { fakeWebViews, type FakeWebViews } from './webview.fake';
import { locationFacility } from './location';
import { fakeLocation, type FakeLocation } from './location.fake';
import { mediaFacility } from './media';
import { fakeMedia, type FakeMedia } from './media.fake';
import { bluetoothFacility } from './bluetooth';
import { fakeBluetooth, type FakeBluetooth } from './bluetooth.fake';
import { mapViewFacility } from './map-view';
import { fakeMapViews, type FakeMapViews } from './map-view.fake';
import { scannerFacility } from './scanner';
import { fakeScanner, type FakeScanner } from './scanner.fake';
import { shareFacility } from './share';
import { fakeShare, type FakeShare } from './share.fake';
import { layoutFacility } from './layout';
import { fakeLayout, type FakeLayout } from './layout.fake';
import { canvasFacility } from './canvas';
import { fakeCanvas, type FakeCanvas } from './canvas.fake';

/**
 * The very objects that are installed, so a test changes behaviour or reads records here and the
 * app code sees the same state.
 */
export interface Fakes {
  storage: ReturnType<typeof memoryStore>;
  device: FakeDevice;
  ui: FakeUi;
  sockets: FakeSockets;
  webviews: FakeWebViews;
  location: FakeLocation;
  audio: FakeAudio;
  media: FakeMedia;
  charts: FakeCharts;
  bluetooth: FakeBluetooth;
  mapViews: FakeMapViews;
  scanner: FakeScanner;
  share: FakeShare;
  layout: FakeLayout;
  canvas: FakeCanvas;
  /**
   * How often the exit handler ran since these fakes were installed.
   */
  exits: number;
}

/**
 * Call it before each test's own setup: every call builds new fakes and empties the bus, so
 * listeners or settings made earlier are lost. The fakes stay in place until a facility is reset
 * or given another implementation.
 */
export function installFakes(initialStorage: Record<string, unknown> = {}): Fakes {
  const fakes: Fakes = {
    storage: memoryStore(initialStorage),
    device: fakeDevice(),
    ui: fakeUi(),
    sockets: fakeSockets(),
    webviews: fakeWebViews(),
    location: fakeLocation(),
    audio: fakeAudio(),
    media: fakeMedia(),
    charts: fakeCharts(),
    bluetooth: fakeBluetooth(),
    mapViews: fakeMapViews(),
    scanner: fakeScanner(),
    share: fakeShare(),
    layout: fakeLayout(),
    canvas: fakeCanvas(),
    exits: 0,
  };
  // Installing works even for modules imported long before, because they hold each facility's
  // proxy, which looks up the current implementation on every property access. A method taken off
  // the proxy earlier would still belong to the previous implementation. A facility not used yet
  // never builds its browser default, since that is made only on first access without an install.
  storageFacility.install(fakes.storage);
  deviceFacility.install(fakes.device);
  uiFacility.install(fakes.ui);
  socketFacility.install(fakes.sockets);
  webviewFacility.install(fakes.webviews);
  locationFacility.install(fakes.location);
  audioFacility.install(fakes.audio);
  mediaFacility.install(fakes.media);
  chartFacility.install(fakes.charts);
  bluetoothFacility.install(fakes.bluetooth);
  mapViewFacility.install(fakes.mapViews);
  scannerFacility.install(fakes.scanner);
  shareFacility.install(fakes.share);
  layoutFacility.install(fakes.layout);
  // A facility added to the app needs its line here as well as a field in Fakes; creating the fake
  // alone leaves the browser's implementation live.
  canvasFacility.install(fakes.canvas);
  // The listeners live in a map at module level, so without this those of an earlier test would
  // still answer events in the next one.
  events.clearAll();
  resetRouter();
  // The count goes up on the returned object itself. Read fakes.exits after the action: a number
  // destructured beforehand stays at 0.
  setExitHandler(() => void fakes.exits++);
  return fakes;
}
