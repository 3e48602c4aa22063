// What the login page needs only once it is used (a submit, the device report, the face check):
// loaded on demand, so the first screen does not carry the request code.
export { startFaceCheck } from '../../face_liveness_plugin/face_check';
export { FaceLivenessPlugin } from '../../face_liveness_plugin/face_liveness_plugin';
export { NativeCallError } from '../../face_liveness_plugin/native_bridge';
export { LoginDao } from '../../http/dao/login_dao';
export { MyDao } from '../../http/dao/my_dao';
export { apiFunc, requestAnswer } from '../../util/common_function';
export { HiSignaling } from '../../webrtc/hi_signaling';
export { readDeviceReport } from './device_report';
