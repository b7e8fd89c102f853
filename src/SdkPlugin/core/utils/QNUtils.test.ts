import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../../../engine/core/Component';
import { findComponentClass, registerComponent } from '../../../engine/core/ComponentRegistry';
import { director } from '../../../engine/core/Director';
import { Node } from '../../../engine/core/Node';
import { resetClock, setClock } from '../../../engine/services/Clock';
import { http } from '../../../engine/services/Http';
import { HostKind, setSystemInfo } from '../../../engine/services/SystemInfo';
import { QNLogger } from './QNLogger';
import { CanvasComponentName, QNUtils } from './QNUtils';
import { LogCapture } from '../../testing/LogCapture';

type LoaderOptions = { name: string; success: () => void; fail: (error: unknown) => void };

/** Installs a fake quick-game host whose sub-package loads complete only when the test says so. */
function installLoader(): LoaderOptions[] {
  const calls: LoaderOptions[] = [];
  (globalThis as Record<string, unknown>).qg = { loadSubpackage: (options: LoaderOptions) => calls.push(options) };
  return calls;
}

function stepSeconds(seconds: number): void {
  for (let i = 0; i < Math.round(seconds * 60); i++) director.step(1 / 60);
}

describe('QNUtils', () => {
  let log: LogCapture;
  beforeEach(() => {
    log = LogCapture.install();
    QNLogger.SetDebug(true);
  });
  afterEach(() => {
    LogCapture.uninstall();
    delete (globalThis as Record<string, unknown>).qg;
    setSystemInfo({});
    director.reset();
    resetClock();
    http.reset();
  });

  it('GetTimeStamp drops the milliseconds, so two readings within one second agree', () => {
    let now = 1715000000123;
    setClock({ nowMs: () => now, monotonicMs: () => 0 });
    const first = QNUtils.GetTimeStamp();
    now = 1715000000999;
    expect(QNUtils.GetTimeStamp()).toBe(first);
    expect(first).toBe(1715000000000);
  });

  describe('LoadSubPackage', () => {
    it.each([
      ['a desktop browser with sub-packages', HostKind.DESKTOP_BROWSER, ['level']],
      ['a vivo quick game with nothing to load', HostKind.VIVO_GAME, []],
    ])('answers true before returning on %s', (_case, hostKind, names) => {
      setSystemInfo({ hostKind });
      const calls = installLoader();
      const callback = vi.fn();
      QNUtils.LoadSubPackage(names, callback);
      expect(callback).toHaveBeenCalledExactlyOnceWith(true);
      expect(calls).toHaveLength(0);
    });

    it('answers false once, after both of two sub-packages have completed and one failed', () => {
      setSystemInfo({ hostKind: HostKind.OPPO_GAME });
      const calls = installLoader();
      const callback = vi.fn();
      QNUtils.LoadSubPackage(['levels', 'audio'], callback);
      expect(calls.map((c) => c.name)).toEqual(['levels', 'audio']);
      calls[0]?.fail({ errMsg: 'no space' });
      stepSeconds(0.5);
      expect(callback).not.toHaveBeenCalled();
      calls[1]?.success();
      stepSeconds(0.5);
      expect(callback).toHaveBeenCalledExactlyOnceWith(false);
      expect(log.has('error', 'load levels failed, {"errMsg":"no space"}')).toBe(true);
      expect(log.has('info', 'load audio success, ')).toBe(true);
    });

    it('counts a sub-package once when the host answers it twice', () => {
      setSystemInfo({ hostKind: HostKind.VIVO_GAME });
      const calls = installLoader();
      const callback = vi.fn();
      QNUtils.LoadSubPackage(['levels', 'audio'], callback);
      calls[0]?.success();
      calls[0]?.fail('late');
      stepSeconds(0.5);
      expect(callback).not.toHaveBeenCalled();
      calls[1]?.success();
      stepSeconds(0.2);
      expect(callback).toHaveBeenCalledExactlyOnceWith(true);
    });

    it.each([
      ['has no loader', undefined],
      ['throws from its loader', { loadSubpackage: () => { throw new Error('bad name'); } }],
    ])('answers false when the host %s', (_case, host) => {
      setSystemInfo({ hostKind: HostKind.VIVO_GAME });
      (globalThis as Record<string, unknown>).qg = host;
      const callback = vi.fn();
      QNUtils.LoadSubPackage(['levels'], callback);
      stepSeconds(0.2);
      expect(callback).toHaveBeenCalledExactlyOnceWith(false);
    });
  });

  describe('canvas', () => {
    class CanvasMark extends Component {}
    beforeEach(() => {
      if (!findComponentClass(CanvasComponentName)) registerComponent(CanvasComponentName, CanvasMark);
    });

    it('finds the last canvas child of the running scene, and looks again after a scene change', () => {
      const scene = new Node('Scene');
      const plain = new Node('Plain');
      const canvas = new Node('Canvas');
      canvas.addComponent(CanvasComponentName);
      scene.addChild(canvas);
      scene.addChild(plain);
      director.runScene(scene);
      expect(QNUtils.CurCanvasNode).toBe(canvas);

      const next = new Node('Next');
      const nextCanvas = new Node('Canvas');
      nextCanvas.addComponent(CanvasComponentName);
      next.addChild(nextCanvas);
      director.runScene(next);
      director.step(1 / 60);
      expect(QNUtils.CurCanvasNode).toBe(nextCanvas);
    });
  });

  describe('DestroyObject', () => {
    it('detaches and destroys a host ad object', () => {
      const calls: string[] = [];
      const ad = { offLoad: () => calls.push('offLoad'), offError: () => calls.push('offError'), destroy: () => calls.push('destroy') };
      QNUtils.DestroyObject(ad);
      expect(calls).toEqual(['offLoad', 'offError', 'destroy']);
    });

    it('logs a host failure instead of passing it on, and ignores a missing target', () => {
      const ad = { destroy: () => { throw new Error('gone'); } };
      expect(() => QNUtils.DestroyObject(ad)).not.toThrow();
      expect(() => QNUtils.DestroyObject(undefined)).not.toThrow();
      expect(log.texts('error')).toEqual([expect.stringMatching(/销毁广告异常$/)]);
    });

    it('destroys a node that still exists', () => {
      const scene = new Node('Scene');
      const node = new Node('Banner');
      scene.addChild(node);
      director.runScene(scene);
      QNUtils.DestroyObject(node);
      director.step(1 / 60);
      expect(node.isValid).toBe(false);
    });
  });

  describe('DownloadJson', () => {
    const download = (url: string): Promise<unknown> =>
      new Promise((resolve) => QNUtils.DownloadJson(url, resolve, 'dflt'));

    it('hands over the default at once for an empty URL', () => {
      const callback = vi.fn();
      QNUtils.DownloadJson('', callback, 'dflt');
      expect(callback).toHaveBeenCalledExactlyOnceWith('dflt');
    });

    it('fetches past every cache and hands over the content', async () => {
      const send = vi.fn(() => Promise.resolve({ status: 200, text: '{"a":1}' }));
      http.use({ send });
      await expect(download('https://ads.example.com/x.json')).resolves.toEqual({ a: 1 });
      expect(send).toHaveBeenCalledWith(expect.objectContaining({ headers: expect.objectContaining({ 'Cache-Control': 'no-cache' }) }));
    });

    it('hands over the default and logs the error when the fetch fails', async () => {
      http.use({ send: () => Promise.resolve({ status: 404, text: '' }) });
      await expect(download('https://ads.example.com/x.json')).resolves.toBe('dflt');
      expect(log.has('error', '解析Json文件失败: ')).toBe(true);
    });
  });
});
