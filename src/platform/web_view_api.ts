/** The messages of the page's "jsbridge" channel are logged only, at most this long. */
export const BRIDGE_LOG_LIMIT = 500;

export interface DocumentWebViewProps {
  url: string;
  /** A text the page posted on "jsbridge". */
  onBridgeMessage: (text: string) => void;
  testID?: string;
}

/** Only web pages load: no file:, javascript: or app schemes. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}
