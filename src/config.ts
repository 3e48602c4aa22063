// Every setting of the build, read once. Values come from EXPO_PUBLIC_* variables
// (inlined by Metro at build time) and fall back to the defaults below.

import { STAND_IN_SETTINGS as STAND_IN } from './deployment_settings';

function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function envNumber(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

const scheme = env(process.env.EXPO_PUBLIC_API_SCHEME, 'https');

// The browser-test build is served by one sandbox per test worker: it talks to the one that served the page.
const pageHost = process.env.EXPO_PUBLIC_SERVER_IS_PAGE_HOST === '1' ? globalThis.location?.host : undefined;
// That sandbox also stands in for the OCR service and the document server.
const pageOrigin = pageHost ? globalThis.location?.origin : undefined;
// That sandbox's stand-ins listen on the ports just above the page's own.
const pagePort = pageHost ? Number(globalThis.location?.port) : NaN;
const besidePage = (offset: number) => (Number.isInteger(pagePort) && pagePort > 0 ? pagePort + offset : undefined);
const pageBarrageHost = besidePage(1) ? `${globalThis.location.hostname}:${besidePage(1)}` : undefined;

// A document path of the browser-test build ("/report/…") lives on the sandbox that served the page.
function onPageHost(url: string): string {
  return pageHost && url.startsWith('/') ? `http://${pageHost}${url}` : url;
}

export const config = {
  /** Request URL scheme: https unless the build says http (the sandbox build does). */
  apiScheme: scheme === 'http' ? 'http' : 'https',
  /** Authority requests use while the preference "url" is unset. */
  defaultServerAuthority: pageHost || env(process.env.EXPO_PUBLIC_DEFAULT_SERVER, STAND_IN.defaultServerAuthority.fallback),
  /** Authority the login page stores when the organisation-domain field is empty. */
  devServerAuthority: pageHost || env(process.env.EXPO_PUBLIC_DEV_SERVER, STAND_IN.devServerAuthority.fallback),
  /** Fixed "auth-token" header value; the default is a placeholder of the expected shape. */
  authTokenValue: env(process.env.EXPO_PUBLIC_AUTH_TOKEN, STAND_IN.authTokenValue.fallback),
  /** Fixed "course-flag" header value. */
  courseFlagValue: env(process.env.EXPO_PUBLIC_COURSE_FLAG, 'qd'),
  /** Browser-test hooks on `window.__zanbo` (test builds only). */
  testHooks: process.env.EXPO_PUBLIC_TEST_HOOKS === '1',
  /** Sandbox builds: `?route=<RouteStatus name>` opens that route at start. Never in a release build. */
  routeOpener: process.env.EXPO_PUBLIC_ROUTE_OPENER === '1',
  /** Time limit of every API request, in milliseconds. */
  requestTimeoutMs: envNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000),
  /** Operator's document server (privacy terms, agreements, cancellation notice). */
  documentServer: pageOrigin || env(process.env.EXPO_PUBLIC_DOC_SERVER, STAND_IN.documentServer.fallback),
  docPaths: {
    privacy: env(process.env.EXPO_PUBLIC_DOC_PRIVACY, '/zanbo_deru/yinsizhengce.html'),
    agreement: env(process.env.EXPO_PUBLIC_DOC_AGREEMENT, '/zanbo_deru/yonghuzhucexieyi.html'),
    privacy2: env(process.env.EXPO_PUBLIC_DOC_PRIVACY2, '/yinsizhengce.html'),
    agreement2: env(process.env.EXPO_PUBLIC_DOC_AGREEMENT2, '/yonghuzhucexieyi.html'),
    cancelNotice: env(process.env.EXPO_PUBLIC_DOC_CANCEL, '/zanbo_deru/zhuxiao.html'),
  },
  /** Signalling server host name (WebSocket at :8086/ws, TURN credentials at :8086/api/turn). */
  signalingHost: env(process.env.EXPO_PUBLIC_SIGNALING_HOST, STAND_IN.signalingHost.fallback),
  signalingPort: besidePage(6) ?? envNumber(process.env.EXPO_PUBLIC_SIGNALING_PORT, 8086),
  /** Fixed client name sent to the TURN service and at the start of the user agent. */
  signalingClientName: env(process.env.EXPO_PUBLIC_SIGNALING_CLIENT, 'zanbo'),
  /** Bullet-comment server authority; always reached over wss (its opening request carries the login token). */
  barrageAuthority: pageBarrageHost || env(process.env.EXPO_PUBLIC_BARRAGE_HOST, STAND_IN.barrageAuthority.fallback),
  /** Media server of the built-in course covers (origin, no trailing "/"). */
  mediaServer: pageHost ? `http://${pageHost}/media` : env(process.env.EXPO_PUBLIC_MEDIA_SERVER, STAND_IN.mediaServer.fallback),
  /** Public STUN server. */
  stunUrl: env(process.env.EXPO_PUBLIC_STUN_URL, STAND_IN.stunUrl.fallback),
  /** ID-card OCR service and the app's OCR account. */
  ocrHost: pageOrigin || env(process.env.EXPO_PUBLIC_OCR_HOST, 'https://aip.baidubce.com'),
  ocrClientId: env(process.env.EXPO_PUBLIC_OCR_CLIENT_ID, STAND_IN.ocrClientId.fallback),
  ocrClientSecret: env(process.env.EXPO_PUBLIC_OCR_CLIENT_SECRET, STAND_IN.ocrClientSecret.fallback),
  /** Map and location service keys, per platform. */
  amapAndroidKey: env(process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY, ''),
  amapIosKey: env(process.env.EXPO_PUBLIC_AMAP_IOS_KEY, ''),
  /** Coordinate system of the server's areas: the browser's WGS-84 positions are converted to it (phone fixes are GCJ-02 already). */
  locationSystem: (process.env.EXPO_PUBLIC_LOCATION_SYSTEM === 'wgs84' ? 'wgs84' : 'gcj02') as 'gcj02' | 'wgs84',
  /** Background-check report document and the sample person picture. */
  reportUrl: onPageHost(env(process.env.EXPO_PUBLIC_REPORT_URL, STAND_IN.reportUrl.fallback)),
  samplePictureUrl: onPageHost(env(process.env.EXPO_PUBLIC_SAMPLE_PICTURE_URL, STAND_IN.samplePictureUrl.fallback)),
} as const;

export type Config = typeof config;

export function docUrl(path: string): string {
  return config.documentServer + path;
}
