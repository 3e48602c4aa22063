import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useSubmit } from '../hi_base/use_submit';
import { MyDao } from '../http/dao/my_dao';
import { requestAnswer } from '../util/common_function';
import { hiLog } from '../util/hi_log';
import { showToast } from '../util/toast';
import { useDialogContext } from './dialog_host';
import { Modal } from './modal';

export interface ShowDialogProps {
  /** "qrCode" shows the invitation QR code; anything else ("join") asks whether to join. */
  type: string;
  /** The invitation code. */
  data: string;
  companyName: string;
  deptName: string;
}

const QR_SIZE = 160;

function QrCodeContent({ data, companyName, deptName }: Omit<ShowDialogProps, 'type'>) {
  const label = companyName === '' ? deptName : companyName + ' - ' + deptName;
  return (
    <View style={styles.qrColumn}>
      <View style={styles.qrBox} testID="invitation-qr">
        {/* An empty code cannot be encoded: the square stays blank. */}
        <QRCode value={data} size={QR_SIZE} quietZone={10} backgroundColor="#FFFFFF" color="#000000" onError={(e: unknown) => hiLog('qrCode:', e)} />
      </View>
      <Text style={styles.qrText}>{label}</Text>
    </View>
  );
}

/** The invitation dialogs of the my tab: the company QR code, or the request to join a company. */
export function ShowDialog({ type, data, companyName, deptName }: ShowDialogProps) {
  const context = useDialogContext();
  // One request at a time: taps while it runs are ignored.
  const join = useSubmit(async () => {
    const res = await requestAnswer(MyDao.GetCompanyInfoByInvitationCode(data, 'join'));
    if (res === undefined) return;
    if (res.code === 200) context.close();
    if (typeof res.message === 'string') showToast(res.message);
  });

  if (type === 'qrCode') {
    return (
      <Modal showButtons={false} content={<QrCodeContent data={data} companyName={companyName} deptName={deptName} />} />
    );
  }

  return (
    <Modal
      title="加入公司申请"
      content={<Text style={styles.company}>{companyName}</Text>}
      cancelText="暂不加入"
      confirmText="确认加入"
      onConfirm={join}
    />
  );
}

const styles = StyleSheet.create({
  qrColumn: { alignItems: 'center' },
  qrBox: { backgroundColor: '#FFFFFF', minWidth: QR_SIZE + 20, minHeight: QR_SIZE + 20 },
  qrText: { marginTop: 8, fontSize: 14, color: '#333333', textAlign: 'center' },
  company: { fontSize: 15, color: '#333333', textAlign: 'center' },
});
