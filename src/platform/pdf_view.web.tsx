/*
 * Reads the document again whenever `source` changes and shows one of three things: an error text,
 * an empty filler while there is no URL, or the frame. Each effect run owns the Blob URL it makes
 * and revokes it in its cleanup.
 */
import { createElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PdfViewProps } from './pdf_source';

export type { PdfViewProps } from './pdf_source';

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
        // Once cleanup has run, a URL made here would have nothing left to revoke it.
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
        setUrl(made);
      })
      .catch((e: unknown) => live && setError(String((e as Error)?.message ?? e)));
    return () => {
      live = false;
      // `made` is still null when cleanup comes before the bytes do.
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
