// Settings a real deployment must give: the variable that sets each and the stand-in the build
// falls back to. Plain CommonJS constants, so that the app config reads them in Node as well.

/** The AMap keys by phone platform: without its key a phone gets no position. */
const AMAP_KEY_VARIABLES = Object.freeze({ android: 'EXPO_PUBLIC_AMAP_ANDROID_KEY', ios: 'EXPO_PUBLIC_AMAP_IOS_KEY' });

/** Keyed by the field of `config` each one fills; secrets are never printed, only their variable. */
const STAND_IN_SETTINGS = Object.freeze({
  defaultServerAuthority: { variable: 'EXPO_PUBLIC_DEFAULT_SERVER', fallback: 'api.zanbo.example.com' },
  devServerAuthority: { variable: 'EXPO_PUBLIC_DEV_SERVER', fallback: 'dev-api.zanbo.example.com:8080' },
  documentServer: { variable: 'EXPO_PUBLIC_DOC_SERVER', fallback: 'https://docs.zanbo.example.com' },
  mediaServer: { variable: 'EXPO_PUBLIC_MEDIA_SERVER', fallback: 'https://media.zanbo.example.com' },
  reportUrl: { variable: 'EXPO_PUBLIC_REPORT_URL', fallback: 'https://docs.zanbo.example.com/report/sample.pdf' },
  samplePictureUrl: { variable: 'EXPO_PUBLIC_SAMPLE_PICTURE_URL', fallback: 'https://docs.zanbo.example.com/report/sample.png' },
  barrageAuthority: { variable: 'EXPO_PUBLIC_BARRAGE_HOST', fallback: 'barrage.zanbo.example.com' },
  signalingHost: { variable: 'EXPO_PUBLIC_SIGNALING_HOST', fallback: 'signal.zanbo.example.com' },
  stunUrl: { variable: 'EXPO_PUBLIC_STUN_URL', fallback: 'stun:stun.zanbo.example.com:19302' },
  ocrClientId: { variable: 'EXPO_PUBLIC_OCR_CLIENT_ID', fallback: '' },
  ocrClientSecret: { variable: 'EXPO_PUBLIC_OCR_CLIENT_SECRET', fallback: '' },
  authTokenValue: { variable: 'EXPO_PUBLIC_AUTH_TOKEN', fallback: 'WmFuYm9BcHBQbGFjZWhvbGRlclRva2VuMA==qd' },
});

module.exports = { AMAP_KEY_VARIABLES, STAND_IN_SETTINGS };
