import { createElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { miniGet } from '../hi_net/mini_client';

/** The viewer's network source: one GET on first demand, the bytes kept for every later demand. */
export class PdfNetworkSource {
  private bytes: Promise<Uint8Array> | null = null;

  constructor(readonly url: string) {}

  read(): Promise<Uint8Array> {
    this.bytes ??= miniGet(this.url).then((r) => r.bytes);
    return this.bytes;
  }
}

const CHUNK = 0x8000;

/** The bytes as a "data:" URI of `mime`. */
export function dataUri(bytes: Uint8Array, mime: string): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return `data:${mime};base64,${btoa(binary)}`;
}

export interface PdfViewProps {
  source: PdfNetworkSource;
}

/** The PDF viewer in a browser: the browser's own viewer in an iframe over a Blob URL. */
export function PdfView({ source }: PdfViewProps) {
  const [url, setUrl] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    source
      .read()
      .then((bytes) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
        setUrl(made);
      })
      .catch((e: unknown) => live && setError(String((e as Error)?.message ?? e)));
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [source]);
  if (error !== null) {
    return (
      <View style={styles.center}>
        <Text style={styles.error}>{error}</Text>
      </View>
    );
  }
  if (url === null) return <View style={styles.fill} />;
  return createElement('iframe', { src: url, title: '报告', style: { border: 0, flex: 1, width: '100%', height: '100%' } });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { color: '#9E9E9E', fontSize: 14 },
});
