// The app's own permission texts: the only ones its Info.plist may show (the prebuild check holds
// the generated one to them). Plain CommonJS, read by the app config in Node.
const PERMISSION_TEXTS = Object.freeze({
  camera: '用于人脸识别与扫码',
  location: '用于考勤打卡定位',
  // Under the purpose key the location SDK names when it asks for a temporary full accuracy.
  preciseLocation: '用于判断是否在打卡范围内，需要精确位置',
  photos: '用于选择头像与图片',
});

module.exports = { PERMISSION_TEXTS };
