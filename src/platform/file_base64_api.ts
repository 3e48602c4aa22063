/** Reads a local file (path or URI; on web a blob: or data: URI) as standard Base64 text. */
export type FileBase64Reader = (uri: string) => Promise<string>;

let override: FileBase64Reader | null = null;

/** Tests read files here. */
export function setFileBase64Reader(reader: FileBase64Reader | null): void {
  override = reader;
}

export function fileBase64Override(): FileBase64Reader | null {
  return override;
}
