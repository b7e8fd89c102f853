import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalEvents } from '../../engine/core/EventTarget';
import { Platform } from '../PlatformManager';
import { LogCapture } from '../../engine/testing/LogCapture';
import { ReportManager } from './ReportManager';

describe('ReportManager', () => {
  let report: ReportManager;
  let capture: LogCapture;

  beforeEach(() => {
    report = new ReportManager();
    capture = LogCapture.start();
  });

  afterEach(() => {
    globalEvents.targetOff(report);
    capture.stop();
  });

  it('drops every "gamelog" before init and forwards from then on', () => {
    const sent = vi.spyOn(Platform.getPlatform(), 'report');
    globalEvents.emit('gamelog', 'page001');
    expect(sent).not.toHaveBeenCalled();
    report.init();
    globalEvents.emit('gamelog', 'btn001');
    expect(sent.mock.calls).toEqual([['btn001', '{"k_count":1}']]);
    expect(capture.texts()).toContain('初始化:GameLogMgr');
  });

  it.each<[unknown[], string]>([
    [['btn001'], '{"k_count":1}'],
    [['btn001', ''], '{"k_0":1}'],
    [['btn001', 0], '{"k_0":1}'],
    [['btn001', false], '{"k_0":1}'],
    [['btn001', null], '{"k_0":1}'],
    [['Level_Win_0_7', 'share'], '{"k_share":1}'],
  ])('"gamelog" %j is reported with %s', (args, json) => {
    const sent = vi.spyOn(Platform, 'report');
    report.init();
    globalEvents.emit('gamelog', ...args);
    expect(sent.mock.calls).toEqual([[args[0], json]]);
  });

  it('reports each event once after a second init, and logs it in its colour', () => {
    const sent = vi.spyOn(Platform, 'report');
    report.init();
    report.init();
    globalEvents.emit('gamelog', 'btn001');
    expect(sent).toHaveBeenCalledOnce();
    expect(capture.args()).toContainEqual(['%c [GameLog] 事件打点: btn001  子事件 {"k_count":1}', 'color:#F500FF']);
  });

  it('logs level events and ignores time and language events', () => {
    const sent = vi.spyOn(Platform, 'report');
    report.init();
    globalEvents.emit('gameLevel-log', 12);
    globalEvents.emit('gameTime-log');
    globalEvents.emit('language-init');
    expect(capture.args()).toContainEqual(['%c [GameLog] **** 关卡打点: 12 ****}', 'color:#F500FF']);
    expect(sent).not.toHaveBeenCalled();
  });
});
