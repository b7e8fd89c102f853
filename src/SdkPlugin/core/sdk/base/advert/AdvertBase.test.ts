/*
 * Checks the ad entities against plain objects standing in for the host's ad object. An entity
 * takes its settings from a loosely typed record, drives whatever is set as `adIns`, and reports
 * loads and closes on the SDK bus, where these tests listen directly instead of through a
 * controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QNConst } from '../../../../QNConst';
import { QNEvent } from '../../../utils/QNEvent';
import { AdType } from '../../define/enum/AdType';
import { AdTestBed } from '../../testing/adFixtures';
import { BannerAd } from '../entity/BannerAd';
import { BoxPortalAd } from '../entity/BoxPortalAd';
import { NativeCustomAd } from '../entity/NativeCustomAd';
import { NativeExpressAd } from '../entity/NativeExpressAd';

describe('ad entities', () => {
  let bed: AdTestBed;
  beforeEach(() => (bed = new AdTestBed()));
  afterEach(() => bed.dispose());

  it('warn with the kind name when there is no host object', () => {
    const ad = new NativeExpressAd(AdType.NativeExpressBigAd, { id: 'big' });
    ad.show();
    ad.hide();
    ad.destroy();
    // One warning per call: hide returns after its own warning and does not go on to destroy,
    // which would log a second one.
    expect(bed.messages('warn')).toEqual([
      'NativeExpressBigAd adIns show failed, ins is null',
      'NativeExpressBigAd adIns hide failed, ins is null',
      'NativeExpressBigAd adIns destroy failed, ins is null',
    ]);
  });

  it('hide destroys the host object and keeps the reference', () => {
    const ad = new BannerAd({ id: 'b', style: { top: 1 }, autoIntervals: 30 });
    const host = { show: vi.fn(), destroy: vi.fn() };
    ad.adIns = host;
    ad.show();
    ad.hide();
    // The single destroy comes from hide, which has no separate host call of its own.
    expect([host.show.mock.calls.length, host.destroy.mock.calls.length]).toEqual([1, 1]);
    expect(ad.adIns).toBe(host);
  });

  it('copy the record members they use and drop wrongly typed ones', () => {
    const good = new BannerAd({ id: 'b', style: { top: 5 }, autoIntervals: 30 });
    // Each member has the wrong type, and each becomes undefined instead of being converted: the
    // text '30' does not turn into the number 30.
    const bad = new BannerAd({ id: 7, style: 'top', autoIntervals: '30' });
    expect([good.adId, good.style, good.autoIntervals]).toEqual(['b', { top: 5 }, 30]);
    expect([bad.adId, bad.style, bad.autoIntervals]).toEqual([undefined, undefined, undefined]);
    // A missing record is accepted and leaves the setting undefined.
    expect(new BoxPortalAd(undefined).marginTop).toBeUndefined();
    expect(new BoxPortalAd({ marginTop: 400 }).marginTop).toBe(400);
  });

  it('report on the SDK bus, logging a host error as JSON text first', () => {
    const reports: unknown[][] = [];
    const bus = QNEvent.getInstance();
    // The error count is taken while the report is being delivered, so a 1 in the first entry
    // proves that the error was logged before the dispatch.
    bus.on(QNConst.AdvertLoadedEvent, (...args: unknown[]) => reports.push(['loaded', ...args, bed.messages('error').length]));
    bus.on(QNConst.AdvertCloseEvent, (...args: unknown[]) => reports.push(['close', ...args]));
    const ad = new NativeCustomAd(AdType.NativeCustomBigAd, {});
    ad.emitAdvertLoaded(false, { errCode: 1000 });
    // An undefined error logs nothing, so the count stays at 1. The call before it passed no
    // custom data, which arrives as null.
    ad.emitAdvertLoaded(true, undefined, { adList: [] });
    ad.emitAdvertClose(true);
    expect(reports).toEqual([
      ['loaded', AdType.NativeCustomBigAd, false, null, 1],
      ['loaded', AdType.NativeCustomBigAd, true, { adList: [] }, 1],
      ['close', AdType.NativeCustomBigAd, true],
    ]);
    expect(bed.messages('error')).toEqual(['{"errCode":1000}']);
  });

  it('self-rendered ads tell the host of a show and a tap with their slot id', () => {
    const ad = new NativeCustomAd(AdType.NativeCustomBannerAd, { id: 'slot-9' });
    const host = { reportAdShow: vi.fn(), reportAdClick: vi.fn() };
    ad.adIns = host;
    ad.reportShow();
    ad.reportClick();
    // The id copied from the record at construction is what reaches the host, wrapped in an
    // object, once per call.
    expect([host.reportAdShow.mock.calls, host.reportAdClick.mock.calls]).toEqual([[[{ adId: 'slot-9' }]], [[{ adId: 'slot-9' }]]]);
  });
});
