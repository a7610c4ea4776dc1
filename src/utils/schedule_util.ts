import * as Clipboard from 'expo-clipboard';

import type { Reservation } from '../model/reservation';
import { debugLog } from './log';

export class ScheduleUtil {
  /** The reservation as five lines of plain text: name, phone, combo, service time, remark. */
  static reservationText(r: Reservation): string {
    return [
      `客户姓名：${r.name}`,
      `联系电话：${r.mobile}`,
      `套系：${r.combo?.title ?? ''}`,
      `服务时间：${r.timeFormat}`,
      `备注：${r.remark ?? ''}`,
    ].join('\n');
  }

  /** Puts the reservation's summary on the clipboard; false when the clipboard refused it. */
  static copyReservation(r: Reservation): Promise<boolean> {
    return ScheduleUtil.copyText(ScheduleUtil.reservationText(r));
  }

  static async copyText(text: string): Promise<boolean> {
    try {
      await Clipboard.setStringAsync(text);
      return true;
    } catch (e) {
      debugLog('###########复制失败：', e);
      return false;
    }
  }
}
