// A phone build gets `x.native.ts` where the web build and the type checker see `x.ts`: the phone
// file must offer every name the shared file does, or a phone-only import comes back undefined.
import * as appExitPhone from './app_exit.native.ts';
import * as appExit from './app_exit.ts';
import * as appVersionPhone from './app_version.native.ts';
import * as appVersion from './app_version.ts';
import * as areaMapPhone from './area_map.native.tsx';
import * as areaMap from './area_map.tsx';
import * as barcodeSetupPhone from './barcode_setup.native.ts';
import * as barcodeSetup from './barcode_setup.ts';
import * as credentialStorePhone from './credential_store.native.ts';
import * as credentialStore from './credential_store.ts';
import * as dateTimePickerPhone from './date_time_picker.native.tsx';
import * as dateTimePicker from './date_time_picker.tsx';
import * as deviceInfoPhone from './device_info.native.ts';
import * as deviceInfo from './device_info.ts';
import * as downloadPhone from './download.native.ts';
import * as download from './download.ts';
import * as faceLivenessPhone from './face_liveness.native.ts';
import * as faceLiveness from './face_liveness.ts';
import * as fileBase64Phone from './file_base64.native.ts';
import * as fileBase64 from './file_base64.ts';
import * as filePartPhone from './file_part.native.ts';
import * as filePart from './file_part.ts';
import * as locationPhone from './location.native.ts';
import * as location from './location.ts';
import * as pdfViewPhone from './pdf_view.native.tsx';
import * as pdfView from './pdf_view.tsx';
import * as pushPhone from './push.native.ts';
import * as push from './push.ts';
import * as secureStorePhone from './secure_store.native.ts';
import * as secureStore from './secure_store.ts';
import * as systemBarsPhone from './system_bars.native.ts';
import * as systemBars from './system_bars.ts';
import * as videoPlayerPhone from './video_player.native.tsx';
import * as videoPlayer from './video_player.tsx';
import * as webSocketPhone from './web_socket.native.ts';
import * as webSocket from './web_socket.ts';
import * as webViewPhone from './web_view.native.tsx';
import * as webView from './web_view.tsx';

/**
 * Each row is the name for the test title, then the phone module, then the shared one. The order
 * of the last two matters, because the check runs in one direction: swapped, it would look for
 * phone names in the shared file. Nothing finds pairs by itself, so a new one needs both imports,
 * with their full file names, and a row here.
 */
const PAIRS: [string, object, object][] = [
  ['app_exit', appExitPhone, appExit],
  ['app_version', appVersionPhone, appVersion],
  ['area_map', areaMapPhone, areaMap],
  ['barcode_setup', barcodeSetupPhone, barcodeSetup],
  ['credential_store', credentialStorePhone, credentialStore],
  ['date_time_picker', dateTimePickerPhone, dateTimePicker],
  ['device_info', deviceInfoPhone, deviceInfo],
  ['download', downloadPhone, download],
  ['face_liveness', faceLivenessPhone, faceLiveness],
  ['file_part', filePartPhone, filePart],
  ['file_base64', fileBase64Phone, fileBase64],
  ['location', locationPhone, location],
  ['pdf_view', pdfViewPhone, pdfView],
  ['push', pushPhone, push],
  ['secure_store', secureStorePhone, secureStore],
  ['system_bars', systemBarsPhone, systemBars],
  ['video_player', videoPlayerPhone, videoPlayer],
  ['web_socket', webSocketPhone, webSocket],
  ['web_view', webViewPhone, webView],
];

describe('platform modules', () => {
  it.each(PAIRS)('%s: the phone file exports every name of the shared file', (_name, phone, shared) => {
    // Only runtime exports are compared, since types are erased: for `pdf_view` the keys include
    // `PdfNetworkSource`, `dataUri` and `PdfView`, but not the `PdfViewProps` interface. Names the
    // phone file has in addition are allowed. Comparing the list of missing names with an empty
    // one makes a failure show which are absent: shared a and b against phone a gives ['b'].
    expect(Object.keys(shared).filter((key) => !(key in phone))).toEqual([]);
  });

  // Matching names do not prove shared state, so this case sets a store through one file and reads
  // it through the other. If the phone file made a seam of its own, the override would never reach
  // it.
  it('a phone file shares its seam with the shared file', () => {
    const fake = secureStore.memorySecureStore();
    secureStore.setSecureStore(fake);
    try {
      // `toBe` asks for the very same object; an equal copy would not do.
      expect(secureStorePhone.secureStore()).toBe(fake);
    } finally {
      // This runs even when the expectation throws, so the fake does not stay set for cases that
      // come later in this file.
      secureStore.setSecureStore(null);
    }
  });
});
