/*
 * Shows the report in a PDF viewer and offers a button that saves it. Viewing and saving both
 * start from config.reportUrl but run apart: the button starts a download of its own and does not
 * touch the viewer's source.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../../../config';
import { downloadToTemp } from '../../../platform/download';
import { PdfNetworkSource, PdfView } from '../../../platform/pdf_view';
import { reported } from '../../../util/hi_defend';
import { hiLog } from '../../../util/hi_log';
import { AppBar } from '../../../widget/app_bar';
import { Icon } from '../../../widget/icon';
import { TextButtonWidget } from '../../../widget/text_button_widget';

export type CheckPdfPageProps = Record<string, never>;

/**
 * Both limits are 10000 milliseconds, ten seconds each.
 */
const TIMEOUTS = { connectTimeoutMs: 10000, receiveTimeoutMs: 10000 };

/** Downloads the report into the temporary directory as "file.bin"; any failure is "下载文件失败". */
export async function downloadFile(): Promise<void> {
  try {
    const { path, length } = await downloadToTemp(config.reportUrl, 'file.bin', TIMEOUTS);
    hiLog('report downloaded: ' + path + ', ' + length + ' bytes');
  } catch (e) {
    // The log keeps the cause, since the error thrown next carries just the fixed message. The
    // optional chaining copes with a thrown value that has no message.
    hiLog('report download failed: ' + String((e as Error)?.message ?? e));
    throw new Error('下载文件失败');
  }
}

/** The report: the PDF viewer over the report address, with a save action. */
export function CheckPdfPage(_props: CheckPdfPageProps) {
  // Kept in state so that PdfView gets the same source object on each render instead of a new one.
  const [source] = useState(() => new PdfNetworkSource(config.reportUrl));
  return (
    <View style={styles.page}>
      <AppBar
        title="报告"
        rightTitle={
          <TextButtonWidget
            text=""
            icon={<Icon code="save-alt" size={22} color="#FFFFFF" />}
            testID="save-report"
            onTap={() => {
              // The tap handler does not wait for the download; a rejection goes to reported.
              void reported(downloadFile());
            }}
          />
        }
      />
      <View style={styles.body} testID="report-viewer">
        <PdfView source={source} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
