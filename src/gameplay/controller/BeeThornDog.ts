import { registerComponent } from '../../engine/core/ComponentRegistry';
import { ThornDogController } from './ThornDogController';

/** The bee levels: play starts on the frame after the first line; the add-ons read `isStart`. */
export class BeeThornDog extends ThornDogController {
  isStart = false;

  override onFirstDrawEndCallBack(): void {
    this.scheduleOnce(() => this.startBees(), 0);
  }

  /** The first-stroke start; the stones add-on runs these same steps in the controller's place. */
  startBees(): void {
    this.isStart = true;
    this.startPlay();
    this.createBee();
  }
}

registerComponent('BeeThornDog', BeeThornDog);
