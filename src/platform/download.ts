// Fallback for environments without a platform build (type checking, plain Node).
export { downloadToTemp } from './download.web';
export type { Downloaded, DownloadTimeouts } from './download_api';
