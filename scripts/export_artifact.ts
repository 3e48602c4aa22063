/** A file of the web export as Expo's serializer hands it to the steps in metro.config.js. */
export interface Artifact {
  filename: string;
  type: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[]; paths?: Record<string, Record<string, string>> };
}
