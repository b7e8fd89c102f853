import { ChosenKindAd } from '../advert/ChosenKindAd';

/** A native template ad whose kind is chosen by the channel. */
export class NativeExpressAd extends ChosenKindAd {}
