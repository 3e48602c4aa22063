// The app's own permission texts: the only ones its Info.plist may show (the prebuild check holds
// the generated one to them). Plain CommonJS, read by the app config in Node.
const PERMISSION_TEXTS = Object.freeze({
  // App Review holds a text to every use it meets: the camera also takes the avatar (personal data)
  // and both sides of the ID card (real-name check).
  camera: '用于人脸识别、扫码及拍摄头像与身份证照片',
  location: '用于考勤打卡定位',
  // Under the purpose key the location SDK names when it asks for a temporary full accuracy.
  preciseLocation: '用于判断是否在打卡范围内，需要精确位置',
  // From the library: the avatar, the ID card's photos, pictures sent in a chat.
  photos: '用于选择头像、身份证照片与聊天图片',
  // Linked code references these; the app never asks for them, and the texts say so. The phone web
  // view refuses every page's camera and microphone request (src/platform/web_view.native.tsx).
  microphone: '本应用不使用麦克风，不录制声音',
  motion: '本应用不读取运动与健身数据',
  faceId: '本应用不使用面容 ID',
});

// What the iOS pods' sources in node_modules reference (grep of each autolinked pod's ios/ folder):
// | API in the linked code                                      | pod                                                   | key           |
// | AVCaptureDevice video, UIImagePickerController camera       | ExpoCamera, ExpoImagePicker, react-native-webrtc      | Camera        |
// | AVCaptureDevice audio, requestAccess(for: .audio)           | ExpoCamera (video mode), react-native-webrtc          | Microphone    |
// | PHPhotoLibrary, PHAsset, PHPickerViewController (read only) | ExpoImagePicker, ExpoFileSystem, ExpoImageManipulator, ExpoVideo, react-native-blob-util | PhotoLibrary |
// | CLLocationManager requestWhenInUseAuthorization             | ExpoLocation, ExpoGaodeMap, ExpoNotifications (UNLocationNotificationTrigger) | LocationWhenInUse |
// | requestTemporaryFullAccuracyAuthorization(withPurposeKey:)  | ExpoGaodeMap, ZanboDeviceInfo                         | LocationTemporary…Dictionary.AMapLocationScene |
// | CMMotionActivityManager                                     | ExpoLocation                                          | Motion        |
// | LAContext, SecAccessControl .biometryCurrentSet             | ExpoSecureStore                                       | FaceID        |
// Left out on purpose: requestAlwaysAuthorization appears nowhere (ExpoLocation builds that selector
// from strings at run time), and an Always key would let a location SDK ask for it; CMMotionManager
// (ExpoCamera's orientation) needs no key. No pod references CNContactStore, EKEventStore,
// CBCentralManager, ATTrackingManager, SFSpeechRecognizer or a local-network browser. The #if guards
// around these calls are tvOS, Mac Catalyst or simulator ones: a phone build compiles the calls.
// Not in node_modules, so unchecked here: the AMap pods, JitsiWebRTC, ZXingObjC (CocoaPods fetches
// them); after `pod install` run `strings` on their binaries for the same names.

/** Every purpose text of the iOS build, by its Info.plist key. */
const IOS_PURPOSE_TEXTS = Object.freeze({
  NSCameraUsageDescription: PERMISSION_TEXTS.camera,
  NSLocationWhenInUseUsageDescription: PERMISSION_TEXTS.location,
  NSPhotoLibraryUsageDescription: PERMISSION_TEXTS.photos,
  NSMicrophoneUsageDescription: PERMISSION_TEXTS.microphone,
  NSMotionUsageDescription: PERMISSION_TEXTS.motion,
  NSFaceIDUsageDescription: PERMISSION_TEXTS.faceId,
});

/** NSLocationTemporaryUsageDescriptionDictionary: the purpose keys of a temporary full accuracy. */
const IOS_PRECISE_LOCATION_TEXTS = Object.freeze({ AMapLocationScene: PERMISSION_TEXTS.preciseLocation });

module.exports = { IOS_PRECISE_LOCATION_TEXTS, IOS_PURPOSE_TEXTS, PERMISSION_TEXTS };
