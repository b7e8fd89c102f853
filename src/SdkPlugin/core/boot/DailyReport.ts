import { clock } from '../../../engine/services/Clock';
import { localStorage } from '../../../engine/services/Storage';
import { QNConst } from '../../QNConst';
import { QNLogger } from '../utils/QNLogger';
import { QNRequest } from '../utils/QNRequest';
import { QNStorage } from '../utils/QNStorage';
import { QNUtils } from '../utils/QNUtils';

/** The number in the second-to-last piece of the advert address ("/api/game/issue_advert/12/" gives 12), or null. */
export function readIssue(advertUrl: string): number | null {
  const pieces = advertUrl.split('/');
  const piece = pieces.length >= 2 ? pieces[pieces.length - 2] : undefined;
  const issue = piece === undefined ? NaN : parseInt(piece, 10);
  return Number.isNaN(issue) ? null : issue;
}

export function isSameLocalDay(aMs: number, bMs: number): boolean {
  const a = new Date(aMs);
  const b = new Date(bMs);
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function reportBody(issue: number | null, isNew: boolean): string {
  return JSON.stringify({ issue, is_new: isNew });
}

/**
 * The install report, at most once per local calendar day. The time is stored before sending, so
 * a failed report is not retried until the next day. Settles when the answer has been logged.
 */
export function reportServer(advertUrl: string, reportUrl: string): Promise<void> {
  if (localStorage.readItem(QNConst.ReportServerKey).failed) {
    // Unreadable is not "never reported": counting this device as new again would be a false install.
    QNLogger.Error('用户数据上报: 读取上报时间失败, 本次不上报');
    return Promise.resolve();
  }
  const storage = QNStorage.getInstance();
  const last = storage.getNumber(QNConst.ReportServerKey, undefined);
  const nowMs = clock.nowMs();
  if (last !== undefined && isSameLocalDay(last, nowMs)) {
    QNLogger.Info('用户数据上报: 今日已上报, 一天限上报一次');
    return Promise.resolve();
  }
  const isNew = last === undefined;
  storage.set(QNConst.ReportServerKey, String(nowMs));
  const body = reportBody(readIssue(advertUrl), isNew);
  return QNRequest.getInstance()
    .post(reportUrl, body)
    .then(
      () => QNLogger.Info('用户数据上报成功: ' + reportUrl + ' ' + body + ' ' + (isNew ? '新用户' : '活跃用户')),
      (failure: unknown) => QNLogger.Error('用户数据上报失败: ' + reportUrl + ' ' + QNUtils.ToJsonText(failure)),
    );
}
