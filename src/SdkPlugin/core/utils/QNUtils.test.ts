/*
 * Tests the static helpers inside a headless game whose clock and frames the tests move by hand.
 * Sub-package loads are answered by a fake host object, and the callback follows from a repeating
 * timer, so those tests answer first and then advance the game. Downloads go through a fake
 * transport and are awaited as promises. Host globals, system info and the log capture are put
 * back after each test, since the helpers read shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../engine/core/Director';
import { Node } from '../../../engine/core/Node';
import { http } from '../../../engine/services/Http';
import { HostKind, setSystemInfo } from '../../../engine/services/SystemInfo';
import { FakeHttp, jsonReply } from '../../../engine/testing/FakeHttp';
import { installHostGlobals } from '../../../engine/testing/FakeHosts';
import { useHeadlessGame } from '../../../engine/testing/useHeadlessGame';
import { CanvasNodeName, QNUtils } from './QNUtils';
import { captureSdkLog, restoreLog, type LogCapture } from '../../testing/LogCapture';

type LoaderOptions = { name: string; success: () => void; fail: (error: unknown) => void };

describe('QNUtils', () => {
  const ctx = useHeadlessGame();
  let log: LogCapture;
  // Starts as a function that does nothing, so the clean-up can call it even when no test has
  // installed host globals yet.
  let restoreHosts: () => void = () => {};
  beforeEach(() => {
    log = captureSdkLog();
  });
  afterEach(() => {
    restoreLog();
    restoreHosts();
    setSystemInfo({});
  });

  /** A quick-ctx.game host whose sub-package loads complete only when the test says so. */
  function installLoader(hostKind: HostKind): LoaderOptions[] {
    const calls: LoaderOptions[] = [];
    setSystemInfo({ hostKind });
    restoreHosts = installHostGlobals({ qg: { loadSubpackage: (options: LoaderOptions) => calls.push(options) } });
    return calls;
  }

  it('GetTimeStamp drops the milliseconds, so two readings within one second agree', () => {
    // Both readings floor to 1715000000 whole seconds, one from 123 ms and one from 999 ms into
    // the second, and become 1715000000000 again. Rounding to the nearest second would push the
    // later one up.
    ctx.game.clock.setNow(1715000000123);
    const first = QNUtils.GetTimeStamp();
    ctx.game.clock.setNow(1715000000999);
    expect(QNUtils.GetTimeStamp()).toBe(first);
    expect(first).toBe(1715000000000);
  });

  describe('LoadSubPackage', () => {
    // Either condition alone is enough to skip loading: a host that is neither vivo nor OPPO, or
    // an empty list. No game time is advanced, which shows that the callback ran inside the call.
    it.each([
      ['a desktop browser with sub-packages', HostKind.DESKTOP_BROWSER, ['level']],
      ['a vivo quick ctx.game with nothing to load', HostKind.VIVO_GAME, []],
    ])('answers true before returning on %s', (_case, hostKind, names) => {
      const calls = installLoader(hostKind);
      const callback = vi.fn();
      QNUtils.LoadSubPackage(names, callback);
      expect(callback).toHaveBeenCalledExactlyOnceWith(true);
      expect(calls).toHaveLength(0);
    });

    it('answers false once, after both of two sub-packages have completed and one failed', () => {
      const calls = installLoader(HostKind.OPPO_GAME);
      const callback = vi.fn();
      QNUtils.LoadSubPackage(['levels', 'audio'], callback);
      expect(calls.map((c) => c.name)).toEqual(['levels', 'audio']);
      calls[0]?.fail({ errMsg: 'no space' });
      // Half a second covers several of the 0.1 s checks. Each finds one of two loads completed
      // and returns, so an early failure does not cut the wait short.
      ctx.game.advance(0.5);
      expect(callback).not.toHaveBeenCalled();
      calls[1]?.success();
      ctx.game.advance(0.5);
      // The check that finds both loads completed stops the timer before it calls back, so the
      // answer comes once. It is false because the failure count is 1.
      expect(callback).toHaveBeenCalledExactlyOnceWith(false);
      expect(log.has('error', 'load levels failed, {"errMsg":"no space"}')).toBe(true);
      expect(log.has('info', 'load audio success, ')).toBe(true);
    });

    it('counts a sub-package once when the host answers it twice', () => {
      const calls = installLoader(HostKind.VIVO_GAME);
      const callback = vi.fn();
      QNUtils.LoadSubPackage(['levels', 'audio'], callback);
      calls[0]?.success();
      // Index 0 is already in the completed set, so this late answer changes neither the set nor
      // the failure count. Were it counted, two answers for one package would end the wait too
      // soon, and the final result would be false.
      calls[0]?.fail('late');
      ctx.game.advance(0.5);
      expect(callback).not.toHaveBeenCalled();
      calls[1]?.success();
      ctx.game.advance(0.2);
      expect(callback).toHaveBeenCalledExactlyOnceWith(true);
    });

    // Both rows end in the same catch: LoadSubPackage throws its own error when the loader is
    // missing, and a throwing loader lands there too. The package is marked as completed and
    // failed, because otherwise the timer would wait for it for ever.
    it.each([
      ['has no loader', {}],
      [
        'throws from its loader',
        {
          loadSubpackage: () => {
            throw new Error('bad name');
          },
        },
      ],
    ])('answers false when the host %s', (_case, host) => {
      setSystemInfo({ hostKind: HostKind.VIVO_GAME });
      restoreHosts = installHostGlobals({ qg: host });
      const callback = vi.fn();
      QNUtils.LoadSubPackage(['levels'], callback);
      // The failure is recorded during the call, but the callback still comes from the 0.1 s
      // check, so time has to pass.
      ctx.game.advance(0.2);
      expect(callback).toHaveBeenCalledExactlyOnceWith(false);
    });
  });

  it('CurCanvasNode is the running scene canvas, looked up again after a scene change', () => {
    // This first read also fills the static cache, so the read after the scene change has to
    // notice that the cached node is no longer valid.
    expect(QNUtils.CurCanvasNode).toBe(ctx.game.canvas);
    const next = new Node('Next');
    const nextCanvas = new Node(CanvasNodeName);
    next.addChild(nextCanvas);
    // Added after the canvas, so the search, which runs from the last child backwards, meets this
    // node first and must pass over it by name.
    next.addChild(new Node('Other'));
    director.runScene(next);
    ctx.game.step();
    expect(QNUtils.CurCanvasNode).toBe(nextCanvas);
  });

  describe('DestroyObject', () => {
    it('detaches and destroys a host ad object', () => {
      const calls: string[] = [];
      QNUtils.DestroyObject({
        offLoad: () => calls.push('offLoad'),
        offError: () => calls.push('offError'),
        destroy: () => calls.push('destroy'),
      });
      // The order matters: the listeners come off before the object is destroyed.
      expect(calls).toEqual(['offLoad', 'offError', 'destroy']);
    });

    it('logs a host failure instead of passing it on, and ignores a missing target', () => {
      // Without offLoad and offError the optional calls skip straight to destroy, whose error is
      // caught and logged. The undefined target returns before the try and logs nothing, hence a
      // single error line.
      const ad = {
        destroy: () => {
          throw new Error('gone');
        },
      };
      expect(() => QNUtils.DestroyObject(ad)).not.toThrow();
      expect(() => QNUtils.DestroyObject(undefined)).not.toThrow();
      expect(log.texts('error')).toEqual([expect.stringMatching(/销毁广告异常 Error: gone$/)]);
    });

    it('destroys a node that still exists', () => {
      const node = new Node('Banner');
      ctx.game.canvas.addChild(node);
      QNUtils.DestroyObject(node);
      ctx.game.step();
      expect(node.isValid).toBe(false);
    });
  });

  describe('DownloadJson', () => {
    // Turns the callback into a promise that fulfils in either case, since a failed download also
    // calls back, with the default. That is why the 404 test below expects resolves and not
    // rejects.
    const download = (url: string): Promise<unknown> =>
      new Promise((resolve) => QNUtils.DownloadJson(url, resolve, 'dflt'));

    it('hands over the default at once for an empty URL', () => {
      const callback = vi.fn();
      QNUtils.DownloadJson('', callback, 'dflt');
      expect(callback).toHaveBeenCalledExactlyOnceWith('dflt');
    });

    it('fetches past every cache and hands over the content', async () => {
      const fake = new FakeHttp().on('GET', '/x.json', jsonReply({ a: 1 }));
      http.use(fake);
      await expect(download('https://ads.example.com/x.json')).resolves.toEqual({ a: 1 });
      // Cache avoidance travels as the request's cache mode; adding cache headers instead would
      // cause a preflight on cross-origin URLs.
      expect(fake.requests[0]).toMatchObject({ cache: 'no-store', headers: {} });
    });

    it('hands over the default and logs the error when the fetch fails', async () => {
      // A 404 makes QNRequest reject even though its body is valid JSON, so the error branch logs
      // and hands over the default.
      http.use(new FakeHttp().on('GET', '/x.json', jsonReply({}, 404)));
      await expect(download('https://ads.example.com/x.json')).resolves.toBe('dflt');
      expect(log.has('error', '解析Json文件失败: ')).toBe(true);
    });
  });
});
