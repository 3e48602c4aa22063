import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Pdf from 'react-native-pdf';

// The shared part by its file name: './pdf_view' is this file on a phone.
import { dataUri, type PdfViewProps } from './pdf_view.tsx';

// The phone's viewer below takes the place of the shared one.
// eslint-disable-next-line import/export
export * from './pdf_view.tsx';

/** The PDF viewer on phones: the document's bytes as a data URI, vertical continuous scrolling. */
// eslint-disable-next-line import/export
export function PdfView({ source }: PdfViewProps) {
  const [uri, setUri] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    source
      .read()
      .then((bytes) => live && setUri(dataUri(bytes, 'application/pdf')))
      .catch((e: unknown) => live && setError(String((e as Error)?.message ?? e)));
    return () => {
      live = false;
    };
  }, [source]);
  if (error !== null) {
    return (
      <View style={styles.center}>
        <Text style={styles.error}>{error}</Text>
      </View>
    );
  }
  if (uri === null) return <View style={styles.fill} />;
  return <Pdf source={{ uri }} style={styles.fill} onError={(e) => setError(String(e))} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { color: '#9E9E9E', fontSize: 14 },
});
